import type { Page } from 'playwright-core';
import { ListPage } from './home.ts';

export type HubIcon = 'complete' | 'incomplete' | 'corrected';

/** The new-inspection hub: its eleven section rows with their icons, UPLOAD. */
export class HubPage {
  constructor(private readonly page: Page) {}

  async waitShown(appointmentId: string): Promise<void> {
    await this.page.waitForURL(new RegExp(`#/app/newinspection/${appointmentId}$`), { timeout: 15000 }).catch(() => {
      throw new Error(`expected the new-inspection hub of ${appointmentId}, URL is ${this.page.url()}`);
    });
    await this.page.locator('[data-test="newinspection"] .hub-row').first().waitFor({ state: 'visible', timeout: 10000 }).catch(() => {
      throw new Error('expected the hub\'s section rows to show');
    });
  }

  /** Each row's caption and icon, in order. */
  rows(): Promise<{ caption: string; icon: string }[]> {
    return this.page
      .locator('[data-test="newinspection"] .hub-row')
      .evaluateAll((rows) => rows.map((r) => ({ caption: (r.textContent ?? '').trim(), icon: r.getAttribute('data-icon') ?? '' })));
  }

  /** Waits until the row shows the icon. */
  async waitIcon(caption: string, icon: HubIcon): Promise<void> {
    const row = this.page.locator('[data-test="newinspection"] .hub-row').filter({ hasText: caption });
    await row.and(this.page.locator(`[data-icon="${icon}"]`)).waitFor({ timeout: 10000 }).catch(async () => {
      throw new Error(`expected the hub row "${caption}" with the ${icon} icon, it has ${await row.getAttribute('data-icon').catch(() => '(no row)')}`);
    });
  }

  async open(caption: string): Promise<void> {
    await this.page.locator('[data-test="newinspection"] .hub-row').filter({ hasText: caption }).click({ timeout: 5000 }).catch(() => {
      throw new Error(`expected the hub row "${caption}"`);
    });
  }

  async upload(): Promise<void> {
    await this.page.locator('[data-test="hub-upload"]').click();
  }

  /** The hub's own back arrow. */
  async back(): Promise<void> {
    await this.page.locator('[data-test="nav-own-left"]').click();
  }
}

/** From the home list, signed in: the appointment's card opens its hub. */
export async function openHubFromHome(page: Page, appointmentId: string): Promise<HubPage> {
  const lists = new ListPage(page);
  await lists.waitShown('home');
  await lists.openCard('home', appointmentId);
  const hub = new HubPage(page);
  await hub.waitShown(appointmentId);
  return hub;
}
