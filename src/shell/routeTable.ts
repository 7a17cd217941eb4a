// Every screen of the app as one route state below the abstract frame state
// `app`. The table is plain data, declared `as const`: the state names are
// literal types, so `StateName` is exactly the set of states, the screen
// registry is a mapped type over it, and navigating to a state that does not
// exist fails the typecheck. The 33 section states come from the section
// registry, three variants per section.

import { SECTIONS, type Section, type SectionPage } from '../inspection/sections/sectionRegistry.ts';

export type Caching = 'cached' | 'uncached' | 'none';

export interface RouteStateOf<N extends string> {
  /** State name, "app." + the page's name. */
  readonly name: N;
  /** URL pattern below "/app" ("/home", "/newinspection/:appointment_id"). */
  readonly url: string;
  readonly caching: Caching;
  readonly backButton: boolean;
  readonly navBar: boolean;
  /** The screen declares an empty right side, hiding the frame's + button. */
  readonly emptyRight: boolean;
  /** The screen declares its own left side (the hub's back arrow). */
  readonly ownLeft: boolean;
}

/** The three forms of every section: the new form of an inspection, the
 * rework form of a section sent back, the read-only review form. */
export const SECTION_VARIANTS = ['new', 'rework', 'review'] as const;
export type SectionVariant = (typeof SECTION_VARIANTS)[number];

const VARIANT_PREFIX = { new: '', rework: 'rejected_', review: 'view_' } as const satisfies Record<SectionVariant, string>;

/** The state of a section's form: "app." + the variant's prefix + the page. */
export type SectionStateName<V extends SectionVariant = SectionVariant> = `app.${(typeof VARIANT_PREFIX)[V]}${SectionPage}`;

export function sectionStateName<V extends SectionVariant>(section: Section, variant: V): SectionStateName<V> {
  return `app.${VARIANT_PREFIX[variant]}${section.page}` as SectionStateName<V>;
}

/** The page in a section's new and review URLs: the exterior section drops
 * "&tires"; every other section keeps its page name, "&" included. */
function urlPage(section: Section): string {
  return 'urlPage' in section ? section.urlPage : section.page;
}

// Every section form is built anew on each opening, whichever variant: a form
// shown as it was left would show, and save, a row or record that has changed
// since (the new forms save over a newer row; the rework and review forms
// show a server record that the office may have changed).
const VARIANT_ROUTES: { readonly [V in SectionVariant]: { url(section: Section): string; caching: Caching; backButton: boolean } } = {
  new: { url: (s) => '/' + urlPage(s), caching: 'uncached', backButton: false },
  // The rework URL keeps the page name whole, "&tires" included.
  rework: { url: (s) => '/rejected_' + s.page, caching: 'uncached', backButton: false },
  review: { url: (s) => '/view_' + urlPage(s), caching: 'uncached', backButton: true },
};

function sectionStates<V extends SectionVariant>(variant: V): RouteStateOf<SectionStateName<V>>[] {
  const route = VARIANT_ROUTES[variant];
  return SECTIONS.map((section) => ({
    name: sectionStateName(section, variant),
    url: route.url(section) + '/:appointment_id',
    caching: route.caching,
    backButton: route.backButton,
    navBar: true,
    emptyRight: true,
    ownLeft: false,
  }));
}

interface Settings {
  caching: Caching;
  backButton: boolean;
  navBar?: boolean;
  emptyRight?: boolean;
  ownLeft?: boolean;
  perAppointment?: boolean;
}

function page<P extends string>(name: P, s: Settings): RouteStateOf<`app.${P}`> {
  return {
    name: `app.${name}`,
    url: '/' + name + (s.perAppointment ? '/:appointment_id' : ''),
    caching: s.caching,
    backButton: s.backButton,
    navBar: s.navBar ?? true,
    emptyRight: s.emptyRight ?? true,
    ownLeft: s.ownLeft ?? false,
  };
}

/** The 47 states in their declared order; the abstract frame state comes first. */
export const ROUTE_STATES = [
  { name: 'app', url: '/app', caching: 'none', backButton: false, navBar: false, emptyRight: false, ownLeft: false },
  page('login', { caching: 'cached', backButton: false, navBar: false }),
  page('logout', { caching: 'cached', backButton: false, navBar: false }),
  page('summary_report', { caching: 'uncached', backButton: false }),
  page('home', { caching: 'uncached', backButton: false, emptyRight: false }),
  page('changepassword', { caching: 'uncached', backButton: true }),
  page('profile_setting', { caching: 'uncached', backButton: true }),
  page('newinspection', { caching: 'uncached', backButton: false, ownLeft: true, perAppointment: true }),
  ...sectionStates('new'),
  page('on_going', { caching: 'cached', backButton: false, emptyRight: false }),
  page('loading', { caching: 'none', backButton: false, navBar: false, emptyRight: false }),
  page('rejectedinspection', { caching: 'uncached', backButton: true, perAppointment: true }),
  ...sectionStates('rework'),
  page('viewinspection', { caching: 'cached', backButton: true, perAppointment: true }),
  ...sectionStates('review'),
  page('price_given', { caching: 'uncached', backButton: true, perAppointment: true }),
  page('appointment', { caching: 'uncached', backButton: true }),
] as const satisfies readonly RouteStateOf<string>[];

/** Every state of the app. */
export type StateName = (typeof ROUTE_STATES)[number]['name'];
/** The states a screen is registered for: all but the frame and the
 * fallback, which the frame brings itself. */
export type ScreenState = Exclude<StateName, 'app' | 'app.loading'>;
export type RouteState = RouteStateOf<StateName>;

const BY_NAME: ReadonlyMap<string, RouteState> = new Map(ROUTE_STATES.map((s) => [s.name, s]));

export function isStateName(name: string): name is StateName {
  return BY_NAME.has(name);
}

export function routeState(name: StateName): RouteState {
  const found = BY_NAME.get(name);
  if (!found) throw new Error('no route state ' + name);
  return found;
}

/** Builds the hash path of a state ("/app/newinspection/7"). */
export function stateUrl(name: StateName, params: { appointment_id?: string } = {}): string {
  const s = routeState(name);
  const path = s.url.replace(':appointment_id', encodeURIComponent(params.appointment_id ?? ''));
  return '/app' + path;
}

/** The hash URL of a state, as a screen opens it ("#/app/newinspection/7"). */
export function stateHref(name: StateName, params: { appointment_id?: string } = {}): string {
  return '#' + stateUrl(name, params);
}

export const FALLBACK_URL = stateUrl('app.loading');
