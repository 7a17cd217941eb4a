// Drives a section form headlessly, as a valuator would: answer questions,
// SAVE, DISCARD, and open the form again over the same store; on a review
// form, see which inputs are locked. Fixtures:
// `inspectionContext({ ids: 'text' })` for a signed-in valuator.
//
// @example
// const t = await inspectionContext();
// const form = await openNewSection(t, 'accessories_features');
// form.answer('gps', 'Yes').answer('accessories_rfc_cost', '');
// await form.save();
// const again = await form.reopen();
// expect(again.values['gps']).toBe('Yes');
//
// A rework form reads the server's record, so script it first:
// t.platform.http.on('getaccessoriesfeaturesdata.php', [{ gps: 'No,', is_rejected: '1', rejected_field: '|gps|' }]);
// const rework = await openReworkSection(t, 'accessories_features');
// expect(rework.outlined()).toEqual(['gps']);

import type { FieldDescription } from '../forms/fieldKinds.ts';
import type { SqlRow, SqlValue } from '../platform/types.ts';
import { resetStore } from '../store/resetStore.ts';
import { columnsOf, quoteIdentifier, type TableName } from '../store/schema.ts';
import { writeSession } from '../store/session.ts';
import type { FieldValue, SectionFields } from '../inspection/engine/createFormModel.ts';
import type { CaptureResult, DiscardResult, SaveResult, SectionFormScope } from '../inspection/engine/createSectionForm.ts';
import { newSectionForm } from '../inspection/engine/newSectionForm.ts';
import { sectionByPage, type Section, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { reviewSectionForm } from '../review/reviewSectionForm.ts';
import { reworkSectionForm } from '../rework/reworkSectionForm.ts';
import type { Controller } from '../shell/Controller.ts';
import { fieldsOf, shownColumnsOf } from '../inspection/sections/walkDescription.ts';
import { createTestContext, type TestContext } from './createTestContext.ts';
import { openFormDriver } from './formDriver.ts';

export const TEST_USER_ID = '12';
export const TEST_APPOINTMENT_ID = '1001';

export interface InspectionContextOptions {
  /** The session user id; null leaves the store without a session row. */
  userId?: string | null;
  appointmentId?: string;
}

/** A fresh store with the valuator signed in, on the route of one appointment. */
export async function inspectionContext(options: InspectionContextOptions = {}): Promise<TestContext> {
  const t = await createTestContext({ params: { appointment_id: options.appointmentId ?? TEST_APPOINTMENT_ID } });
  await resetStore(t.db);
  const userId = options.userId === undefined ? TEST_USER_ID : options.userId;
  if (userId !== null) await writeSession(t.db, userId);
  return t;
}

/** Stores one row straight into a local table, as a test fixture: every
 * column not given is empty text. */
export async function storeRow(t: TestContext, table: TableName, values: Readonly<Record<string, SqlValue>>): Promise<void> {
  const columns = columnsOf(table);
  const outcome = await t.db.transaction([
    {
      sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((c) => values[c] ?? ''),
    },
  ]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
}

export interface SectionDriver {
  readonly t: TestContext;
  /** The form now driven (a new one after `reopen`). */
  readonly scope: SectionFormScope;
  /** The form's values by column, as its controls show them. */
  readonly values: Readonly<Record<string, unknown>>;
  /** Checks a choice or types into an input; throws for a column the form
   * does not have or a choice it does not offer. */
  answer(column: string, value: FieldValue): SectionDriver;
  /** Several answers at once. */
  answerAll(values: Readonly<Record<string, FieldValue>>): SectionDriver;
  /** Taps a photo slot and answers "Take this photo from?" with the source;
   * settles when the capture has ended (under fake timers, once they have
   * run past the form's delay). */
  capture(column: string, source?: 'CAMERA' | 'GALLERY'): Promise<CaptureResult>;
  /** Taps a picker field and chooses the row that reads `label` (or, for a
   * month field, the month text "MAR-2015"; "" is Cancel). */
  pick(column: string, label: string): SectionDriver;
  /** Chooses the row that reads `label` in the picker now open (one that a
   * choice opened, as "Dealership" does). */
  choose(label: string): SectionDriver;
  /** The rows a picker field's picker offers, or what the tap did instead;
   * the picker is closed again. */
  pickerRows(column: string): string[] | 'guarded' | 'disabled';
  /** The rows of the picker now open, or null. */
  openRows(): string[] | null;
  /** Taps SAVE and waits until the store is idle. */
  save(): Promise<SaveResult>;
  /** Taps DISCARD and answers the confirmation. */
  discard(button: 'Yes' | 'No'): Promise<DiscardResult>;
  /** Opens the form again from the hub, over the same store. */
  reopen(): Promise<SectionDriver>;
  /** The columns of the fields shown now, in page order. */
  shown(): string[];
  /** The columns whose rows the form outlines, as the record named them. */
  outlined(): readonly string[];
  /** The columns whose inputs the form has locked, in page order. */
  locked(): string[];
  /** Every stored row of the section for the appointment, oldest first. */
  rows(): Promise<SqlRow[]>;
}

/** Opens a new section form on the test context and waits for its load. */
export function openNewSection(t: TestContext, page: SectionPage): Promise<SectionDriver> {
  return openSection(t, sectionByPage(page), newSectionForm(page));
}

/** Opens a rework section form on the test context and waits for its load
 * (the server's replies as the test scripted them). */
export function openReworkSection(t: TestContext, page: SectionPage): Promise<SectionDriver> {
  return openSection(t, sectionByPage(page), reworkSectionForm(page));
}

/** Opens a review section form on the test context and waits for its load
 * (the server's replies as the test scripted them). */
export function openReviewSection(t: TestContext, page: SectionPage): Promise<SectionDriver> {
  return openSection(t, sectionByPage(page), reviewSectionForm(page));
}

/** Drives a section form built by `controller`: the form kit's driver
 * answers and saves, this one adds what section forms do. */
async function openSection(t: TestContext, section: Section, controller: Controller<SectionFormScope>): Promise<SectionDriver> {
  const page = section.page;
  const kit = await openFormDriver<SectionFields, SectionFormScope, SaveResult>({
    open: () => t.open(controller),
    save: (scope) => scope.save(),
  });
  await t.flush();
  const fields = (): ReadonlyMap<string, FieldDescription> => new Map(kit.screen.form.fields.map((f) => [f.name, f]));

  const driver: SectionDriver = {
    t,
    get scope() {
      return kit.screen;
    },
    get values() {
      return kit.screen.form.values as Readonly<Record<string, unknown>>;
    },
    answer(column, value) {
      const field = fields().get(column);
      if (!field) throw new Error(`${page} has no field ${column}`);
      if (field.kind === 'choice' && value !== '' && !field.choices.some((c) => c.value === value)) {
        throw new Error(`${column} offers no choice "${String(value)}"`);
      }
      kit.answer(column, value as never);
      return driver;
    },
    answerAll(values) {
      for (const [column, value] of Object.entries(values)) driver.answer(column, value);
      return driver;
    },
    capture(column, source = 'CAMERA') {
      // The source dialog is asked at once, within the tap.
      t.platform.dialogs.confirmAnswers = [source === 'CAMERA' ? 1 : 2];
      return kit.screen.capture(column);
    },
    pick(column, label) {
      kit.answer(column, label as never);
      return driver;
    },
    choose(label) {
      kit.choose(label);
      return driver;
    },
    pickerRows: (column) => kit.rows(column),
    openRows: () => kit.openRows(),
    async save() {
      const result = await kit.save();
      await t.flush();
      return result;
    },
    async discard(button) {
      t.platform.dialogs.confirmAnswers = [button === 'Yes' ? 1 : 2];
      const result = await kit.screen.discard();
      await t.flush();
      return result;
    },
    async reopen() {
      await kit.reopen();
      await t.flush();
      return driver;
    },
    shown: () => shownColumnsOf(fieldsOf<string>(kit.screen.description), (rule) => kit.screen.shown(rule)),
    outlined: () => kit.screen.outlined,
    locked: () => kit.screen.form.fields.filter((f) => kit.screen.form.view(f).disabled).map((f) => f.name),
    async rows() {
      const outcome = await t.db.transaction([
        { sql: `SELECT * FROM ${quoteIdentifier(section.table)} WHERE CAST("appointment_id" AS TEXT) = ? ORDER BY rowid`, params: [t.ctx.params['appointment_id'] ?? ''] },
      ]);
      if (outcome.status === 'failed') throw new Error(outcome.reason);
      return outcome.results[0] ?? [];
    },
  };
  return driver;
}
