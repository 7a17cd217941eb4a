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

/** Waits until the URL is that of the form of `urlPage` for the appointment
 * ("&" in the page name written as it is or as "%26"). */
export async function waitFormUrl(page: Page, urlPage: string, appointmentId: string): Promise<void> {
  const escaped = urlPage.replace(/[&]/g, (c) => `(?:${c}|%26)`);
  await page.waitForURL(new RegExp(`#/app/${escaped}/${appointmentId}$`), { timeout: 15000 }).catch(() => {
    throw new Error(`expected the ${urlPage} form of ${appointmentId}, URL is ${page.url()}`);
  });
}

/** The exterior form's rows, by their captions, in page order. */
export const EXTERIOR_PANELS = [
  'Front Bumper', 'Hood Panel', 'Front Fender Lt', 'Front Door Lt', 'Pillar Lt Front', 'Pillar Lt Middle', 'Pillar Lt Rear', 'Rear Door Lt',
  'Rear Q panel Lt', 'Rear Bumper', 'Trunk', 'Front Fender Rt', 'Front Door Rt', 'Pillar Rt Front', 'Pillar Rt Middle', 'Pillar Rt Rear',
  'Rear Door Rt', 'Rear Q panel Rt', 'Roof', 'Under bonnet Apron - Lt', 'Under bonnet Apron - Rt',
] as const;
export const EXTERIOR_PANEL_HEADS = ['SCR', 'CP', 'PNTD', 'N REPT', 'RPRD', 'DAM'] as const;
export const EXTERIOR_TYRES = ['Front Left tire', 'Rear Left tire', 'Front Right tire', 'Rear Right tire', 'Spare tire'] as const;
export const EXTERIOR_LIGHTS = [
  'Front Left Light', 'Front Right Light', 'Rear Left Light', 'Rear Right Light', 'Brake lights function Properly',
  'Tail/Reverse lights function properly', 'Dipper working properly',
] as const;
export const EXTERIOR_OTHER_CHECKS = [
  'Combination Switch for Turn signals operate correctly with self cancel', 'Chassis plate available', 'Boot lever is working fine',
  'Jack and tools are correct and secured', 'Fuel lid release working properly', 'Bonnet latch works properly',
] as const;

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

  /** Taps a listed choice even when it is already chosen (a tap that opens
   * a picker opens it again). */
  async tapListed(caption: string, choice: string): Promise<void> {
    const row = this.form.getByRole('group', { name: caption, exact: true });
    await row.getByRole('radio', { name: choice, exact: true }).click({ timeout: 5000 }).catch(() => {
      throw new Error(`expected the choice "${choice}" of "${caption}"`);
    });
  }

  /** Ticks or clears the check box under `head` in the row captioned `caption`. */
  async tick(caption: string, head: string, on = true): Promise<void> {
    await this.form.getByRole('checkbox', { name: `${caption}: ${head}`, exact: true }).setChecked(on, { timeout: 5000 }).catch(() => {
      throw new Error(`expected a check box "${head}" in the row "${caption}"`);
    });
  }

  isTicked(caption: string, head: string): Promise<boolean> {
    return this.form.getByRole('checkbox', { name: `${caption}: ${head}`, exact: true }).isChecked();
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

  /** Types into the input of that name (the page's repair costs all read "RFC Cost"). */
  async typeNamed(name: string, text: string): Promise<void> {
    await this.form.locator(`input[name="${name}"]`).fill(text, { timeout: 5000 }).catch(() => {
      throw new Error(`expected an input named "${name}"`);
    });
  }

  valueNamed(name: string): Promise<string> {
    return this.form.locator(`input[name="${name}"]`).inputValue();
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

  /** Fails unless exactly the rows `expected` are outlined, in page order. */
  async expectOutlined(expected: readonly string[], what: string): Promise<void> {
    const outlined = await this.outlined();
    if (JSON.stringify(outlined) !== JSON.stringify(expected)) throw new Error(`expected: ${what}: outlined ${expected.join(', ')}, got ${outlined.join(', ')}`);
  }

  /** Whether the element of the page's own id shows (a group, a count row). */
  isShownById(id: string): Promise<boolean> {
    return this.form.locator(`[id="${id}"]`).isVisible();
  }

  /** Screenshots the form from top to bottom, a screen at a time, as
   * `<name>-1`, `<name>-2`, ...; returns how many it took. */
  async shotsDown(shot: (name: string) => Promise<string>, name: string): Promise<number> {
    const { total, view } = await this.page.evaluate(() => ({ total: document.documentElement.scrollHeight, view: window.innerHeight }));
    const step = Math.round(view * 0.8);
    let taken = 0;
    for (let top = 0; ; top += step) {
      await this.page.evaluate((y) => window.scrollTo(0, y), top);
      await shot(`${name}-${++taken}`);
      if (top + view >= total) break;
    }
    await this.page.evaluate(() => window.scrollTo(0, 0));
    return taken;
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
