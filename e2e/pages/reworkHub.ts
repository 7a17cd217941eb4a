/*
 * Reads and drives the rework hub: waits for it, reports its rows, waits for a row's flag to
 * change, and follows a row or presses the update button. Rows are found again on every call
 * through one shared locator. `open` and `update` return after the click, so the caller waits for
 * what follows.
 */
import type { Page } from 'playwright-core';

export type ReworkIcon = 'corrected' | 'incomplete' | 'none';

/** The rework hub: its eleven section rows with their flags' icons, UPDATE. */
export class ReworkHubPage {
  constructor(private readonly page: Page) {}

  private rowsLocator() {
    return this.page.locator('[data-test="rejectedinspection"] [data-test="hub-row"]');
  }

  async waitShown(appointmentId: string): Promise<void> {
    await this.page.waitForURL(new RegExp(`#/app/rejectedinspection/${appointmentId}$`), { timeout: 15000 }).catch(() => {
      throw new Error(`expected the rework hub of ${appointmentId}, URL is ${this.page.url()}`);
    });
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements.
    await this.rowsLocator().first().waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
      throw new Error('expected the rework hub\'s section rows to show');
    });
  }

  /** Each row's caption and icon, in order. */
  rows(): Promise<{ caption: string; icon: string }[]> {
    // A row without a `data-flag` element gives an empty icon, which differs from the flag "none".
    return this.rowsLocator().evaluateAll((rows) =>
      rows.map((r) => ({ caption: (r.textContent ?? '').trim(), icon: r.querySelector('[data-flag]')?.getAttribute('data-flag') ?? '' })),
    );
  }

  /** Waits until the row shows the icon. */
  async waitIcon(caption: string, icon: ReworkIcon): Promise<void> {
    const row = this.rowsLocator().filter({ hasText: caption });
    await row.locator(`[data-flag="${icon}"]`).waitFor({ timeout: 10000 }).catch(async () => {
      // The inner catch keeps a failed lookup of the actual flag from replacing this error with
      // its own.
      throw new Error(`expected the rework hub row "${caption}" with the ${icon} icon, it has ${await row.locator('[data-flag]').getAttribute('data-flag').catch(() => '(no row)')}`);
    });
  }

  async open(caption: string): Promise<void> {
    await this.page.locator('[data-test="rejectedinspection"]').getByRole('link', { name: caption }).click({ timeout: 5000 }).catch(() => {
      throw new Error(`expected the rework hub row "${caption}"`);
    });
  }

  async update(): Promise<void> {
    await this.page.locator('[data-test="hub-update"]').click();
  }
}
