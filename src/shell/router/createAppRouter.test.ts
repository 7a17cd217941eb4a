import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { navBarView } from '../navigation/navBarView.ts';
import { ROUTE_STATES, routeState, stateUrl, type Caching, type StateName } from '../routeTable.ts';
import { LOADING_SCREEN, SCREENS } from '../screens.ts';
import { createAppRouter, locationOf } from './createAppRouter.ts';

// The route table: every state in its declared order, its URL and view
// settings; "&" in a URL stays an "&".
type Row = [url: string, state: StateName, caching: Caching, back: boolean, bar: boolean];

// Every section form, new, rework or review, is built anew on each opening;
// the hubs keep their own settings.
const ROWS: Row[] = [
  ['/app', 'app', 'none', false, false],
  ['/app/login', 'app.login', 'cached', false, false],
  ['/app/logout', 'app.logout', 'cached', false, false],
  ['/app/summary_report', 'app.summary_report', 'uncached', false, true],
  ['/app/home', 'app.home', 'uncached', false, true],
  ['/app/changepassword', 'app.changepassword', 'uncached', true, true],
  ['/app/profile_setting', 'app.profile_setting', 'uncached', true, true],
  ['/app/newinspection/7', 'app.newinspection', 'uncached', false, true],
  ['/app/basic_details/7', 'app.basic_details', 'uncached', false, true],
  ['/app/pricing/7', 'app.pricing', 'uncached', false, true],
  ['/app/exteriorcondition/7', 'app.exteriorcondition&tires', 'uncached', false, true],
  ['/app/engine&transmission/7', 'app.engine&transmission', 'uncached', false, true],
  ['/app/steering_suspension_brakes/7', 'app.steering_suspension_brakes', 'uncached', false, true],
  ['/app/interiorcondition_electricals/7', 'app.interiorcondition_electricals', 'uncached', false, true],
  ['/app/air_conditioning/7', 'app.air_conditioning', 'uncached', false, true],
  ['/app/otherdetails/7', 'app.otherdetails', 'uncached', false, true],
  ['/app/accessories_features/7', 'app.accessories_features', 'uncached', false, true],
  ['/app/exteriortyresphotos/7', 'app.exteriortyresphotos', 'uncached', false, true],
  ['/app/electricalsinteriorphotos/7', 'app.electricalsinteriorphotos', 'uncached', false, true],
  ['/app/on_going', 'app.on_going', 'cached', false, true],
  ['/app/loading', 'app.loading', 'none', false, false],
  ['/app/rejectedinspection/7', 'app.rejectedinspection', 'uncached', true, true],
  ['/app/rejected_basic_details/7', 'app.rejected_basic_details', 'uncached', false, true],
  ['/app/rejected_pricing/7', 'app.rejected_pricing', 'uncached', false, true],
  ['/app/rejected_exteriorcondition&tires/7', 'app.rejected_exteriorcondition&tires', 'uncached', false, true],
  ['/app/rejected_engine&transmission/7', 'app.rejected_engine&transmission', 'uncached', false, true],
  ['/app/rejected_steering_suspension_brakes/7', 'app.rejected_steering_suspension_brakes', 'uncached', false, true],
  ['/app/rejected_interiorcondition_electricals/7', 'app.rejected_interiorcondition_electricals', 'uncached', false, true],
  ['/app/rejected_air_conditioning/7', 'app.rejected_air_conditioning', 'uncached', false, true],
  ['/app/rejected_otherdetails/7', 'app.rejected_otherdetails', 'uncached', false, true],
  ['/app/rejected_accessories_features/7', 'app.rejected_accessories_features', 'uncached', false, true],
  ['/app/rejected_exteriortyresphotos/7', 'app.rejected_exteriortyresphotos', 'uncached', false, true],
  ['/app/rejected_electricalsinteriorphotos/7', 'app.rejected_electricalsinteriorphotos', 'uncached', false, true],
  ['/app/viewinspection/7', 'app.viewinspection', 'cached', true, true],
  ['/app/view_basic_details/7', 'app.view_basic_details', 'uncached', true, true],
  ['/app/view_pricing/7', 'app.view_pricing', 'uncached', true, true],
  ['/app/view_exteriorcondition/7', 'app.view_exteriorcondition&tires', 'uncached', true, true],
  ['/app/view_engine&transmission/7', 'app.view_engine&transmission', 'uncached', true, true],
  ['/app/view_steering_suspension_brakes/7', 'app.view_steering_suspension_brakes', 'uncached', true, true],
  ['/app/view_interiorcondition_electricals/7', 'app.view_interiorcondition_electricals', 'uncached', true, true],
  ['/app/view_air_conditioning/7', 'app.view_air_conditioning', 'uncached', true, true],
  ['/app/view_otherdetails/7', 'app.view_otherdetails', 'uncached', true, true],
  ['/app/view_accessories_features/7', 'app.view_accessories_features', 'uncached', true, true],
  ['/app/view_exteriortyresphotos/7', 'app.view_exteriortyresphotos', 'uncached', true, true],
  ['/app/view_electricalsinteriorphotos/7', 'app.view_electricalsinteriorphotos', 'uncached', true, true],
  ['/app/price_given/7', 'app.price_given', 'uncached', true, true],
  ['/app/appointment', 'app.appointment', 'uncached', true, true],
];

