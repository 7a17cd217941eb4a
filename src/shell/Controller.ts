import type { AppServices } from './AppServices.ts';
import type { StateName } from './routeTable.ts';

/** Where a screen can send the app, by the states of the route table. */
export interface Navigation {
  /** Goes to a state; going to the state and parameters of the previous
   * history entry counts as going back. */
  go(state: StateName, params?: { appointment_id?: string }): void;
  /** Goes to a hash URL such as "#/app/home" or "#/app/newinspection/7". */
  goUrl(url: string): void;
  /** Goes to a state as the root of the history (side-menu items). */
  goRoot(state: StateName): void;
  /** Enters the current state again (its screen is built anew). */
  reload(): void;
  /** One step back in the history. */
  back(): void;
  /** The state now shown. */
  currentState(): StateName;
}

/** The app's one loading overlay. */
export interface Overlay {
  /** Shows it; with a duration it hides itself after that many ms, counted
   * from this show. A second show replaces the first. */
  show(durationMs?: number): void;
  hide(): void;
}

/** What a controller is given: the app's services and its own screen's
 * parameters and hooks. A controller never touches the DOM. */
export interface ControllerContext extends AppServices {
  /** The route's parameters (`appointment_id` on per-appointment screens). */
  params: Readonly<Record<string, string>>;
  /** Registers the start routine: it runs when device-ready fires, or at
   * once when it already has (so on every creation of the controller). */
  onStart(routine: () => void): void;
  /** Runs on every entry of this screen's view, cached or not. */
  onEnter(handler: () => void): void;
  /** True while this screen instance is the one shown; replies that arrive
   * after the screen was left must check it before touching the scope. */
  isShown(): boolean;
  /** Sets the navigation bar's title for this screen. */
  setTitle(title: string): void;
}

/** A controller builds the screen's scope: its reactive state and operations. */
export type Controller<Scope extends object = object> = (ctx: ControllerContext) => Scope;
