/*
 * Drives the rework engine form against an in-memory platform and checks how two separate replies
 * combine. The basic-details reply supplies the fuelType fact, which decides whether the diesel or
 * petrol questions show, while the engine record fills the answers and makes the form ready to
 * save. Replies are scripted or held before the form opens, because opening it sends the requests,
 * and flush then lets each released reply take effect. Most tests end by saving and comparing the
 * update's parameters with what was stored, shown or typed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyScript, ScriptedReply } from '../platform/memory/memoryHttp.ts';
import type { TestContext } from '../testing/createTestContext.ts';
import type { SectionDriver } from '../testing/sectionDriver.ts';
import { engineRecord, flagOf, openRework, REWORK_ID, reworkContext, savedUpdate } from './reworkFixtures.ts';
import { reworkSectionForm } from './reworkSectionForm.ts';
import { NOT_LOADED } from './reworkVariant.ts';

// Only inOrder turns on fake timers, and it never turns them off itself. Restoring them here keeps
// a failed assertion from leaving the fake clock to the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const PAGE = 'engine&transmission';
/**
 * Each group includes its own cost row. The rattling question exists twice, as a diesel column and
 * as a petrol column ending in 1, so the two answers are stored and sent apart.
 */
const DIESEL = ['black_smoke', 'minor_engine_blow', 'major_engine_blow', 'engine_rattling_sound_vibration', 'diesel_rfc_cost'];
const PETROL = ['white_smoke', 'engine_rattling_sound_vibration1', 'blow', 'petrol_rfc_cost'];
/** A question of each group asked of every car: Other, Road Test, Oil. */
const ALWAYS = ['pump_working', 'other_rfc_cost', 'missing_low_acceralation', 'slip_gear', 'road_rfc_cost', 'engine_oil', 'oil_rfc_cost'];

/**
 * The script runs after reworkContext has set the engine replies and before the form opens, so the
 * basic-details answer is in place when the form asks for it.
 */
const openEngine = (basic: ReplyScript, record: Record<string, unknown> = engineRecord()): Promise<SectionDriver> =>
  openRework(PAGE, record, (t) => t.platform.http.on('getbasicdetailsdata.php', basic));
/**
 * savedUpdate throws unless SAVE succeeds, and it takes the first update request in the list. A
 * test that needs a second SAVE therefore opens a new form.
 */
const sent = (form: SectionDriver): Promise<Record<string, string>> => savedUpdate(form, PAGE);

const groupsShown = (form: SectionDriver): string[] => {
  const shown = form.shown();
  // A group is named only when its every column is shown, its cost included. Diesel comes before
  // petrol in the result.
  return [...(DIESEL.every((c) => shown.includes(c)) ? ['diesel'] : []), ...(PETROL.every((c) => shown.includes(c)) ? ['petrol'] : [])];
};

describe('the rework engine form\'s fuel type', () => {
  // The fuel type counts with or without its closing comma, but a leading blank makes it match
  // nothing. The last three rows differ in kind: an empty array is a reply without a record, the
  // status object is a failed request, and null is no reply. None of them shows an engine group.
  it.each<{ case: string; basic: ReplyScript; groups: string[] }>([
    { case: '"Diesel,"', basic: [{ fuel_type: 'Diesel,' }], groups: ['diesel'] },
    { case: '"Diesel"', basic: [{ fuel_type: 'Diesel' }], groups: ['diesel'] },
    { case: '"Petrol"', basic: [{ fuel_type: 'Petrol' }], groups: ['petrol'] },
    { case: '"CNG/LPG,"', basic: [{ fuel_type: 'CNG/LPG,' }], groups: ['petrol'] },
    { case: 'empty', basic: [{ fuel_type: '' }], groups: [] },
    { case: 'unknown', basic: [{ fuel_type: 'Electric,' }], groups: [] },
    { case: 'with a blank', basic: [{ fuel_type: ' Diesel,' }], groups: [] },
    { case: 'missing from the record', basic: [{ reg_no: 'KA01AB1234' }], groups: [] },
    { case: 'no basic-details record', basic: [], groups: [] },
    { case: 'a failed basic-details request', basic: { status: 500, body: 'db down' }, groups: [] },
    { case: 'no reply to the basic-details request', basic: null, groups: [] },
  ])('$case shows the engine groups $groups, and Other, Road Test and Oil always', async ({ basic, groups }) => {
    const form = await openEngine(basic);
    expect(groupsShown(form)).toEqual(groups);
    expect(form.shown()).toEqual(expect.arrayContaining(ALWAYS));
    // Whatever the fuel type, the form has filled and saves both groups.
    expect(form.t.platform.dialogs.shown).toEqual([]);
    // engineRecord stores black_smoke as "Yes," and white_smoke as "No,". Even for "Electric,",
    // where both groups are hidden, the update must carry the two answers, or saving would lose
    // what the record held.
    const params = await sent(form);
    expect([params['black_smoke'], params['white_smoke']]).toEqual(['Yes,', 'No,']);
  });

  it('asks for the basic-details record first and the engine record right after it, both after the session read', async () => {
    const t = await reworkContext(PAGE, [engineRecord()]);
    // With both replies held, the second request can appear only if it does not wait for the first
    // one's answer.
    const basic = t.platform.http.hold('getbasicdetailsdata.php');
    const engine = t.platform.http.hold('getenginetransmissiondata.php');
    t.open(reworkSectionForm(PAGE));
    await t.flush();
    // Comparing the whole list also rules out a third request, and the query pairs fix the order
    // of the parameters as well as their values.
    expect(t.platform.http.requests.map((r) => [r.endpoint, r.query])).toEqual([
      ['getbasicdetailsdata.php', [['userid', '12'], ['appointment_id', REWORK_ID]]],
      ['getenginetransmissiondata.php', [['userid', '12'], ['appointment_id', REWORK_ID]]],
    ]);
    basic.release([]);
    engine.release([]);
  });
});

