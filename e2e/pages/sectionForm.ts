import type { Locator, Page } from 'playwright-core';

/** The captions of the steering form's ten questions, in page order. */
export const STEERING_QUESTIONS = [
  'Steering  wheel is alignment ok',
  'Steering has normal end to end turning without any Noise/clicking/resistance',
  'Steering adjustment function Ok',
  'Suspension noise is normal',
  'Front shocker ok',
  'Rear shocker ok',
  'Brake pedal operation is satisfactory',
  'Brake Master/Wheel cylinder free of leakage',
  'Hand brakes hold/release car properly',
  'Wheel bearing free from defects/sound',
] as const;

/** Waits until the URL is that of the form of `urlPage` for the appointment
 * ("&" in the page name written as it is or as "%26"). */
export async function waitFormUrl(page: Page, urlPage: string, appointmentId: string): Promise<void> {
  const escaped = urlPage.replace(/[&]/g, (c) => `(?:${c}|%26)`);
  await page.waitForURL(new RegExp(`#/app/${escaped}/${appointmentId}$`), { timeout: 15000 }).catch(() => {
    throw new Error(`expected the ${urlPage} form of ${appointmentId}, URL is ${page.url()}`);
  });
}

/** A section form (new or rework), its questions found by their captions. */
export class SectionFormPage {
  constructor(private readonly page: Page) {}

  private get form(): Locator {
    return this.page.locator('[data-test="section-form"]');
  }

  /** Waits until the form of `urlPage` shows for the appointment, filled. */
  async waitShown(urlPage: string, appointmentId: string): Promise<void> {
    await waitFormUrl(this.page, urlPage, appointmentId);
    await this.page.locator('[data-test="section-form"][data-phase="ready"] [data-test="section-save"]:not([disabled])').waitFor({ timeout: 10000 }).catch(() => {
      throw new Error(`expected the ${urlPage} form to fill, with SAVE enabled`);
    });
  }

  /** Taps the button under `head` in the row captioned `caption`. */
  async choose(caption: string, head: string): Promise<void> {
    await this.form.getByRole('radio', { name: `${caption}: ${head}`, exact: true }).check({ timeout: 5000 }).catch(() => {
      throw new Error(`expected a button "${head}" in the row "${caption}"`);
    });
  }

  /** Taps a button that carries its own caption (the availability row). */
  async chooseListed(caption: string, choice: string): Promise<void> {
    const row = this.form.getByRole('group', { name: caption, exact: true });
    await row.getByRole('radio', { name: choice, exact: true }).check({ timeout: 5000 }).catch(() => {
      throw new Error(`expected the choice "${choice}" of "${caption}"`);
    });
  }

  isChecked(caption: string, head: string): Promise<boolean> {
    return this.form.getByRole('radio', { name: `${caption}: ${head}`, exact: true }).isChecked();
  }

  isListedChecked(caption: string, choice: string): Promise<boolean> {
    const row = this.form.getByRole('group', { name: caption, exact: true });
    return row.getByRole('radio', { name: choice, exact: true }).isChecked();
  }

  private input(caption: string): Locator {
    return this.form.getByRole('spinbutton', { name: caption, exact: true });
  }

  async type(caption: string, text: string): Promise<void> {
    await this.input(caption).fill(text, { timeout: 5000 }).catch(() => {
      throw new Error(`expected an input "${caption}"`);
    });
  }

  value(caption: string): Promise<string> {
    return this.input(caption).inputValue();
  }

  isInputVisible(caption: string): Promise<boolean> {
    return this.input(caption).isVisible();
  }

  /** Whether a question captioned so shows (its row or group not hidden). */
  isQuestionVisible(caption: string): Promise<boolean> {
    return this.form.locator('th').getByText(caption, { exact: true }).isVisible();
  }

  /** The element ids (or, for a row without one, its test hook) of the rows
   * outlined in red, in page order; each must show a red border. */
  async outlined(): Promise<string[]> {
    const rows = await this.form.locator('.trborder').evaluateAll((nodes) =>
      nodes.map((n) => ({ id: n.id || '(' + (n.getAttribute('data-test') ?? '') + ')', border: getComputedStyle(n).borderTopColor, width: getComputedStyle(n).borderTopWidth })),
    );
    const unred = rows.filter((r) => r.border !== 'rgb(255, 0, 0)' || r.width !== '2px');
    if (unred.length) throw new Error(`expected a 2 px red border on ${unred.map((r) => `${r.id} (${r.width} ${r.border})`).join(', ')}`);
    return rows.map((r) => r.id);
  }

  footerVisible(): Promise<boolean> {
    return this.page.locator('[data-test="footer"]').isVisible();
  }

  saveCaption(): Promise<string> {
    return this.page.locator('[data-test="section-save"]').innerText();
  }

  async save(): Promise<void> {
    await this.page.locator('[data-test="section-save"]').click();
  }

  async discard(): Promise<void> {
    await this.page.locator('[data-test="section-discard"]').click();
  }
}

/** Answers the in-app confirmation by one of its buttons. */
export async function answerConfirm(page: Page, expected: { title: string; message: string }, button: string): Promise<void> {
  const dialog = page.locator('[data-test="dialog"]').filter({ hasText: expected.message });
  await dialog.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
    throw new Error(`expected the confirmation "${expected.message}"`);
  });
  const text = await dialog.innerText();
  if (!text.includes(expected.title)) throw new Error(`expected the confirmation's title "${expected.title}", it reads "${text}"`);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 5000 });
}
