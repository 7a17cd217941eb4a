import type { IconName } from '../../ui/iconPaths.ts';

/** A navigation-bar button that a screen supplies itself. */
export interface NavButton {
  icon: IconName;
  /** Read out by screen readers; the button shows the icon alone. */
  label: string;
  action(): void;
}

/**
 * The scope of a screen whose route state declares its own left side
 * (`ownLeft`, the new-inspection hub) exposes `navLeft`; the frame shows it
 * in place of the side-menu toggle. Without it that side stays empty.
 */
export interface OwnNavLeft {
  navLeft: NavButton;
}
