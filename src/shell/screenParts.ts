import type { Component } from 'vue';
import type { ScreenPartsOf } from './navigation/createScreenLoader.ts';

/** The lazy controller and page template of one screen of the app. */
export type ScreenParts = ScreenPartsOf<Component>;

/** A screen whose page is not part of the app yet: an empty page, no logic. */
export const EMPTY_SCREEN: ScreenParts = { controller: () => Promise.resolve(null), template: () => import('../templates/empty.vue') };
