import type { Locator, Page } from 'playwright-core';

export type ListName = 'home' | 'on_going';

/** One appointment card as the valuator reads it. */
export interface CardView {
  id: string;
  date: string;
  car: string;
  reg: string;
  /** The status line's text, or null when the card has none. */
  status: string | null;
  /** The button's label, or null when the card has none. */
  action: string | null;
  /** The planned date line, or null. */
  planned: string | null;
}

// The card's lines by their classes, the button by its test hook.
const CARD_FIELDS = ['.appt-id', '.appt-date', '.appt-car', '.appt-reg', '.appt-status-text', '[data-test="card-action"]', '.appt-planned'];

/** The two appointment lists ("NEED ACTION", "ON GOING"). */
export class ListPage {
  constructor(private readonly page: Page) {}

  private root(list: ListName): Locator {
    return this.page.locator(`[data-test="${list}"]`);
  }

  /** Waits until the list shows at its URL with its cards or its empty box. */
  async waitShown(list: ListName): Promise<void> {
    const url = list === 'home' ? /#\/app\/home$/ : /#\/app\/on_going$/;
    await this.page.waitForURL(url, { timeout: 20000 }).catch(() => {
      throw new Error(`expected the ${list} list at #/app/${list}, URL is ${this.page.url()}`);
    });
    const filled = this.root(list).locator('[data-test="appointment-card"], [data-test="list-empty"]').first();
    await filled.waitFor({ state: 'visible', timeout: 20000 }).catch(() => {
      throw new Error(`expected the ${list} list to show its cards or "No Appointment Available"`);
    });
  }

  /** Waits until the tab shows the count that the server gave (the count
   * reply arrives after the list). */
  async waitTabText(list: ListName, text: string): Promise<void> {
    const tab = this.page.locator(`[data-test="tab-${list}"]`);
    await tab.filter({ hasText: text }).waitFor({ timeout: 10000 }).catch(async () => {
      throw new Error(`expected the tab "${text}", it reads "${await tab.innerText().catch(() => '(no tab)')}"`);
    });
  }

  tabText(list: ListName): Promise<string> {
    return this.page.locator(`[data-test="tab-${list}"]`).innerText();
  }

  async tapTab(list: ListName): Promise<void> {
    await this.page.locator(`[data-test="tab-${list}"]`).click();
  }

  async cards(list: ListName): Promise<CardView[]> {
    // Only inline arrows inside the page function: the test runner's compiler
    // wraps named ones in a helper that the page does not have.
    const fields = await this.root(list)
      .locator('[data-test="appointment-card"]')
      .evaluateAll((cards, tests) =>
        cards.map((card) => tests.map((test) => card.querySelector(test)?.textContent?.trim() ?? null)),
      CARD_FIELDS);
    return fields.map(([id, date, car, reg, status, action, planned]) => ({
      id: id ?? '',
      date: date ?? '',
      car: car ?? '',
      reg: reg ?? '',
      status: status ?? null,
      action: action ?? null,
      planned: planned ?? null,
    }));
  }

  emptyBox(list: ListName): Locator {
    return this.root(list).locator('[data-test="list-empty"]');
  }

  /** Taps the button of the card of one appointment. */
  async openCard(list: ListName, appointmentId: string): Promise<void> {
    const button = this.root(list).locator(`[data-test="appointment-card"][data-appointment-id="${appointmentId}"] [data-test="card-action"]`);
    await button.click({ timeout: 5000 }).catch(() => {
      throw new Error(`expected a button on the card of appointment ${appointmentId} in the ${list} list`);
    });
  }
}