function router() {
  return createAppRouter({ history: createMemoryHistory(), frame: {}, outlet: {} });
}

describe('route table', () => {
  it('declares the 47 states in their order', () => {
    expect(ROUTE_STATES.map((s) => s.name)).toEqual(ROWS.map((row) => row[1]));
  });

  it.each(ROWS)('%s is %s (%s, back %s, bar %s)', (url, state, caching, back, bar) => {
    const resolved = router().resolve(url);
    expect(resolved.matched.map((record) => record.name)).toContain(state);
    const s = routeState(state);
    expect([s.caching, s.backButton, s.navBar]).toEqual([caching, back, bar]);
    if (state === 'app') return;
    const location = locationOf(resolved);
    expect([location.state.name, location.key]).toEqual([state, url]);
    expect(stateUrl(state, location.params)).toBe(url);
    expect(state === 'app.loading' ? LOADING_SCREEN : SCREENS[state]).toBeDefined();
  });

  it('registers a screen for every state but the frame and the fallback, and nothing else', () => {
    const expected = ROWS.map((row) => row[1]).filter((name) => name !== 'app' && name !== 'app.loading');
    expect(Object.keys(SCREENS)).toEqual(expected);
  });

  it('reads the appointment id from the URL', () => {
    expect(locationOf(router().resolve('/app/engine&transmission/12')).params).toEqual({ appointment_id: '12' });
  });

  it.each([
    ['the new exterior form under its rework URL', '/app/exteriorcondition&tires/7'],
    ['the rework exterior form under the new URL', '/app/rejected_exteriorcondition/7'],
    ['the review exterior form with "&tires"', '/app/view_exteriorcondition&tires/7'],
    ['a page that does not exist', '/app/nothing'],
    ['a URL outside the frame', '/elsewhere'],
    ['the frame alone', '/app'],
    ['a per-appointment page without its id', '/app/newinspection'],
    ['a page with a part too many', '/app/home/7'],
  ])('falls back to the loading screen for %s', async (_what, url) => {
    const r = router();
    expect(locationOf(r.resolve(url)).state.name).toBe('app.loading');
    await r.push(url);
    expect(r.currentRoute.value.path).toBe('/app/loading');
  });
});

describe('navigation bar of each screen', () => {
  const shown = (state: StateName, scope: object = {}) => ({ location: locationOf(router().resolve(stateUrl(state, { appointment_id: '7' }))), scope, title: 'T' });

  it('shows the + button on the two appointment lists only', () => {
    const withPlus = ROUTE_STATES.filter((s) => s.name !== 'app' && navBarView(shown(s.name), false)?.plus).map((s) => s.name);
    expect(withPlus).toEqual(['app.home', 'app.on_going']);
  });

  it('shows the back arrow only where the screen shows it and has a screen to go back to', () => {
    expect([navBarView(shown('app.changepassword'), true)?.back, navBarView(shown('app.changepassword'), false)?.back, navBarView(shown('app.basic_details'), true)?.back]).toEqual([true, false, false]);
  });

  it("puts the hub's own left button in place of the menu toggle", () => {
    const action = () => undefined;
    expect(navBarView(shown('app.newinspection', { navLeft: { icon: 'back', label: 'Back', action } }), true)?.left).toEqual({ kind: 'own', button: { icon: 'back', label: 'Back', action } });
    expect(navBarView(shown('app.newinspection'), true)?.left).toEqual({ kind: 'none' });
    expect(navBarView(shown('app.viewinspection'), true)?.left).toEqual({ kind: 'menu' });
  });

  it('hides the bar on the sign-in, sign-out and loading screens', () => {
    expect((['app.login', 'app.logout', 'app.loading'] as const).map((s) => navBarView(shown(s), true))).toEqual([null, null, null]);
  });
});
