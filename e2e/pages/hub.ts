import type { Page } from 'playwright-core';
import type { DevServer } from '../../devserver/createDevServer.ts';
import { ListPage } from './home.ts';

/** The valuator's first (or `index`th) appointment waiting for a new
 * inspection on the development server: its id, the title its hub shows, and its fuel type as
 * the phone compares it (first comma removed). */
export function newInspectionAppointment(dev: DevServer, mobile: string, index = 0): { id: string; title: string; fuel: string } {
  const row = dev.db
    .prepare(
      `SELECT a.id, a.reg_no, a.fuel_type, m.name AS model FROM appointment a JOIN valuator v ON v.id = a.user_id LEFT JOIN model m ON CAST(m.id AS TEXT) = a.model
       WHERE v.mobile = ? AND a.status_id = 1 ORDER BY a.id LIMIT 1 OFFSET ?`,
    )
    .get(mobile, index) as { id: number; reg_no: string; fuel_type: string; model: string | null } | undefined;
  if (!row) throw new Error('expected a demo appointment in status 1');
  return { id: String(row.id), title: `${row.id} | ${row.model ?? ''} | ${row.reg_no.toUpperCase()}`, fuel: row.fuel_type.replace(',', '') };
}

export type HubIcon = 'complete' | 'incomplete' | 'corrected';

/** The new-inspection hub: its eleven section rows with their icons, UPLOAD. */
export class HubPage {
  constructor(private readonly page: Page) {}

  /** Opens the hub of the appointment from its card on the home list. */
  static async openFromHome(page: Page, appointmentId: string): Promise<HubPage> {
    const lists = new ListPage(page);
    await lists.waitShown('home');
    await lists.openCard('home', appointmentId);
    const hub = new HubPage(page);
    await hub.waitShown(appointmentId);
    return hub;
  }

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
