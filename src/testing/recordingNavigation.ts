import type { Navigation } from '../shell/Controller.ts';
import { ROUTE_STATES, type StateName } from '../shell/routeTable.ts';

export type NavigationCall =
  | readonly ['go', StateName, { appointment_id?: string }]
  | readonly ['goUrl', string]
  | readonly ['goRoot', StateName]
  | readonly ['reload']
  | readonly ['back'];

export interface RecordingNavigation extends Navigation {
  /** Every navigation, in order: ["go", "app.home", {}], ["goUrl", "#/app/login"]. */
  readonly calls: NavigationCall[];
}

/** A navigation that records where a screen sends the app. `currentState`
 * follows `go`, `goUrl` and `goRoot`; `back` returns to the state before. */
export function createRecordingNavigation(initial: StateName): RecordingNavigation {
  const calls: NavigationCall[] = [];
  const history: StateName[] = [initial];
  const current = () => history[history.length - 1] ?? initial;
  return {
    calls,
    go(state, params) {
      calls.push(['go', state, { ...params }]);
      history.push(state);
    },
    goUrl(url) {
      calls.push(['goUrl', url]);
      history.push(stateOfUrl(url));
    },
    goRoot(state) {
      calls.push(['goRoot', state]);
      history.splice(0, history.length, state);
    },
    reload() {
      calls.push(['reload']);
    },
    back() {
      calls.push(['back']);
      if (history.length > 1) history.pop();
    },
    currentState: current,
  };
}

/** The state a hash URL names ("#/app/newinspection/7" is "app.newinspection"). */
function stateOfUrl(url: string): StateName {
  const path = url.replace(/^#/, '');
  const parts = path.split('/');
  const found = ROUTE_STATES.find((s) => {
    if (s.name === 'app') return false;
    const pattern = ('/app' + s.url).split('/');
    return pattern.length === parts.length && pattern.every((p, i) => p.startsWith(':') || p === parts[i]);
  });
  if (!found) throw new Error('no route state has the URL ' + url);
  return found.name;
}