describe('the rework engine form\'s two replies', () => {
  /** Opens the form with both requests held, answers them in `order`, and
   * tells what shows after each reply. */
  async function inOrder(order: readonly ('basic' | 'engine')[]) {
    // The fake clock goes in before the context is built, so timers started by the context or the
    // form run on it.
    vi.useFakeTimers();
    const t = await reworkContext(PAGE, [engineRecord()]);
    // Both holds must be in place before the form opens, since opening it sends the requests.
    const held = { basic: t.platform.http.hold('getbasicdetailsdata.php'), engine: t.platform.http.hold('getenginetransmissiondata.php') };
    const replies: Record<'basic' | 'engine', ScriptedReply> = { basic: [{ fuel_type: 'Diesel,' }], engine: [engineRecord()] };
    const scope = t.open(reworkSectionForm(PAGE));
    await t.flush();
    const steps: { overlay: boolean; phase: string; diesel: boolean }[] = [];
    // Flushing after each release makes every step record the state after exactly that many
    // replies.
    for (const reply of order) {
      held[reply].release(replies[reply]);
      await t.flush();
      // The fact is queried directly rather than through a question's row, so it can be read while
      // the form is still loading.
      steps.push({ overlay: t.overlay.visible, phase: scope.phase, diesel: scope.shown({ kind: 'fact', fact: 'fuelType', values: ['Diesel'] }) });
    }
    return { t, scope, steps };
  }

  it('give the same page in either order, and only the engine fill hides the overlay', async () => {
    const basicFirst = await inOrder(['basic', 'engine']);
    const engineFirst = await inOrder(['engine', 'basic']);
    // The fuel type takes effect as soon as its reply arrives, but the phase stays at loading and
    // the overlay stays up until the engine record has filled the form.
    expect(basicFirst.steps).toEqual([
      { overlay: true, phase: 'loading', diesel: true },
      { overlay: false, phase: 'ready', diesel: true },
    ]);
    // Here the form is ready after the first reply with no fuel type known, and the diesel
    // condition turns true later without a return to loading.
    expect(engineFirst.steps).toEqual([
      { overlay: false, phase: 'ready', diesel: false },
      { overlay: false, phase: 'ready', diesel: true },
    ]);
    expect(engineFirst.scope.form.values).toEqual(basicFirst.scope.form.values);
    // One show and one hide in total: the basic-details reply touches the overlay neither way.
    expect(basicFirst.t.overlay.calls).toEqual([['show', 10000], ['hide']]);
  });

  it('SAVE waits for the engine record, not for the basic details', async () => {
    const t = await reworkContext(PAGE, [engineRecord()]);
    const engine = t.platform.http.hold('getenginetransmissiondata.php');
    // The fuel type is answered at once, so the refusal below can come only from the engine record
    // that is still held.
    t.platform.http.on('getbasicdetailsdata.php', [{ fuel_type: 'Petrol' }]);
    const scope = t.open(reworkSectionForm(PAGE));
    await t.flush();
    // A refused SAVE reports its reason and shows one dialog. Saving at this point would send the
    // starting values over the stored answers.
    expect(await scope.save()).toEqual({ status: 'refused', reason: 'loading' });
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([NOT_LOADED]);
    engine.release([engineRecord()]);
    await t.flush();
    expect(await scope.save()).toEqual({ status: 'saved' });
  });

  it('a basic-details reply that comes after the form was left changes nothing', async () => {
    const t: TestContext = await reworkContext(PAGE, [engineRecord()]);
    const basic = t.platform.http.hold('getbasicdetailsdata.php');
    const scope = t.open(reworkSectionForm(PAGE));
    await t.flush();
    // Being ready here proves the load had finished before the form was left, so the false at the
    // end is due to the late reply being ignored.
    expect(scope.phase).toBe('ready');
    t.leave();
    basic.release([{ fuel_type: 'Diesel,' }]);
    await t.flush();
    expect(scope.shown({ kind: 'fact', fact: 'fuelType', values: ['Diesel'] })).toBe(false);
  });
});

