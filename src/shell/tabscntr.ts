import { reactive } from 'vue';
import { readSession } from '../store/session.ts';
import { backKeyHold } from '../ui/backKey/backKeyHold.ts';
import type { IconName } from '../ui/iconPaths.ts';
import type { Controller } from './Controller.ts';
import type { StateName } from './routeTable.ts';

export interface MenuItem {
  caption: string;
  icon: IconName;
  /** The screen the item opens, as the root of the history. */
  state: StateName;
}

/** The side menu's items, top to bottom. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { caption: 'My Inspection', icon: 'house', state: 'app.home' },
  { caption: 'My Profile', icon: 'person', state: 'app.profile_setting' },
  { caption: 'Summary Report', icon: 'layers', state: 'app.summary_report' },
  { caption: 'Change Password', icon: 'pencil', state: 'app.changepassword' },
  { caption: 'Logout', icon: 'logout', state: 'app.logout' },
];

export interface FrameScope {
  readonly items: readonly MenuItem[];
  readonly menuOpen: boolean;
  openMenu(): void;
  closeMenu(): void;
  toggleMenu(): void;
  /** Closes the menu and opens the item's screen with no back view; while
   * the screen shown holds leaving (a SAVE on its way), it tells why and
   * stays. */
  openItem(item: MenuItem): void;
  /** The navigation bar's back arrow. */
  back(): void;
  /** The + button: the booking screen. */
  openBooking(): void;
}

/** While the side menu is open the back key closes it, above the app's own
 * back rule (100) and below sheets and dialogs. */
export const MENU_BACK_PRIORITY = 150;

const FRAME_OVERLAY_MS = 5000;
const BOOKING_OVERLAY_MS = 400;

/** The frame's controller: the side menu, the navigation bar's buttons, and
 * the frame start, once per run. */
export const tabscntr: Controller<FrameScope> = (ctx) => {
  const { platform, nav, overlay, db, server } = ctx;
  const menuBackKey = backKeyHold(platform.backButton, MENU_BACK_PRIORITY, () => scope.closeMenu());

  const scope: FrameScope = reactive({
    items: MENU_ITEMS,
    menuOpen: false,
    openMenu(): void {
      if (scope.menuOpen) return;
      state.menuOpen = true;
      menuBackKey.set(true);
    },
    closeMenu(): void {
      state.menuOpen = false;
      menuBackKey.set(false);
    },
    toggleMenu(): void {
      if (scope.menuOpen) scope.closeMenu();
      else scope.openMenu();
    },
    openItem(item: MenuItem): void {
      scope.closeMenu();
      const refusal = ctx.leaveGuard.refusal();
      if (refusal !== null) void platform.dialogs.alert(refusal);
      else nav.goRoot(item.state);
    },
    back(): void {
      nav.back();
    },
    openBooking(): void {
      overlay.show(BOOKING_OVERLAY_MS);
      nav.go('app.appointment');
    },
  });
  // `menuOpen` is read-only for the page; the operations above change it.
  const state = scope as { menuOpen: boolean };

  ctx.onStart(() => {
    overlay.show(FRAME_OVERLAY_MS);
    void readSession(db).then(async (session) => {
      if (session.status !== 'signed-in') return;
      const reply = await server.get('username.php', { userid: session.userId });
      // The reply itself is not used; without any reply the overlay ends by its duration.
      if (reply.status === 'ok' || reply.httpStatus !== 0) overlay.hide();
    });
  });
  return scope;
};
