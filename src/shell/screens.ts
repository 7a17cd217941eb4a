import type { Component } from 'vue';
import type { ScreenPartsOf } from './navigation/createScreenLoader.ts';

export type ScreenParts = ScreenPartsOf<Component>;

// A screen whose page is not part of the app yet: an empty page, no logic.
const EMPTY: ScreenParts = { controller: () => Promise.resolve(null), template: () => import('../templates/empty.vue') };

/**
 * Every screen by route state (all states but the frame `app` and the
 * fallback `app.loading`, which the frame brings itself). One line per screen:
 *   'app.home': { controller: () => import('./homeController.ts').then((m) => m.homeController), template: () => import('../templates/home.vue') },
 */
export const SCREENS: Readonly<Record<string, ScreenParts>> = {
  'app.login': { controller: () => import('./loginController.ts').then((m) => m.loginController), template: () => import('../templates/login.vue') },
  'app.logout': { controller: () => import('./account/logoutController.ts').then((m) => m.logoutController), template: () => import('../templates/logout.vue') },
  'app.summary_report': { controller: () => import('./account/summary_reportController.ts').then((m) => m.summary_reportController), template: () => import('../templates/summary_report.vue') },
  'app.home': { controller: () => import('./lists/homeController.ts').then((m) => m.homeController), template: () => import('../templates/home.vue') },
  'app.changepassword': { controller: () => import('./account/changepasswordController.ts').then((m) => m.changepasswordController), template: () => import('../templates/changepassword.vue') },
  'app.profile_setting': { controller: () => import('./account/profile_settingController.ts').then((m) => m.profile_settingController), template: () => import('../templates/profile_setting.vue') },
  'app.newinspection': EMPTY,
  'app.basic_details': EMPTY,
  'app.pricing': EMPTY,
  'app.exteriorcondition&tires': EMPTY,
  'app.engine&transmission': EMPTY,
  'app.steering_suspension_brakes': EMPTY,
  'app.interiorcondition_electricals': EMPTY,
  'app.air_conditioning': EMPTY,
  'app.otherdetails': EMPTY,
  'app.accessories_features': EMPTY,
  'app.exteriortyresphotos': EMPTY,
  'app.electricalsinteriorphotos': EMPTY,
  'app.on_going': { controller: () => import('./lists/on_goingController.ts').then((m) => m.on_goingController), template: () => import('../templates/on_going.vue') },
  'app.rejectedinspection': EMPTY,
  'app.rejected_basic_details': EMPTY,
  'app.rejected_pricing': EMPTY,
  'app.rejected_exteriorcondition&tires': EMPTY,
  'app.rejected_engine&transmission': EMPTY,
  'app.rejected_steering_suspension_brakes': EMPTY,
  'app.rejected_interiorcondition_electricals': EMPTY,
  'app.rejected_air_conditioning': EMPTY,
  'app.rejected_otherdetails': EMPTY,
  'app.rejected_accessories_features': EMPTY,
  'app.rejected_exteriortyresphotos': EMPTY,
  'app.rejected_electricalsinteriorphotos': EMPTY,
  'app.viewinspection': { controller: () => import('../review/viewinspectionController.ts').then((m) => m.viewinspectionController), template: () => import('../templates/viewinspection.vue') },
  'app.view_basic_details': EMPTY,
  'app.view_pricing': EMPTY,
  'app.view_exteriorcondition&tires': EMPTY,
  'app.view_engine&transmission': EMPTY,
  'app.view_steering_suspension_brakes': EMPTY,
  'app.view_interiorcondition_electricals': EMPTY,
  'app.view_air_conditioning': EMPTY,
  'app.view_otherdetails': EMPTY,
  'app.view_accessories_features': EMPTY,
  'app.view_exteriortyresphotos': EMPTY,
  'app.view_electricalsinteriorphotos': EMPTY,
  'app.price_given': { controller: () => import('../review/price_givenController.ts').then((m) => m.price_givenController), template: () => import('../templates/price_given.vue') },
  'app.appointment': { controller: () => import('../appointments/appointmentController.ts').then((m) => m.appointmentController), template: () => import('../templates/appointment.vue') },
};

/** The fallback screen `app.loading`: an empty page without a controller. */
export const LOADING_SCREEN: ScreenParts = { controller: () => Promise.resolve(null), template: () => import('../templates/loading.vue') };