describe('the rework engine form', () => {
  // The stored text must be one whole option, with its comma optional. "Yes,No," is therefore no
  // answer at all, unlike the exterior form, where the last value decides. Text that matches
  // nothing is sent back as empty, so SAVE replaces it.
  it.each<{ case: string; stored: Record<string, unknown>; column: string; shown: string; sends: string }>([
    { case: '"Yes" without its comma', stored: { coolant: 'Yes' }, column: 'coolant', shown: 'Yes', sends: 'Yes,' },
    { case: 'an empty answer', stored: { coolant: '' }, column: 'coolant', shown: '', sends: '' },
    { case: 'a null answer', stored: { coolant: null }, column: 'coolant', shown: '', sends: '' },
    { case: 'an answer after a blank', stored: { coolant: ' No,' }, column: 'coolant', shown: '', sends: '' },
    { case: 'two answers', stored: { coolant: 'Yes,No,' }, column: 'coolant', shown: '', sends: '' },
  ])('fills $case as $shown and sends it back as "$sends"', async ({ stored, column, shown, sends }) => {
    const form = await openEngine([{ fuel_type: 'Petrol' }], engineRecord(stored));
    expect(form.values[column]).toBe(shown);
    expect((await sent(form))[column]).toBe(sends);
  });

  // The count belongs to the answer "No". Its stored value is kept in the form even while the row
  // is hidden.
  it.each<{ slip: string; count: string; shown: boolean }>([
    { slip: 'No,', count: '2', shown: true },
    { slip: 'Yes,', count: '2', shown: false },
    { slip: '', count: '', shown: false },
  ])('shows the slip-gear count for $slip: $shown, holding the stored count', async ({ slip, count, shown }) => {
    const form = await openEngine([{ fuel_type: 'Petrol' }], engineRecord({ slip_gear: slip, no_of_slip_gears: count }));
    expect([form.shown().includes('no_of_slip_gears'), form.values['no_of_slip_gears']]).toEqual([shown, count]);
  });

  it('hides the count when "No Slip gear" turns "Yes" and still sends it', async () => {
    const form = await openEngine([{ fuel_type: 'Petrol' }], engineRecord({ slip_gear: 'No,', no_of_slip_gears: '3' }));
    form.answer('slip_gear', 'Yes');
    expect(form.shown()).not.toContain('no_of_slip_gears');
    const params = await sent(form);
    expect([params['slip_gear'], params['no_of_slip_gears']]).toEqual(['Yes,', '3']);
    // reworkContext stored this flag as 1, so 0 shows that the successful SAVE cleared it.
    expect(await flagOf(form.t, 'engine_transmission')).toBe(0);
  });

  // An empty cost becomes "0" for the two fuel groups only; the other three costs stay empty text.
  it.each<{ column: string; empty: string }>([
    { column: 'diesel_rfc_cost', empty: '0' },
    { column: 'petrol_rfc_cost', empty: '0' },
    { column: 'other_rfc_cost', empty: '' },
    { column: 'road_rfc_cost', empty: '' },
    { column: 'oil_rfc_cost', empty: '' },
  ])('sends $column as typed, and empty as "$empty"', async ({ column, empty }) => {
    // With Diesel the petrol cost is hidden, so its row also shows that the change from empty to
    // "0" does not depend on being visible.
    const form = await openEngine([{ fuel_type: 'Diesel' }], engineRecord({ [column]: '' }));
    expect((await sent(form))[column]).toBe(empty);
    const again = await openEngine([{ fuel_type: 'Diesel' }], engineRecord({ [column]: '' }));
    again.answer(column, '1250');
    expect((await sent(again))[column]).toBe('1250');
  });

  it('outlines the rows the record names, the count row and a cost of the hidden petrol group among them', async () => {
    // Names in rejected_field stand between bars and are matched whole: no_of_slip_gears1 outlines
    // nothing, although it begins with the name of a real row.
    const form = await openEngine([{ fuel_type: 'Diesel,' }], engineRecord({ slip_gear: 'Yes,', is_rejected: '1', rejected_field: '|battery_terminal|no_of_slip_gears|petrol_rfc_cost|no_of_slip_gears1|' }));
    expect(form.outlined()).toEqual(['battery_terminal', 'no_of_slip_gears', 'petrol_rfc_cost']);
    // Each hidden row needs its own assertion. Negating one list of both names would pass as soon
    // as either was missing.
    expect(form.shown()).not.toEqual(expect.arrayContaining(['no_of_slip_gears']));
    expect(form.shown()).not.toEqual(expect.arrayContaining(['petrol_rfc_cost']));
  });
});

