/*
 * Page objects for the account screens, with the helper that answers in-app alerts. Each screen's
 * waitShown checks the URL first and then the screen's element, and it should run before the
 * reading methods, several of which take what is on the page at that moment without waiting.
 * Timeouts are turned into sentences that name what was expected.
 */
import type { Page } from 'playwright-core';

/**
 * Both waits have 15 seconds of their own. A wrong URL is reported with the address actually
 * reached, which tells a failed navigation from a screen that did not render.
 */
async function waitScreen(page: Page, test: string, url: RegExp): Promise<void> {
  await page.waitForURL(url, { timeout: 15000 }).catch(() => {
    throw new Error(`expected the URL ${String(url)}, it is ${page.url()}`);
  });
  await page.locator(`[data-test="${test}"]`).waitFor({ state: 'visible', timeout: 15000 }).catch(() => {
    throw new Error(`expected the screen [data-test=${test}] to show`);
  });
}

/** The navigation bar's title. */
export function navTitle(page: Page): Promise<string> {
  return page.locator('[data-test="nav-title"]').innerText();
}

/** The in-app alert on top, as text, and its one button pressed. */
export async function answerAlert(page: Page, expected: { title: string; message: string; button: string }): Promise<void> {
  // The message picks the dialog, so another dialog with a different text does not get answered by
  // mistake.
  const dialog = page.locator('[data-test="dialog"]').filter({ hasText: expected.message });
  await dialog.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error(`expected the alert "${expected.message}"`);
  });
  const text = await dialog.innerText();
  if (!text.includes(expected.title)) throw new Error(`expected the alert's title "${expected.title}", it reads "${text}"`);
  await dialog.getByRole('button', { name: expected.button }).click();
  // Returning only after the dialog has gone keeps it from covering the caller's next step.
  await dialog.waitFor({ state: 'hidden', timeout: 5000 });
}

export class ProfilePage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await waitScreen(this.page, 'profile_setting', /#\/app\/profile_setting$/);
    await this.page.locator('[data-test="profile-record"]').first().waitFor({ timeout: 10000 }).catch(() => {
      throw new Error('expected a profile table on "My Profile"');
    });
  }

  /** The rows of the first profile table, caption -> value. */
  async rows(): Promise<Record<string, string>> {
    // The rows are read inside the browser in one go. A row without a heading cell gets an empty
    // caption, and of two rows with the same caption the later one wins.
    return this.page
      .locator('[data-test="profile-record"]')
      .first()
      .locator('tr')
      .evaluateAll((rows) =>
        Object.fromEntries(
          rows.map((row) => [(row.querySelector('th')?.textContent ?? '').trim(), (row.querySelector('td')?.textContent ?? '').trim()]),
        ),
      );
  }
}

export class SummaryPage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await waitScreen(this.page, 'summary_report', /#\/app\/summary_report$/);
    await this.page.locator('[data-test="summary-card"]').first().waitFor({ timeout: 10000 }).catch(() => {
      throw new Error('expected the summary cards on "Summary Report"');
    });
  }

  /** Each card as "label value". */
  async cards(): Promise<string[]> {
    const texts = await this.page.locator('[data-test="summary-card"]').allInnerTexts();
    // Line breaks and runs of spaces become one space, so a label and a value on separate lines
    // read as "label value".
    return texts.map((t) => t.replace(/\s+/g, ' ').trim());
  }
}

export class ChangePasswordPage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await waitScreen(this.page, 'changepassword', /#\/app\/changepassword$/);
  }

  async fill(current: string, next: string, confirmation: string): Promise<void> {
    // Fill replaces what a field holds, so calling this again does not append to earlier input.
    await this.page.getByPlaceholder('Current Password').fill(current);
    await this.page.getByPlaceholder('New Password').fill(next);
    await this.page.getByPlaceholder('Confirm Password').fill(confirmation);
  }

  messages(): Promise<string[]> {
    // Gives an empty list when no message shows.
    return this.page.locator('[data-test="changepassword"] .field-message').allInnerTexts();
  }

  saveEnabled(): Promise<boolean> {
    return this.page.getByRole('button', { name: 'SAVE' }).isEnabled();
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'SAVE' }).click();
  }

  async values(): Promise<string[]> {
    // The values come back in the order of the placeholders, whichever field is read first.
    return Promise.all(
      ['Current Password', 'New Password', 'Confirm Password'].map((p) => this.page.getByPlaceholder(p).inputValue()),
    );
  }
}
