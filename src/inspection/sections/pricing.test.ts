/*
 * Drives the pricing form against a test store: a form is opened, answered through its questions
 * and pickers, saved, and its row read back, partly with ids stored as numbers and as text. A
 * second group of tests covers the pickers' guards, lists and emptying. The last group hands
 * answers straight to the completion rule, without a form. Every form test opens its own store, so
 * no row or choice carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { replaceTable } from '../../store/replaceTable.ts';
import { columnsOf } from '../../store/schema.ts';
import { completionOf } from '../../testing/completionOf.ts';
import { insertRow, inspectionStore, withIds, type IdKind } from '../../testing/inspectionFixtures.ts';
import { openNewSection, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import type { FieldValue } from '../engine/createFormModel.ts';
import { pricing } from './pricing.ts';

/**
 * The one navigation expected after a SAVE: back to the appointment the form was opened for.
 */
const HUB = ['go', 'app.newinspection', { appointment_id: TEST_APPOINTMENT_ID }];
const picked = (id: string, name: string) => ({ id, name });

/**
 * The values of the description's `fixed` columns: 0 for each price, empty text for each comment.
 * Its keys also choose which columns the overwrite test compares.
 */
const OFFICE_BLANK = {
  tavrin_price: 0, comment_tavrin: '', tavrin_final_price: 0, comment_tavrin_final: '',
  customer_price: 0, comment_customer: '', customer_final_price: 0, comment_customer_final: '',
};

/**
 * Opens the form on a fresh store. A given row goes in before the form opens, because the form is
 * filled from the stored row while opening.
 */
async function openPricing(ids: IdKind = 'number', row?: Record<string, SqlValue>) {
  const t = await inspectionStore({ ids, appointment: null });
  if (row) await insertRow(t, 'pricing', withIds({ user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...row }, ids));
  return { t, form: await openNewSection(t, 'pricing') };
}

