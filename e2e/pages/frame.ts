import type { Page } from 'playwright-core';

/** The frame around every screen: the navigation bar and the shown screen. */
export class Frame {
  constructor(private readonly page: Page) {}

  /** Sets the URL's hash by hand, as a valuator typing a link would. */
  async openHash(hash: string): Promise<void> {
    await this.page.evaluate((h) => {
      window.location.hash = h;
    }, hash);
  }

  /** Waits until the screen of `state` is the one shown (its page is attached
   * and visible: kept screens are detached while another shows). */
  async waitScreen(state: string): Promise<void> {
    await this.page
      .locator(`.screen[data-screen="${state}"]`)
      .waitFor({ state: 'visible', timeout: 10000 })
      .catch(async () => {
        throw new Error(`expected the screen ${state} to show; shown: ${(await this.shownScreens()).join(', ')}; URL ${this.page.url()}`);
      });
  }

  /** The states of the screens attached to the page now. */
  shownScreens(): Promise<string[]> {
    return this.page.locator('.screen').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-screen') ?? ''));
  }

  /** The hash part of the URL, decoded as the valuator sees it. */
  async hash(): Promise<string> {
    return decodeURIComponent(new URL(this.page.url()).hash);
  }

  /** Which of the bar's buttons show: back arrow, menu toggle, + button. */
  async barButtons(): Promise<{ back: boolean; menu: boolean; plus: boolean; bar: boolean }> {
    const visible = (selector: string) => this.page.locator(selector).isVisible();
    return {
      bar: await visible('[data-test="navbar"]'),
      back: await visible('[data-test="nav-back"]'),
      menu: await visible('[data-test="nav-menu"]'),
      plus: await visible('[data-test="nav-plus"]'),
    };
  }

  async tapBack(): Promise<void> {
    await this.page.locator('[data-test="nav-back"]').click({ timeout: 5000 }).catch(() => {
      throw new Error('expected the back arrow in the navigation bar');
    });
  }

  async tapPlus(): Promise<void> {
    await this.page.getByRole('button', { name: 'New appointment' }).click({ timeout: 5000 }).catch(() => {
      throw new Error('expected the + button (New appointment) in the navigation bar');
    });
  }
}
