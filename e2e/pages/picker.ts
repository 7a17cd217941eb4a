import type { Locator, Page } from 'playwright-core';

/** A reference picker sheet (state, city, manufacturer ...), found by its
 * title in the header bar. */
export class PickerSheet {
  constructor(
    private readonly page: Page,
    readonly title: string,
  ) {}

  root(): Locator {
    return this.page.getByRole('dialog', { name: this.title });
  }

  async waitOpen(): Promise<void> {
    await this.root().waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error(`expected the picker "${this.title}" to open`);
    });
  }

  async waitClosed(): Promise<void> {
    await this.root().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {
      throw new Error(`expected the picker "${this.title}" to close`);
    });
  }

  /** What the rows show, in order. */
  rows(): Promise<string[]> {
    return this.root().locator('[data-test="picker-row"]').allInnerTexts();
  }

  /** The empty-list text, or null when the list has rows. */
  async emptyText(): Promise<string | null> {
    const empty = this.root().locator('[data-test="picker-empty"]');
    return (await empty.count()) ? empty.innerText() : null;
  }

  /** Taps the row that reads `label` (exactly, blanks trimmed). */
  async choose(label: string): Promise<void> {
    const row = this.root().getByRole('radio', { name: label.trim(), exact: true });
    await row.click({ timeout: 5000 }).catch(async () => {
      throw new Error(`expected a row "${label}" in the picker "${this.title}"; rows: ${(await this.rows()).slice(0, 20).join(' | ')}`);
    });
    await this.waitClosed();
  }

  async close(): Promise<void> {
    await this.root().getByRole('button', { name: 'Close' }).click();
    await this.waitClosed();
  }
}
