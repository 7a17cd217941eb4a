import type { Locator, Page } from 'playwright-core';
import { PickerSheet } from './picker.ts';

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

/** A section form of a new inspection, its questions found by their captions. */
export class SectionFormPage {
  constructor(private readonly page: Page) {}

  private get form(): Locator {
    return this.page.locator('[data-test="section-form"]');
  }

  /** Waits until the form of `urlPage` shows for the appointment, filled. */
  async waitShown(urlPage: string, appointmentId: string): Promise<void> {
    const escaped = urlPage.replace(/[&]/g, (c) => `(?:${c}|%26)`);
    await this.page.waitForURL(new RegExp(`#/app/${escaped}/${appointmentId}$`), { timeout: 15000 }).catch(() => {
      throw new Error(`expected the ${urlPage} form of ${appointmentId}, URL is ${this.page.url()}`);
    });
    await this.form.locator('[data-test="section-save"]:not([disabled])').waitFor({ timeout: 10000 }).catch(() => {
      throw new Error(`expected the ${urlPage} form to load, with SAVE enabled`);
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

  /** Taps a listed choice even when it is already chosen (a tap that opens
   * a picker opens it again). */
  async tapListed(caption: string, choice: string): Promise<void> {
    const row = this.form.getByRole('group', { name: caption, exact: true });
    await row.getByRole('radio', { name: choice, exact: true }).click({ timeout: 5000 }).catch(() => {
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

  footerVisible(): Promise<boolean> {
    return this.page.locator('[data-test="footer"]').isVisible();
  }

  saveCaption(): Promise<string> {
    return this.page.locator('[data-test="section-save"]').innerText();
  }

  async save(): Promise<void> {
    await this.page.locator('[data-test="section-save"]').click();
  }

  /** The control of a column's field (a typed box, a picker button, a
   * date picker), by the column it fills. */
  control(column: string): Locator {
    return this.form.locator(`[data-test="input-${column}"]`);
  }

  /** Types into a column's box key by key, after emptying it. */
  async typeInto(column: string, text: string): Promise<void> {
    const box = this.control(column);
    await box.fill('', { timeout: 5000 }).catch(() => {
      throw new Error(`expected a box for ${column}`);
    });
    await box.pressSequentially(text);
  }

  /** What a column's field shows: a box its text, a picker button the name
   * chosen ("" while none is), a date field its date text. */
  async shown(column: string): Promise<string> {
    const control = this.control(column);
    const tag = await control.evaluate((e) => e.tagName).catch(() => {
      throw new Error(`expected a field for ${column}`);
    });
    if (tag === 'BUTTON') {
      const chosen = control.locator('.field-button-value');
      return (await chosen.count()) > 0 ? ((await chosen.textContent()) ?? '') : '';
    }
    if ((await control.getAttribute('type')) === 'date') {
      const picker = this.form.locator('.native-picker').filter({ has: this.page.locator(`[data-test="input-${column}"]`) });
      return picker.locator('input[type="text"]').inputValue();
    }
    return control.inputValue();
  }

  isShownField(column: string): Promise<boolean> {
    return this.control(column).isVisible();
  }

  /** Taps a picker field; the sheet titled `title` opens. */
  async openPicker(column: string, title: string): Promise<PickerSheet> {
    await this.control(column).click({ timeout: 5000 });
    const sheet = new PickerSheet(this.page, title);
    await sheet.waitOpen();
    return sheet;
  }

  async pick(column: string, title: string, label: string): Promise<void> {
    await (await this.openPicker(column, title)).choose(label);
  }

  /** Confirms a day in the phone's date picker of a column ("yyyy-MM-dd"). */
  async pickDay(column: string, day: string): Promise<void> {
    await this.control(column).fill(day);
  }

  /** The month picker of "Manufactured In": the year tapped, then the month. */
  async pickMonth(column: string, year: number, month: string): Promise<void> {
    await this.control(column).click();
    const sheet = this.page.getByRole('dialog', { name: 'Manufactured In' });
    await sheet.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error('expected the month picker "Manufactured In" to open');
    });
    await sheet.getByRole('button', { name: String(year), exact: true }).click();
    await sheet.getByRole('button', { name: month, exact: true }).click();
    await sheet.waitFor({ state: 'hidden', timeout: 5000 });
  }

  /** Scrolls the page so the column's field stands in view. */
  async scrollTo(column: string): Promise<void> {
    await this.control(column).scrollIntoViewIfNeeded();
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
