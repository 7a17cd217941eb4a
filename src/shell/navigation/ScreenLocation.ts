import type { RouteState } from '../routeTable.ts';
import { stateUrl } from '../routeTable.ts';

/** One place the app can show: a route state with its parameters. `key` is
 * the full URL path ("/app/newinspection/7"), the identity under which the
 * history and the screen cache know the place: two appointments of one
 * state are two places. */
export interface ScreenLocation {
  readonly state: RouteState;
  readonly params: Readonly<Record<string, string>>;
  readonly key: string;
}

export function screenLocation(state: RouteState, params: Readonly<Record<string, string>> = {}): ScreenLocation {
  const id = params['appointment_id'];
  const own: Record<string, string> = id === undefined ? {} : { appointment_id: id };
  return { state, params: own, key: stateUrl(state.name, own) };
}
