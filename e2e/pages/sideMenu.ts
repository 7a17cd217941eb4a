/*
 * Drives the side menu of the page through real clicks. Choosing an item opens the menu first and
 * then waits for it to close, while reading the captions opens nothing and needs open() before it.
 * A failed click or a failed wait for the menu to show or hide is rethrown as what was expected.
 */
import type { Page } from 'playwright-core';

export type MenuItem = 'My Inspection' | 'My Profile' | 'Summary Report' | 'Change Password' | 'Logout';

/** The frame's side menu, opened by the navigation bar's menu toggle. */
export class SideMenu {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click({ timeout: 5000 }).catch(() => {
      throw new Error('expected the menu toggle (button "Menu") in the navigation bar');
    });
    await this.page.locator('[data-test="sidemenu"]').waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error('expected the side menu to open');
    });
    // Until it has slid in completely.
    await this.page.waitForFunction(() => {
      const menu = document.querySelector('[data-test="sidemenu"]');
      // The left edge is below 0 while the menu is still outside the window, and an edge at 0 can
      // still belong to a running animation, so both are checked.
      return menu !== null && menu.getBoundingClientRect().left >= 0 && menu.getAnimations().length === 0;
    });
  }

  /** The item captions, top to bottom. */
  items(): Promise<string[]> {
    return this.page.locator('[data-test="sidemenu"] .sidemenu-item').allInnerTexts();
  }

  async choose(item: MenuItem): Promise<void> {
    await this.open();
    await this.page.locator('[data-test="sidemenu"]').getByRole('button', { name: item }).click({ timeout: 5000 }).catch(() => {
      throw new Error(`expected the side-menu item "${item}"`);
    });
    await this.page.locator('[data-test="sidemenu"]').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {
      throw new Error(`expected the side menu to close after "${item}"`);
    });
  }
}
