// Every screen of the app as one route state below the abstract frame state
// `app`. The table is plain data: the frame, the navigation and the tests read it.

export type Caching = 'cached' | 'uncached' | 'none';

export interface RouteState {
  /** State name, "app." + the page's name. */
  name: string;
  /** URL pattern below "/app" ("/home", "/newinspection/:appointment_id"). */
  url: string;
  /** Page template name (the .vue file in templates/ bears it). */
  template: string;
  /** Controller name, or null for the empty fallback screen. */
  controller: string | null;
  caching: Caching;
  backButton: boolean;
  navBar: boolean;
  /** The screen declares an empty right side, hiding the frame's + button. */
  emptyRight: boolean;
  /** The screen declares its own left side (the hub's back arrow). */
  ownLeft: boolean;
}

const SECTIONS = [
  'basic_details',
  'pricing',
  'exteriorcondition&tires',
  'engine&transmission',
  'steering_suspension_brakes',
  'interiorcondition_electricals',
  'air_conditioning',
  'otherdetails',
  'accessories_features',
  'exteriortyresphotos',
  'electricalsinteriorphotos',
] as const;

export type SectionPage = (typeof SECTIONS)[number];

interface Settings {
  caching: Caching;
  backButton: boolean;
  navBar?: boolean;
  emptyRight?: boolean;
  ownLeft?: boolean;
  url?: string;
  controller?: string | null;
  perAppointment?: boolean;
}

function state(page: string, s: Settings): RouteState {
  const url = s.url ?? '/' + page + (s.perAppointment ? '/:appointment_id' : '');
  return {
    name: 'app.' + page,
    url,
    template: page,
    controller: s.controller === undefined ? page + 'Controller' : s.controller,
    caching: s.caching,
    backButton: s.backButton,
    navBar: s.navBar ?? true,
    emptyRight: s.emptyRight ?? true,
    ownLeft: s.ownLeft ?? false,
  };
}

/** The controller name of a section page: the exterior section drops "&tires". */
function sectionController(page: string): string {
  return page.replace('exteriorcondition&tires', 'exteriorcondition') + 'Controller';
}

function sectionUrl(page: string, prefix: '' | 'rejected_' | 'view_'): string {
  // The new and the review exterior forms drop "&tires" from their URL; the
  // rework form keeps it. Every other section keeps its page name, "&" included.
  const urlPage = prefix === 'rejected_' ? page : page.replace('exteriorcondition&tires', 'exteriorcondition');
  return '/' + prefix + urlPage + '/:appointment_id';
}

function sections(prefix: '' | 'rejected_' | 'view_', caching: (page: SectionPage) => Caching, backButton: boolean): RouteState[] {
  return SECTIONS.map((page) =>
    state(prefix + page, {
      caching: caching(page),
      backButton,
      url: sectionUrl(page, prefix),
      controller: prefix + sectionController(page),
    }),
  );
}

const PHOTO_FORMS: readonly SectionPage[] = ['exteriortyresphotos', 'electricalsinteriorphotos'];

/** The 47 states in their declared order; the abstract frame state comes first. */
export const ROUTE_STATES: readonly RouteState[] = [
  {
    name: 'app',
    url: '/app',
    template: 'tabs',
    controller: 'tabscntr',
    caching: 'none',
    backButton: false,
    navBar: false,
    emptyRight: false,
    ownLeft: false,
  },
  state('login', { caching: 'cached', backButton: false, navBar: false }),
  state('logout', { caching: 'cached', backButton: false, navBar: false }),
  state('summary_report', { caching: 'uncached', backButton: false }),
  state('home', { caching: 'uncached', backButton: false, emptyRight: false }),
  state('changepassword', { caching: 'uncached', backButton: true }),
  state('profile_setting', { caching: 'uncached', backButton: true }),
  state('newinspection', { caching: 'uncached', backButton: false, ownLeft: true, perAppointment: true }),
  // The new section forms are declared cached, but each opening from the hub
  // must load its row afresh (a form shown as it was left would save stale
  // answers over a newer row), so they are built anew on every entry.
  ...sections('', () => 'uncached', false),
  state('on_going', { caching: 'cached', backButton: false, emptyRight: false }),
  state('loading', { caching: 'none', backButton: false, navBar: false, emptyRight: false, controller: null }),
  state('rejectedinspection', { caching: 'uncached', backButton: true, perAppointment: true }),
  ...sections('rejected_', (page) => (PHOTO_FORMS.includes(page) ? 'uncached' : 'cached'), false),
  state('viewinspection', { caching: 'cached', backButton: true, perAppointment: true }),
  ...sections('view_', () => 'cached', true),
  state('price_given', { caching: 'uncached', backButton: true, perAppointment: true }),
  state('appointment', { caching: 'uncached', backButton: true }),
];

export const FALLBACK_URL = '/app/loading';

const BY_NAME = new Map(ROUTE_STATES.map((s) => [s.name, s]));

export function routeState(name: string): RouteState {
  const found = BY_NAME.get(name);
  if (!found) throw new Error('no route state ' + name);
  return found;
}

/** Builds the hash path of a state ("/app/newinspection/7"). */
export function stateUrl(name: string, params: { appointment_id?: string } = {}): string {
  const s = routeState(name);
  const path = s.url.replace(':appointment_id', encodeURIComponent(params.appointment_id ?? ''));
  return '/app' + path;
}
