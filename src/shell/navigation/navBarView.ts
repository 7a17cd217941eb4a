import type { NavButton } from './NavButton.ts';
import type { ScreenLocation } from './ScreenLocation.ts';

/** What the frame's navigation bar shows for the current screen. */
export interface NavBarView {
  title: string;
  /** The back arrow: the screen shows it and has a screen to go back to. */
  back: boolean;
  /** The left side after the back arrow: the side-menu toggle, or the
   * screen's own button, or nothing (own side without a button). */
  left: { kind: 'menu' } | { kind: 'own'; button: NavButton } | { kind: 'none' };
  /** The + button (booking); only screens without an own right side. */
  plus: boolean;
}

export interface ShownScreen {
  location: ScreenLocation;
  scope: object;
  title: string;
}

/** The bar of a screen, or null where the screen hides the bar. */
export function navBarView(screen: ShownScreen | null, hasBackView: boolean): NavBarView | null {
  if (!screen || !screen.location.state.navBar) return null;
  const state = screen.location.state;
  return {
    title: screen.title,
    back: state.backButton && hasBackView,
    left: state.ownLeft ? ownLeft(screen.scope) : { kind: 'menu' },
    plus: !state.emptyRight,
  };
}

function ownLeft(scope: object): NavBarView['left'] {
  const button: unknown = 'navLeft' in scope ? scope.navLeft : undefined;
  return isNavButton(button) ? { kind: 'own', button } : { kind: 'none' };
}

function isNavButton(value: unknown): value is NavButton {
  return (
    typeof value === 'object' &&
    value !== null &&
    'icon' in value &&
    typeof value.icon === 'string' &&
    'action' in value &&
    typeof value.action === 'function'
  );
}