describe.each<IdKind>(['number', 'text'])('the pricing form, ids stored as %s', (ids) => {
  it('saves a new car chosen through its pickers, with the office columns blank; reopened it shows the same; a second SAVE updates', async () => {
    const { t, form } = await openPricing(ids);
    // With no alternate car chosen both groups are hidden, so just the three questions outside
    // them show.
    expect([t.overlay.calls, form.shown()]).toEqual([[['show', 5000], ['hide']], ['customer_expectation', 'price_offer_customer', 'alternate_car']]);
    form.answerAll({ customer_expectation: '450000', price_offer_customer: '420000', alternate_car: 'New' });
    // Brand, then model, then variant: a picker is guarded until the level above has an id, and a
    // choice empties the levels below it.
    form.pick('manufacturer_id', 'Zenta').pick('model_id', 'Swift').pick('variant_id', 'ZXI');
    form.answerAll({ discount: '0', exchange_bonus: '15000', other_discount: '', comment: 'Wants a Swift' });
    expect(await form.save()).toEqual({ status: 'saved' });
    // Typed amounts are stored as text, so the discount is '0', while an empty amount and a car
    // not chosen become the number 0. The empty "Other discounts" also leaves is_completed at 0.
    const stored = {
      user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, customer_expectation: '450000', price_offer_customer: '420000', alternate_car: 'New',
      manufacturer_id: '5', model_id: '50', variant_id: '502', discount: '0', exchange_bonus: '15000', other_discount: 0, comment: 'Wants a Swift',
      budget: 0, manufacturer_id1: 0, model_id1: 0, variant_id1: 0, comment1: '', ...OFFICE_BLANK, is_completed: 0,
    };
    const rows = await form.rows();
    expect([rows, Object.keys(rows[0] ?? {}), t.nav.calls, t.platform.storage.items.get('price_complete')]).toEqual([
      [stored], columnsOf('pricing'), [HUB], 'incomplete',
    ]);

    // The empty discount came back as 0, which counts as an answer now.
    const again = await form.reopen();
    // The row holds ids alone; the names come from the car lists read on opening. The stored
    // number 0 of the other discount refills as the text '0'.
    expect([again.values['manufacturer_id'], again.values['model_id'], again.values['variant_id'], again.values['other_discount']]).toEqual([
      picked('5', 'Zenta'), picked('50', 'Swift'), picked('502', 'ZXI'), '0',
    ]);
    expect(again.shown()).toContain('comment');
    await again.save();
    // Both empty amounts were refilled as '0' and are now saved as text, which completes the new
    // car. The preowned ids stay the number 0, since a stored 0 refills as no car.
    expect(await again.rows()).toEqual([{ ...stored, other_discount: '0', budget: '0', is_completed: 1 }]);
    expect(t.platform.storage.items.get('price_complete')).toBe('corrected');
  });

  it('blanks the office\'s prices on every save, also over a row the office filled', async () => {
    // The row starts with office prices of 390000 and 400000; the save replaces both with 0. The
    // answer "No" with both customer prices is complete by itself.
    const { form } = await openPricing(ids, { customer_expectation: '1', price_offer_customer: '2', alternate_car: 'No', tavrin_price: 390000, comment_tavrin: 'ok', customer_final_price: 400000 });
    await form.save();
    const [row] = await form.rows();
    expect(Object.fromEntries(Object.keys(OFFICE_BLANK).map((c) => [c, row?.[c]]))).toEqual(OFFICE_BLANK);
    expect(row?.['is_completed']).toBe(1);
  });

  it('refills a stored car: its names from the lists, a stored 0 as no car; the filled ids count for the guards', async () => {
    const { t, form } = await openPricing(ids, {
      alternate_car: 'Preowned', manufacturer_id: 0, model_id: 0, variant_id: 0, manufacturer_id1: '7', model_id1: '70', variant_id1: '999', budget: 300000,
    });
    // Variant 999 is in no list, so it keeps its id and shows an empty name instead of being
    // dropped. The new car's stored 0 becomes an empty choice.
    expect([form.values['manufacturer_id1'], form.values['model_id1'], form.values['variant_id1'], form.values['manufacturer_id'], form.values['budget']]).toEqual([
      picked('7', 'Bravo'), picked('70', 'Swift'), picked('999', ''), picked('', ''), '300000',
    ]);
    // The filled ids 7 and 70 pass the guards, so the preowned lists open. The new car has no
    // brand, so its model picker gives the single alert.
    expect([form.pickerRows('model_id1'), form.pickerRows('variant_id1'), form.pickerRows('model_id'), t.platform.dialogs.shown.map((d) => d.message)]).toEqual([
      ['Swift'], ['Sport'], 'guarded', ['First Select Manufacruter Name'],
    ]);
    expect(form.shown()).toEqual(['customer_expectation', 'price_offer_customer', 'alternate_car', 'budget', 'manufacturer_id1', 'model_id1', 'variant_id1', 'comment1']);
  });
});

