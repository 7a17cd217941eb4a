import type { Page } from 'playwright-core';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, type PhotoSection, type PhotoSlot } from '../../src/inspection/photos/photoSections.ts';
import { SECTIONS } from '../../src/inspection/sections/sectionRegistry.ts';
import type { SqlRow } from '../../src/platform/types.ts';
import { columnsOf, type TableName } from '../../src/store/schema.ts';
import { expectThat, type E2EContext } from '../harness.ts';
import { makeFixtures, type PhotoFixtures } from '../lab/labPage.ts';
import { startPhotoLab } from '../lab/photoLab.ts';
import { fillPricing, type Scenario } from './basicDetails.ts';
import { HubPage } from './hub.ts';
import { PhotoFormPage } from './photoForm.ts';
import { fillAccessories, fillAirConditioning, fillEngine, fillExterior, fillInterior, fillOtherDetails, fillSteering } from './sectionFills.ts';
import { SectionFormPage } from './sectionForm.ts';
import type { StoreWorker } from './storeWorker.ts';

// Steps of a whole inspection shared by the browser tests: the photo forms
// filled from real JPEG files, and the phone's stored rows read back as the
// submission sends them.

export const PHOTO_SECTIONS: readonly PhotoSection[] = [EXTERIOR_PHOTOS, ELECTRICAL_PHOTOS];

/** The form's URL page, as the hub row opens it. */
export const urlPageOf = (section: PhotoSection): string => SECTIONS.find((s) => s.table === section.table)?.page ?? section.table;

/** Draws the two test photographs in the photo lab (a page of its own origin). */
export async function photoFixtures(t: E2EContext): Promise<PhotoFixtures> {
  const lab = await startPhotoLab();
  const page = await t.context.newPage();
  try {
    await page.goto(lab.url);
    return await makeFixtures(page, lab.fixturesDir);
  } finally {
    await page.close();
    await lab.close();
  }
}

/** The question forms that follow basic details on the hub, each with its
 * caption, its URL page and the answers that complete it (the basic details
 * of the scenario make the car a diesel). */
export function questionForms(page: Page, form: SectionFormPage, data: Scenario): [caption: string, urlPage: string, fill: () => Promise<unknown>][] {
  const noShot = (name: string) => Promise.resolve(name);
  return [
    ['PRICING', 'pricing', () => fillPricing(page, form, data, noShot)],
    ['EXTERIOR CONDITION & TIRES', 'exteriorcondition', () => fillExterior(form)],
    ['ENGINE & TRANSMISSION', 'engine&transmission', () => fillEngine(form, true)],
    ['STEERING / SUSPENSION + BRAKES', 'steering_suspension_brakes', () => fillSteering(form)],
    ['INTERIOR CONDITION & ELECTRICALS', 'interiorcondition_electricals', () => fillInterior(form)],
    ['AIR CONDITIONING', 'air_conditioning', () => fillAirConditioning(form)],
    ['OTHER DETAILS', 'otherdetails', () => fillOtherDetails(form)],
    ['ACCESSORIES + FEATURES', 'accessories_features', () => fillAccessories(form)],
  ];
}

/** Opens the section's form from the hub, photographs `slots` (camera and
 * gallery by turns, the sideways picture every third time) without waiting
 * for the resizes, and taps SAVE, which waits for them; back on the hub, the
 * section is complete. */
export async function photograph(page: Page, appointmentId: string, section: PhotoSection, slots: readonly PhotoSlot[], files: PhotoFixtures): Promise<void> {
  const hub = new HubPage(page);
  await hub.open(section.caption);
  const form = new SectionFormPage(page);
  await form.waitShown(urlPageOf(section), appointmentId);
  const photos = new PhotoFormPage(page);
  for (const [i, slot] of slots.entries()) await photos.capture(slot, i % 2 === 0 ? 'CAMERA' : 'GALLERY', i % 3 === 1 ? files.sideways : files.big);
  await form.save();
  await hub.waitShown(appointmentId);
  await hub.waitIcon(section.caption, 'complete');
}

/** The local rows the submission sends, read from the phone's store. */
export async function storedInspection(store: StoreWorker, userId: string, appointmentId: string): Promise<{ appointment: SqlRow; sections: Map<TableName, SqlRow> }> {
  const [read] = await store.run([
    [
      { sql: 'SELECT * FROM "appointment" WHERE CAST("id" AS TEXT) = ?', params: [appointmentId] },
      ...SECTIONS.map((s) => ({ sql: `SELECT * FROM "${s.table}" WHERE CAST("appointment_id" AS TEXT) = ? AND CAST("user_id" AS TEXT) = ?`, params: [appointmentId, userId] })),
    ],
  ]);
  if (read?.status !== 'done') throw new Error('expected the store to be read, got ' + JSON.stringify(read));
  const [appointment, ...sections] = read.results;
  expectThat(appointment?.length === 1 && sections.every((rows) => rows.length === 1), 'one appointment row and one row per section');
  return { appointment: appointment[0]!, sections: new Map(SECTIONS.map((s, i) => [s.table, sections[i]![0]!])) };
}

/** The session's user id, from the phone's store. */
export async function sessionUserId(store: StoreWorker): Promise<string> {
  const [read] = await store.run([[{ sql: 'SELECT "coluserid" FROM "MyTablevaluator"' }]]);
  const id = read?.status === 'done' ? read.results[0]?.[0]?.['coluserid'] : undefined;
  if (id === undefined) throw new Error('expected a session row, got ' + JSON.stringify(read));
  return String(id);
}

/** The submission's fields as the stored rows give them: `userid`,
 * `appointment_id`, the appointment row and the eleven sections in the
 * hub's order, column by column. */
export function expectedFields(userId: string, appointmentId: string, rows: Awaited<ReturnType<typeof storedInspection>>): [string, string][] {
  const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
  const group = (table: TableName, row: SqlRow) => columnsOf(table).map((c): [string, string] => [`${table}[${c}]`, text(row[c])]);
  return [
    ['userid', userId],
    ['appointment_id', appointmentId],
    ...group('appointment', rows.appointment),
    ...SECTIONS.flatMap((s) => group(s.table, rows.sections.get(s.table)!)),
  ];
}
