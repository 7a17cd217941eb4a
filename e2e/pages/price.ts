/*
 * Drives the price decision screen, the review hub that comes up from an on-going card, and the
 * confirmation dialog laid over them. Page objects keep only the Playwright page and build
 * locators per call, so reads reflect the current DOM. Waits check the URL before the content and
 * turn a timeout into an error saying what was expected. Reads of rows and buttons don't wait, so
 * call them after `waitLoaded` or `waitShown`.
 */
import type { Page } from 'playwright-core';
import type { ListPage } from './home.ts';
import { signInToHome } from './login.ts';

/** The price decision screen, found by its data-test attributes and captions. */
export class PricePage {
  constructor(private readonly page: Page) {}

  private root() {
    return this.page.locator('[data-test="price_given"]');
  }

  /** Waits until the screen of the appointment shows and its load has ended
   * (a record arrived, or the screen says it could not be loaded). */
  async waitLoaded(appointmentId: string): Promise<void> {
    // The `$` ties the match to the end of the URL: for id 12, `#/app/price_given/12` passes and
    // `#/app/price_given/123` does not.
    await this.page.waitForURL(new RegExp(`#/app/price_given/${appointmentId}$`), { timeout: 15000 }).catch(() => {
      throw new Error(`expected the price screen of ${appointmentId}, URL is ${this.page.url()}`);
    });
    // `and` tests both conditions on the same element, so any phase other than "opening" ends the
    // wait, a failed load included. Callers that need a record must still look at `phase()` or
    // `failureLine()`.
    await this.root().and(this.page.locator(':not([data-phase="opening"])')).waitFor({ state: 'visible', timeout: 15000 }).catch(async () => {
      throw new Error(`expected the price screen to finish loading; phase ${await this.phase()}`);
    });
  }

  phase(): Promise<string | null> {
    return this.root().getAttribute('data-phase');
  }

  /** The shown rows, caption and value, top to bottom. */
  rows(): Promise<[string, string][]> {
    return this.root()
      .locator('.price-row')
      .evaluateAll((rows) =>
        rows.map((row) => {
          // `value` is the live property, so text typed since the load is included. A row with
          // neither input nor textarea yields an empty string.
          const box = row.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement | null;
          return [(row.querySelector('.price-caption')?.textContent ?? '').trim(), box?.value ?? ''] as [string, string];
        }),
      );
  }

  /** The decision buttons shown, in page order. */
  buttons(): Promise<string[]> {
    // The upload button is matched by its own hook as well, so it is listed even outside
    // `.price-actions`. The combined selector gives document order and counts an element once.
    return this.root().locator('.price-actions button, [data-test="upload"]').allInnerTexts();
  }

  /**
   * The absence of a failure shows only as a timeout, so a call on a screen without the line takes
   * a second and then gives null.
   */
  failureLine(): Promise<string | null> {
    return this.root().locator('[data-test="price-failed"]').textContent({ timeout: 1000 }).catch(() => null);
  }

  async tap(button: 'PURCHASE' | 'NEGOTIATE' | 'UPLOAD' | 'Rejected'): Promise<void> {
    await this.root().getByRole('button', { name: button, exact: true }).click({ timeout: 5000 }).catch(() => {
      throw new Error(`expected the button "${button}" on the price screen`);
    });
  }

  /** Types into a row open to change, found by its caption. */
  async type(caption: 'Customer Price' | 'Customer Comment', text: string): Promise<void> {
    const box = this.root().getByLabel(caption, { exact: true });
    // `fill` would itself wait for a locked box until its timeout; asking first fails at once with
    // the caption in the message.
    if (!(await box.isEditable())) throw new Error(`expected "${caption}" open to typing`);
    await box.fill(text);
  }

  async editable(caption: string): Promise<boolean> {
    return this.root().getByLabel(caption, { exact: true }).isEditable();
  }

  async tapTab(tab: 'VIEW DETAILS' | 'PRICE'): Promise<void> {
    await this.root().getByRole('tab', { name: tab }).click();
  }
}

/** The review hub of one appointment. */
export class ReviewHubPage {
  constructor(private readonly page: Page) {}

  async waitShown(appointmentId: string): Promise<void> {
    await this.page.waitForURL(new RegExp(`#/app/viewinspection/${appointmentId}$`), { timeout: 15000 }).catch(() => {
      throw new Error(`expected the review hub of ${appointmentId}, URL is ${this.page.url()}`);
    });
    await this.page.locator('[data-test="viewinspection"]').waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
      throw new Error('expected the review hub [data-test=viewinspection] to show');
    });
  }

  /** Each row's caption, link and icon. */
  rows(): Promise<{ caption: string; href: string; icon: string }[]> {
    // The href is the attribute as written, not resolved to a full URL. A missing href or icon
    // becomes an empty string.
    return this.page.locator('[data-test="viewinspection"] [data-test="hub-row"]').evaluateAll((links) =>
      links.map((a) => ({
        caption: (a.textContent ?? '').trim(),
        href: a.getAttribute('href') ?? '',
        icon: a.querySelector('[data-icon]')?.getAttribute('data-icon') ?? '',
      })),
    );
  }

  async open(caption: string): Promise<void> {
    await this.page.locator('[data-test="viewinspection"]').getByRole('link', { name: caption, exact: true }).click();
  }
}

/** Signs in and opens the appointment's review hub from its on-going card. */
export async function reviewHubFromOnGoing(page: Page, baseUrl: string, appointmentId: string): Promise<{ lists: ListPage; hub: ReviewHubPage }> {
  const lists = await signInToHome(page, baseUrl);
  // The tab has to be tapped and its list shown before the card can be found there.
  await lists.tapTab('on_going');
  await lists.waitShown('on_going');
  await lists.openCard('on_going', appointmentId);
  const hub = new ReviewHubPage(page);
  await hub.waitShown(appointmentId);
  return { lists, hub };
}

/** The confirmation on top: checks its title, message and buttons, and presses one. */
export async function answerConfirm(page: Page, expected: { title: string; message: string }, button: 'YES' | 'No'): Promise<void> {
  // `hasText` accepts a message that is only part of the dialog's text, so the title gets its own
  // exact comparison below.
  const dialog = page.locator('[data-test="dialog"]').filter({ hasText: expected.message });
  await dialog.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error(`expected the confirmation "${expected.message}"`);
  });
  const title = (await dialog.locator('.dialog-title').textContent()) ?? '';
  if (title !== expected.title) throw new Error(`expected the title "${expected.title}", it reads "${title}"`);
  const buttons = await dialog.getByRole('button').allInnerTexts();
  // One comparison covers the texts, their number and their order: "No|YES" or a third button
  // fails.
  if (buttons.join('|') !== 'YES|No') throw new Error('expected the buttons YES and No, got ' + buttons.join(', '));
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the dialog to go keeps the caller's next tap from landing while it still covers
  // the page.
  await dialog.waitFor({ state: 'hidden', timeout: 5000 });
}
