import { createRouter, type RouteParamsGeneric, type Router, type RouterHistory, type RouteRecordRaw } from 'vue-router';
import type { Component } from 'vue';
import type { AppNavigation, UrlDriver } from '../navigation/createNavigation.ts';
import { screenLocation, type ScreenLocation } from '../navigation/ScreenLocation.ts';
import { FALLBACK_URL, isStateName, ROUTE_STATES, routeState, type StateName } from '../routeTable.ts';

export interface AppRouterParts {
  history: RouterHistory;
  /** The abstract state `app`: the frame around every screen. */
  frame: Component;
  /** What the frame's named view `appview` shows: the current screen. */
  outlet: Component;
}

/**
 * The route table as routes: `app` holds the frame and every other state is
 * its child, filling the named view `appview`. Any URL that names no state,
 * "/app" alone included, leads to the fallback loading screen.
 */
export function createAppRouter(parts: AppRouterParts): Router {
  const children: RouteRecordRaw[] = ROUTE_STATES.filter((s) => s.name !== 'app').map((s) => ({
    path: s.url.slice(1),
    name: s.name,
    components: { appview: parts.outlet },
  }));
  return createRouter({
    history: parts.history,
    routes: [
      {
        path: '/app',
        name: 'app',
        component: parts.frame,
        children: [{ path: '', name: FRAME_ALONE, redirect: FALLBACK_URL }, ...children],
      },
      { path: '/:pathMatch(.*)*', redirect: FALLBACK_URL },
    ],
  });
}

// "/app" alone: the frame is never shown without a screen.
const FRAME_ALONE = 'app:alone';

/** The place a routed location names; a location that names no screen (a
 * resolved redirect) is the fallback. */
export function locationOf(route: { name?: unknown; params: RouteParamsGeneric }): ScreenLocation {
  const name: StateName = typeof route.name === 'string' && isStateName(route.name) && route.name !== 'app' ? route.name : 'app.loading';
  const id = route.params['appointment_id'];
  const params: Record<string, string> = typeof id === 'string' ? { appointment_id: id } : {};
  return screenLocation(routeState(name), params);
}

/** The navigation's way to the URL, through the router. */
export function routerDriver(router: Router): UrlDriver {
  return {
    resolve(path) {
      // A resolved redirect (an unknown URL) carries no state name.
      return locationOf(router.resolve(path));
    },
    push(path) {
      void router.push(path);
    },
  };
}

/** Every completed navigation enters its place. */
export function connectRouter(router: Router, navigation: AppNavigation): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    void navigation.arrive(locationOf(to));
  });
}

/** A launch always starts on the fallback screen, whatever URL the page was
 * opened with; the start-up routine moves on from there. */
export function startAtFallback(history: RouterHistory): void {
  if (history.location !== FALLBACK_URL) history.replace(FALLBACK_URL);
}
