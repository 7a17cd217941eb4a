import type { Locator, Page } from 'playwright-core';
import { PickerSheet } from './picker.ts';

export type BookingField =
  | 'registerno'
  | 'regcityname'
  | 'cname'
  | 'cmno'
  | 'clno'
  | 'cadd'
  | 'cemail'
  | 'Km'
  | 'noOwner';

export type BookingPicker = 'state' | 'city' | 'manufacturer' | 'model' | 'variant' | 'color' | 'car_standing';

const PICKER_TITLES: Record<BookingPicker, string> = {
  state: 'SELECT CURRENT CAR STATE',
  city: 'SELECT CURRENT CAR CITY',
  manufacturer: 'SELECT MANUFACTURER',
  model: 'SELECT MODEL',
  variant: 'SELECT VARIANT',
  color: 'SELECT COLOR',
  car_standing: 'SELECT CAR STANDING',
};

/** The new-appointment screen ("NEW APPOINTMENT"). */
export class BookingPage {
  constructor(private readonly page: Page) {}

  field(name: string): Locator {
    return this.page.locator(`[data-test="appointment"] [data-test="booking-${name}"]`);
  }

  /** Waits until the form shows and its lists are read (the overlay gone). */
  async waitShown(): Promise<void> {
    await this.page.waitForURL(/#\/app\/appointment$/, { timeout: 10000 }).catch(() => {
      throw new Error('expected the booking screen at #/app/appointment, URL is ' + this.page.url());
    });
    await this.page.locator('[data-test="appointment"]').waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
      throw new Error('expected the booking form [data-test=appointment] to show');
    });
    await this.page.locator('[data-test="loading-overlay"]').waitFor({ state: 'hidden', timeout: 10000 }).catch(() => {
      throw new Error('expected the loading overlay to go once the lists are read');
    });
  }

  /** Lets a sheet finish sliding in before a screenshot. */
  async settle(): Promise<void> {
    await this.page.waitForTimeout(400);
  }

  /** Types into a field key by key, as the valuator does. */
  async type(name: BookingField, text: string): Promise<void> {
    const input = this.field(name);
    await input.click();
    await input.pressSequentially(text);
  }

  async fill(name: BookingField, text: string): Promise<void> {
    await this.field(name).fill(text);
  }

  /** What a field shows: a typed or read-only field its text, a picker
   * field (a button) the name chosen, or "" while none is. */
  async value(name: BookingField | BookingPicker | 'rdate-shown' | 'mIn' | 'dealership' | 'othername'): Promise<string> {
    if (name === 'rdate-shown') return this.page.locator('[data-test="appointment"] .native-picker .input').inputValue();
    const field = this.field(name);
    if ((await field.evaluate((e) => e.tagName)) !== 'BUTTON') return field.inputValue();
    const chosen = field.locator('.field-button-value');
    return (await chosen.count()) > 0 ? ((await chosen.textContent()) ?? '') : '';
  }

  async chooseFuel(fuel: 'Diesel' | 'Petrol' | 'CNG/LPG'): Promise<void> {
    await this.page.getByRole('radio', { name: fuel, exact: true }).check();
  }

  /** Confirms a day in the phone's date picker ("yyyy-MM-dd"). */
  async pickRegistrationDate(day: string): Promise<void> {
    await this.field('rdate').fill(day);
  }

  /** Taps a picker field; the picker sheet it opens. */
  async openPicker(name: BookingPicker): Promise<PickerSheet> {
    await this.field(name).click();
    const sheet = new PickerSheet(this.page, PICKER_TITLES[name]);
    await sheet.waitOpen();
    return sheet;
  }

  async pick(name: BookingPicker, label: string): Promise<void> {
    const sheet = await this.openPicker(name);
    await sheet.choose(label);
  }

  /** "Dealership" of "Refrence By": its picker opens. */
  async tapDealership(): Promise<PickerSheet> {
    await this.page.getByRole('radio', { name: 'Dealership', exact: true }).click();
    const sheet = new PickerSheet(this.page, 'SELECT DEALERSHIP NAME');
    await sheet.waitOpen();
    return sheet;
  }

  /** "Other" of "Refrence By", the name typed and saved in its sheet. */
  async saveOtherName(name: string): Promise<void> {
    await this.page.getByRole('radio', { name: 'Other', exact: true }).click();
    const sheet = this.page.getByRole('dialog', { name: 'OTHER NAME' });
    await sheet.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error('expected the sheet "OTHER NAME" to open');
    });
    await sheet.getByPlaceholder('Other Name').fill(name);
    await sheet.getByRole('button', { name: 'SAVE' }).click();
    await sheet.waitFor({ state: 'hidden', timeout: 5000 });
  }

  /** The month picker: the year tapped, then the month. */
  async pickMonth(year: number, month: string): Promise<void> {
    await this.field('mIn').click();
    const sheet = this.monthPicker();
    await sheet.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error('expected the month picker "Manufactured In" to open');
    });
    await sheet.getByRole('button', { name: String(year), exact: true }).click();
    await sheet.getByRole('button', { name: month, exact: true }).click();
    await sheet.waitFor({ state: 'hidden', timeout: 5000 });
  }

  monthPicker(): Locator {
    return this.page.getByRole('dialog', { name: 'Manufactured In' });
  }

  createButton(): Locator {
    return this.page.locator('#createbutton');
  }

  async create(): Promise<void> {
    await this.createButton().click();
  }

  /** The three-way sheet shown once the appointment exists. */
  hint(): Locator {
    return this.page.locator('[data-test="hintpopup"]');
  }

  /** The appointment id that the three-way sheet announces. */
  async createdId(): Promise<string> {
    await this.hint().waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
      throw new Error('expected the sheet "Appointment ID: ... has been created."');
    });
    const text = await this.hint().innerText();
    const found = /Appointment ID: (\d+) has been created\./.exec(text);
    if (!found) throw new Error('expected "Appointment ID: <id> has been created." in: ' + text);
    return found[1]!;
  }

  async tapWayOn(label: 'START LATER' | 'START NOW' | 'TAVRIN'): Promise<void> {
    await this.hint().getByRole('button', { name: label, exact: true }).click();
  }

  /** The START LATER or TAVRIN sheet. */
  laterSheet(kind: 'startlater' | 'startlatertavrin'): Locator {
    return this.page.locator(`[data-test="${kind}"]`);
  }

  /** Confirms a date and time in the phone's picker ("yyyy-MM-ddTHH:mm"). */
  async pickLaterStart(kind: 'startlater' | 'startlatertavrin', value: string): Promise<string> {
    const sheet = this.laterSheet(kind);
    await sheet.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error(`expected the sheet "SELECT DATE" (${kind}) to open`);
    });
    await sheet.locator('input[type="datetime-local"]').fill(value);
    return sheet.locator('[data-test="datetime-shown"]').innerText();
  }

  /** The text of an appointment's card in a list, as the valuator reads it. */
  async listCard(list: 'home' | 'on_going', appointmentId: string): Promise<string> {
    const card = this.page.locator(`[data-test="${list}"] [data-test="appointment-card"][data-appointment-id="${appointmentId}"]`);
    await card.waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
      throw new Error(`expected the card of appointment ${appointmentId} in the ${list} list`);
    });
    // textContent, not innerText: cards off screen skip rendering
    // (content-visibility), and innerText of an unrendered card is empty.
    return (await card.textContent()) ?? '';
  }

  async saveLaterStart(kind: 'startlater' | 'startlatertavrin'): Promise<void> {
    await this.laterSheet(kind).getByRole('button', { name: 'SAVE', exact: true }).click();
  }
}
