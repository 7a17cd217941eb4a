import type { ScreenState } from './routeTable.ts';
import type { ScreenParts } from './screenParts.ts';
import { sectionScreens } from './sectionScreens.ts';

export type { ScreenParts } from './screenParts.ts';

/** A screen for every state of the route table but the frame and the
 * fallback: a state without its screen, or a screen of no state, fails the
 * typecheck. */
export type ScreenRegistry = { readonly [S in ScreenState]: ScreenParts };

/**
 * Every screen by route state, in the table's order. One line per screen:
 *   'app.home': { controller: () => import('./homeController.ts').then((m) => m.homeController), template: () => import('../templates/home.vue') },
 * The 33 section screens come from the section registry, eleven per variant.
 */
export const SCREENS: ScreenRegistry = {
  'app.login': { controller: () => import('./loginController.ts').then((m) => m.loginController), template: () => import('../templates/login.vue') },
  'app.logout': { controller: () => import('./account/logoutController.ts').then((m) => m.logoutController), template: () => import('../templates/logout.vue') },
  'app.summary_report': { controller: () => import('./account/summary_reportController.ts').then((m) => m.summary_reportController), template: () => import('../templates/summary_report.vue') },
  'app.home': { controller: () => import('./lists/homeController.ts').then((m) => m.homeController), template: () => import('../templates/home.vue') },
  'app.changepassword': { controller: () => import('./account/changepasswordController.ts').then((m) => m.changepasswordController), template: () => import('../templates/changepassword.vue') },
  'app.profile_setting': { controller: () => import('./account/profile_settingController.ts').then((m) => m.profile_settingController), template: () => import('../templates/profile_setting.vue') },
  'app.newinspection': { controller: () => import('../inspection/hub/newInspectionHub.ts').then((m) => m.newInspectionHub), template: () => import('../templates/newinspection.vue') },
  ...sectionScreens('new'),
  'app.on_going': { controller: () => import('./lists/on_goingController.ts').then((m) => m.on_goingController), template: () => import('../templates/on_going.vue') },
  'app.rejectedinspection': { controller: () => import('../rework/rejectedinspectionController.ts').then((m) => m.rejectedinspectionController), template: () => import('../templates/rejectedinspection.vue') },
  ...sectionScreens('rework'),
  'app.viewinspection': { controller: () => import('../review/viewinspectionController.ts').then((m) => m.viewinspectionController), template: () => import('../templates/viewinspection.vue') },
  ...sectionScreens('review'),
  'app.price_given': { controller: () => import('../review/price_givenController.ts').then((m) => m.price_givenController), template: () => import('../templates/price_given.vue') },
  'app.appointment': { controller: () => import('../appointments/appointmentController.ts').then((m) => m.appointmentController), template: () => import('../templates/appointment.vue') },
};

/** The fallback screen `app.loading`: an empty page without a controller. */
export const LOADING_SCREEN: ScreenParts = { controller: () => Promise.resolve(null), template: () => import('../templates/loading.vue') };
