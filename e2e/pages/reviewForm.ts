import type { Locator, Page } from 'playwright-core';
import { waitFormUrl } from './sectionForm.ts';

/** A review section form: read-only questions found by their captions. */
export class ReviewFormPage {
  constructor(private readonly page: Page) {}

  private get form(): Locator {
    return this.page.locator('[data-test="section-form"]');
  }

  /** Waits until the form of `urlPage` shows for the appointment and its load
   * has ended (filled, or said that it could not be loaded). */
  async waitLoaded(urlPage: string, appointmentId: string): Promise<void> {
    await waitFormUrl(this.page, urlPage, appointmentId);
    await this.form.and(this.page.locator(':not([data-phase="loading"])')).waitFor({ timeout: 10000 }).catch(() => {
      throw new Error(`expected the ${urlPage} form to finish loading`);
    });
  }

  phase(): Promise<string | null> {
    return this.form.getAttribute('data-phase');
  }

  /** The checked choice of every question on the page, shown or hidden, by
   * its caption ("" when none is checked). */
  choices(): Promise<Record<string, string>> {
    return this.form.evaluate((form) => {
      const out: Record<string, string> = {};
      for (const radio of Array.from(form.querySelectorAll<HTMLInputElement>('input[type="radio"]'))) {
        // A table row's button is named "caption: head"; a listed choice
        // carries its own caption inside the question's group.
        const label = radio.getAttribute('aria-label');
        const [caption, choice] = label
          ? [label.slice(0, label.lastIndexOf(': ')), label.slice(label.lastIndexOf(': ') + 2)]
          : [radio.closest('fieldset')?.querySelector('legend')?.textContent?.trim() ?? '', radio.closest('label')?.textContent?.trim() ?? ''];
        if (!(caption in out)) out[caption] = '';
        if (radio.checked) out[caption] = choice;
      }
      return out;
    });
  }

  /** The controls of the form that still take input (none, on a locked form),
   * and how many there are in all. */
  controls(): Promise<{ total: number; enabled: string[] }> {
    return this.form.locator('form').evaluate((form) => {
      const controls = Array.from(form.querySelectorAll('input, select, textarea, button'));
      return {
        total: controls.length,
        enabled: controls.filter((c) => !c.matches(':disabled')).map((c) => c.getAttribute('aria-label') ?? c.getAttribute('name') ?? c.tagName),
      };
    });
  }

  private input(caption: string): Locator {
    return this.form.getByRole('spinbutton', { name: caption, exact: true });
  }

  value(caption: string): Promise<string> {
    return this.input(caption).inputValue();
  }

  isInputVisible(caption: string): Promise<boolean> {
    return this.input(caption).isVisible();
  }

  isQuestionVisible(caption: string): Promise<boolean> {
    return this.form.locator('th').getByText(caption, { exact: true }).isVisible();
  }

  /** Taps a choice where the valuator's finger would, whether the page lets
   * it or not. */
  async tapChoice(caption: string, head: string): Promise<void> {
    const box = await this.form.getByRole('radio', { name: `${caption}: ${head}`, exact: true }).boundingBox();
    if (!box) throw new Error(`expected a button "${head}" in the row "${caption}" on screen`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Taps an input and types into it, whether the page lets it or not. */
  async tapAndType(caption: string, text: string): Promise<void> {
    const box = await this.input(caption).boundingBox();
    if (!box) throw new Error(`expected an input "${caption}" on screen`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.keyboard.type(text);
  }

  hasFooter(): Promise<boolean> {
    return this.page.locator('[data-test="footer"]').isVisible();
  }

  /** The boxes of every question on the page, shown or hidden, by the
   * column each is named after: the values it offers and those checked. */
  boxes(): Promise<Record<string, { offered: string[]; checked: string[] }>> {
    return this.form.evaluate((form) => {
      const out: Record<string, { offered: string[]; checked: string[] }> = {};
      for (const box of Array.from(form.querySelectorAll<HTMLInputElement>('input[type="radio"], input[type="checkbox"]'))) {
        const entry = (out[box.name] ??= { offered: [], checked: [] });
        entry.offered.push(box.value);
        if (box.checked) entry.checked.push(box.value);
      }
      return out;
    });
  }

  /** The number and cost inputs by the column each is named after, with the
   * text each shows. */
  numbers(): Promise<Record<string, string>> {
    return this.form.evaluate((form) => {
      const out: Record<string, string> = {};
      for (const input of Array.from(form.querySelectorAll<HTMLInputElement>('input[data-test^="input-"]:not([type="radio"]):not([type="checkbox"])'))) {
        out[(input.getAttribute('data-test') ?? '').slice('input-'.length)] = input.value;
      }
      return out;
    });
  }

  /** Whether the element of this id is on screen (not hidden by its row or group). */
  isShown(id: string): Promise<boolean> {
    return this.form.locator(`[id="${id}"]`).isVisible();
  }

  /** The ids of the outlined elements, or of the input inside one that bears none. */
  outlinedIds(): Promise<string[]> {
    return this.form.locator('.trborder').evaluateAll((elements) => elements.map((e) => e.id || e.querySelector('input')?.id || e.tagName));
  }

  outlinedCount(): Promise<number> {
    return this.form.locator('.trborder, .divborder').count();
  }

  failureLine(): Promise<string | null> {
    return this.form.locator('[data-test="section-failed"]').textContent({ timeout: 1000 }).catch(() => null);
  }
}