describe('the rework form\'s reads sent ahead of the session read', () => {
  /** Opens the engine form with the store's session row set to `stored`
   * behind the store's back, so the valuator last named (12) may differ. */
  async function openWithSession(stored: string | null) {
    // Both replies depend on the userid asked for, so the cost and the fuel type reveal whose
    // reply filled the form.
    const t = await reworkContext(PAGE, (r) => [engineRecord({ diesel_rfc_cost: 'cost for ' + r.params['userid'] })]);
    t.platform.http.on('getbasicdetailsdata.php', (r) => [{ fuel_type: r.params['userid'] === '12' ? 'Petrol' : 'Diesel,' }]);
    // The delete and the insert share one transaction. With null nothing is inserted, which leaves
    // the table empty and nobody signed in.
    await t.db.transaction([
      { sql: 'DELETE FROM "MyTablevaluator"' },
      ...(stored === null ? [] : [{ sql: 'INSERT INTO "MyTablevaluator" ("coluserid") VALUES (?)', params: [stored] }]),
    ]);
    const scope = t.open(reworkSectionForm(PAGE));
    const asked = (): string[] => t.platform.http.requests.map((r) => `${r.endpoint} ${r.params['userid']}`);
    // No await may come between opening the form and this line: the list has to hold only what
    // opening sent at once, before the session row could be read.
    const before = asked();
    await t.flush();
    return { scope, before, after: asked() };
  }

  // For valuator 77 the first pair of replies is dropped and a second pair is asked for, so the
  // cost names 77 and valuator 12's "Petrol" leaves no trace. With nobody signed in there is no
  // second pair, and the form ends as unreadable.
  it.each([
    {
      case: 'the same valuator: the replies asked ahead fill the form',
      stored: '12',
      after: ['getbasicdetailsdata.php 12', 'getenginetransmissiondata.php 12'],
      phase: 'ready', cost: 'cost for 12', petrol: true,
    },
    {
      case: 'another valuator: asked again for them, and only their replies count',
      stored: '77',
      after: ['getbasicdetailsdata.php 12', 'getenginetransmissiondata.php 12', 'getbasicdetailsdata.php 77', 'getenginetransmissiondata.php 77'],
      phase: 'ready', cost: 'cost for 77', petrol: false,
    },
    {
      case: 'nobody: the replies asked ahead fill nothing',
      stored: null,
      after: ['getbasicdetailsdata.php 12', 'getenginetransmissiondata.php 12'],
      phase: 'unreadable', cost: '', petrol: false,
    },
  ])('go out at once under the valuator last signed in, facts first; $case', async ({ stored, after, phase, cost, petrol }) => {
    const { scope, before, after: asked } = await openWithSession(stored);
    expect(before).toEqual(['getbasicdetailsdata.php 12', 'getenginetransmissiondata.php 12']);
    expect(asked).toEqual(after);
    expect(scope.phase).toBe(phase);
    expect(scope.form.values['diesel_rfc_cost']).toBe(cost);
    expect(scope.shown({ kind: 'fact', fact: 'fuelType', values: ['Petrol'] })).toBe(petrol);
  });
});
