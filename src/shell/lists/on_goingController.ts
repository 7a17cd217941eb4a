/*
 * Runs the shared list loader for the on-going appointments and hands its scope to the screen as
 * `list`.
 */
import { reactive } from 'vue';
import type { Controller } from '../Controller.ts';
import { listScreen, type ListOptions, type ListScope } from './listScreen.ts';

export const ON_GOING_LIST: ListOptions = {
  list: 'on_going',
  title: ' ON GOING',
  endpoint: 'getappointmentdataforongoing.php',
  dateLabel: 'Appointment Date: ',
  announce: [],
};

export interface OnGoingScope {
  list: ListScope;
}

/** The on-going list ("ON GOING"): appointments with the office, or done. */
export const on_goingController: Controller<OnGoingScope> = (ctx) => {
  const screen = listScreen(ctx, ON_GOING_LIST);
  // Not awaited, so the screen stands with its waiting entries until the replies come.
  ctx.onStart(() => void screen.load());
  return reactive({ list: screen.scope });
};
