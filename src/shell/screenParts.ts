import type { Component } from 'vue';
import type { ScreenPartsOf } from './navigation/createScreenLoader.ts';

/** The lazy controller and page template of one screen of the app. */
export type ScreenParts = ScreenPartsOf<Component>;