describe('the pricing pickers', () => {
  it.each([
    { tap: 'model_id', alert: 'First Select Manufacruter Name' },
    { tap: 'variant_id', alert: 'First Select Model Name' },
    { tap: 'model_id1', alert: 'First Select Manufacruter Name' },
    { tap: 'variant_id1', alert: 'First Select Model Name' },
  ])('$tap without the level above alerts "$alert" and opens nothing', async ({ tap, alert }) => {
    const { t, form } = await openPricing();
    expect([form.pickerRows(tap), t.platform.dialogs.shown.map((d) => [d.message, d.title, d.buttons])]).toEqual(['guarded', [[alert, 'Alert', ['OK']]]]);
  });

  it('offers every brand by name, one per name, a brand\'s models without repeats, variants by plain name; no year narrows them', async () => {
    const { t, form } = await openPricing();
    // Two models named "Swift" under brand 5 must merge into one row, and the one under brand 7
    // must stay apart. Their differing years must make no difference.
    await replaceTable(t.db, 'model', [
      { id: 50, name: 'Swift', manufacturer_id: 5, year1: '2005', year2: '0' },
      { id: 52, name: 'Swift', manufacturer_id: 5, year1: '2018', year2: '0' },
      { id: 70, name: 'Swift', manufacturer_id: 7, year1: '2010', year2: '0' },
      { id: 60, name: 'Old One', manufacturer_id: 6, year1: '0', year2: '2012' },
    ]).inserted;
    // The lists are read while a form opens, so the replaced table is seen only after reopening.
    const again = await form.reopen();
    // "alto motors" comes first, so the order ignores case.
    expect(again.pickerRows('manufacturer_id')).toEqual(['alto motors', 'Bravo', 'Zenta']);
    again.pick('manufacturer_id', 'Zenta');
    expect(again.pickerRows('model_id')).toEqual(['Swift']);
    again.pick('manufacturer_id1', 'Bravo');
    // A model name that two brands share stays with both.
    expect(again.pickerRows('model_id1')).toEqual(['Swift']);
    again.pick('model_id1', 'Swift');
    expect(again.pickerRows('variant_id1')).toEqual(['Sport']);
  });

  it('a new brand empties its model and variant, a new model its variant; the other car keeps its own', async () => {
    const { form } = await openPricing();
    form.pick('manufacturer_id', 'Zenta').pick('model_id', 'Swift').pick('variant_id', 'VXI');
    form.pick('manufacturer_id1', 'Zenta').pick('model_id1', 'Swift').pick('variant_id1', 'LXI');
    // Both cars use the same lists but keep their choices in separate columns: this empties
    // `variant_id` and leaves `variant_id1` at 501.
    form.pick('model_id', 'Dzire');
    expect([form.values['variant_id'], form.values['variant_id1']]).toEqual([picked('', ''), picked('501', 'LXI')]);
    form.pick('manufacturer_id1', 'Bravo');
    expect([form.values['model_id1'], form.values['variant_id1'], form.values['model_id']]).toEqual([picked('', ''), picked('', ''), picked('51', 'Dzire')]);
  });

  it('refills an alternate car only as stored whole: "New," chooses nothing and shows neither table', async () => {
    const { form } = await openPricing('text', { alternate_car: 'New,', discount: 5000 });
    expect([form.values['alternate_car'], form.shown()]).toEqual(['', ['customer_expectation', 'price_offer_customer', 'alternate_car']]);
  });
});

/**
 * One id serves for every level, as the completion rule only asks whether the stored id is 0.
 */
const car = (column: string) => ({ [column]: picked('5', 'x') });
const NEW_CAR = { alternate_car: 'New', ...car('manufacturer_id'), ...car('model_id'), ...car('variant_id'), discount: '0', exchange_bonus: '0', other_discount: '0' };
const PREOWNED = { alternate_car: 'Preowned', budget: '300000', ...car('manufacturer_id1'), ...car('model_id1'), ...car('variant_id1') };

describe('pricing completion', () => {
  it.each<{ input: string; values: Record<string, FieldValue>; isCompleted: 0 | 1 }>([
    { input: '"No" with both prices', values: { alternate_car: 'No' }, isCompleted: 1 },
    { input: '"No" without the price offered', values: { alternate_car: 'No', price_offer_customer: '' }, isCompleted: 0 },
    { input: 'no alternate car', values: {}, isCompleted: 0 },
    { input: '"New" with its cars and an entered 0 in each amount', values: NEW_CAR, isCompleted: 1 },
    { input: '"New" with "Discount" empty', values: { ...NEW_CAR, discount: '' }, isCompleted: 0 },
    { input: '"New" without a variant', values: { ...NEW_CAR, variant_id: picked('', '') }, isCompleted: 0 },
    { input: '"New" with a variant refilled as 0', values: { ...NEW_CAR, variant_id: picked('0', '') }, isCompleted: 0 },
    { input: '"Preowned" with its budget and cars, "New" half filled', values: { ...PREOWNED, discount: '' }, isCompleted: 1 },
    { input: '"Preowned" without a budget', values: { ...PREOWNED, budget: '' }, isCompleted: 0 },
    { input: '"Preowned" without a preferred model', values: { ...PREOWNED, model_id1: picked('', '') }, isCompleted: 0 },
  ])('$input', ({ values, isCompleted }) => {
    // The case's values are spread last, so a case can blank one of the two prices given here.
    const verdict = completionOf(pricing, { customer_expectation: '450000', price_offer_customer: '420000', ...values });
    expect([verdict.isCompleted, verdict.icon]).toEqual([isCompleted, isCompleted === 1 ? 'corrected' : 'incomplete']);
  });
});
