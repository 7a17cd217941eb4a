/*
 * Checks how the rework exterior form turns stored comma-ended lists into checked boxes and single
 * choices, and back into text on SAVE. Most tests store a record that differs from exteriorRecord
 * in a few columns, open the form, compare its values or visible rows, then save and read the
 * update request. Panels gather every mark that matches, while single choices keep the last match
 * or else their starting value. Hiding the fog-lamp sub-table affects only what is seen, never
 * what is held or sent.
 */
import { describe, expect, it } from 'vitest';
import type { SectionDriver } from '../testing/sectionDriver.ts';
import { EXTERIOR_PANELS, exteriorRecord, flagOf, openRework, panelMarks, reworkContext, savedUpdate } from './reworkFixtures.ts';
import { reworkSectionForm } from './reworkSectionForm.ts';

const PAGE = 'exteriorcondition&tires';

const openExterior = (record: Record<string, unknown>): Promise<SectionDriver> => openRework(PAGE, record);
const sent = (form: SectionDriver): Promise<Record<string, string>> => savedUpdate(form, PAGE);

describe('the rework exterior form\'s fill', () => {
  it('checks on each of the 21 panels the boxes of its own list only, in box order whatever order they were stored in', async () => {
    const form = await openExterior(exteriorRecord());
    // The fixture stores each list backwards. Panel index 2 uses the bits of 3, so "Changed
    // Piece,Minor scratch," must fill as Minor scratch, then Changed Piece. As no two panels share
    // a list, a mix-up between columns would show.
    expect(EXTERIOR_PANELS.map((panel) => form.values[panel])).toEqual(EXTERIOR_PANELS.map((_, i) => panelMarks(i)));
    const params = await sent(form);
    expect(EXTERIOR_PANELS.map((panel) => params[panel])).toEqual(EXTERIOR_PANELS.map((_, i) => panelMarks(i).map((m) => m + ',').join('')));
  });

  // Marks match whole, with exact case and a closing comma. From "painted, Painted,Damaged," only
  // Damaged is taken, and the two spellings of "Changed piece" are not interchangeable between
  // panels and windshields. Starting values behave in two ways: a sealant keeps its "Yes" when
  // nothing matches, but a cost box always takes the record's text, so an empty or null factory
  // cost replaces the starting 0.
  it.each<{ case: string; stored: Record<string, unknown>; column: string; shown: unknown; sends: string }>([
    { case: 'two marks stored in the other order', stored: { front_bumper: 'Painted,Minor scratch,' }, column: 'front_bumper', shown: ['Minor scratch', 'Painted'], sends: 'Minor scratch,Painted,' },
    { case: 'two windshield values: the last decides', stored: { windshield_front: 'Ok,Damaged,' }, column: 'windshield_front', shown: 'Damaged', sends: 'Damaged,' },
    { case: 'the windshield\'s "Changed piece"', stored: { windshield_front: 'Changed piece,' }, column: 'windshield_front', shown: 'Changed piece', sends: 'Changed piece,' },
    { case: 'the panel\'s "Changed Piece" on a windshield', stored: { windshield_front: 'Changed Piece,' }, column: 'windshield_front', shown: '', sends: '' },
    { case: 'the panel\'s "Changed Piece"', stored: { hood_panel: 'Changed Piece,' }, column: 'hood_panel', shown: ['Changed Piece'], sends: 'Changed Piece,' },
    { case: 'the windshield\'s "Changed piece" on a panel', stored: { hood_panel: 'Changed piece,' }, column: 'hood_panel', shown: [], sends: '' },
    { case: 'a mark in small letters or after a blank', stored: { roof: 'painted, Painted,Damaged,' }, column: 'roof', shown: ['Damaged'], sends: 'Damaged,' },
    { case: 'a mark no panel offers, dropped', stored: { roof: 'Dented,Painted,' }, column: 'roof', shown: ['Painted'], sends: 'Painted,' },
    { case: 'a tread depth no tyre offers, dropped', stored: { tread_depth_spare_tire: '100%,' }, column: 'tread_depth_spare_tire', shown: '', sends: '' },
    // The sealants start on "Yes": a list that matches nothing keeps it.
    { case: 'a sealant "Yes" without its comma', stored: { bonnet: 'Yes' }, column: 'bonnet', shown: 'Yes', sends: 'Yes,' },
    { case: 'a sealant stored empty', stored: { bonnet: '' }, column: 'bonnet', shown: 'Yes', sends: 'Yes,' },
    { case: 'a sealant stored as null', stored: { bonnet: null }, column: 'bonnet', shown: 'Yes', sends: 'Yes,' },
    { case: 'a sealant not offered', stored: { truck: 'Maybe,' }, column: 'truck', shown: 'Yes', sends: 'Yes,' },
    { case: 'a sealant "No,"', stored: { truck: 'No,' }, column: 'truck', shown: 'No', sends: 'No,' },
    // A missing or null field fills as empty text, and the fields after it still fill.
    { case: 'a panel stored as null', stored: { pillar_left_middle: null }, column: 'pillar_left_middle', shown: [], sends: '' },
    { case: 'a panel missing from the record', stored: { pillar_left_middle: undefined }, column: 'pillar_left_rear', shown: panelMarks(6), sends: panelMarks(6).map((m) => m + ',').join('') },
    { case: 'a cost stored as a number', stored: { general_rfc_cost: 1250.5 }, column: 'general_rfc_cost', shown: '1250.5', sends: '1250.5' },
    { case: 'an empty factory cost: the box that started on 0 is emptied', stored: { factory_rfc_cost: '' }, column: 'factory_rfc_cost', shown: '', sends: '' },
    { case: 'a factory cost stored as null', stored: { factory_rfc_cost: null }, column: 'factory_rfc_cost', shown: '', sends: '' },
  ])('$case', async ({ stored, column, shown, sends }) => {
    const form = await openExterior(exteriorRecord(stored));
    expect(form.values[column]).toEqual(shown);
    // The value sent can differ from the one stored: a dropped mark is gone from the update, and a
    // sealant stored empty goes out as "Yes,".
    expect((await sent(form))[column]).toBe(sends);
  });

  it('starts with each sealant on "Yes" and the factory cost on 0, nothing else chosen, the sub-table hidden', async () => {
    const t = await reworkContext(PAGE, [exteriorRecord()]);
    // Holding the data request keeps the record from arriving, so the values read below are the
    // form's own starting values.
    t.platform.http.hold('getexteriorconditiondata.php');
    const scope = t.open(reworkSectionForm(PAGE));
    await t.flush();
    const values = scope.form.values as Record<string, unknown>;
    // Empty lists and empty text are left out, so the exact comparison fails if any further field
    // starts with a value.
    const chosen = Object.fromEntries(Object.entries(values).filter(([, v]) => (Array.isArray(v) ? v.length > 0 : v !== '')));
    expect(chosen).toEqual({
      rhs_front_door: 'Yes', rhs_rear_door: 'Yes', lhs_front_door: 'Yes', lhs_rear_door: 'Yes', bonnet: 'Yes', truck: 'Yes', rhs_apron: 'Yes', lhs_apron: 'Yes',
      factory_rfc_cost: '0',
    });
  });
});

describe('the rework exterior\'s fog-lamp sub-table', () => {
  // The lamp inside the sub-table is filled even though the record hides it. Skipping hidden rows
  // on fill or SAVE would wipe a stored answer.
  it('stays hidden for "Not Available," with a fog lamp answered inside, and SAVE sends both', async () => {
    const form = await openExterior(exteriorRecord({ fog_lights: 'Not Available,', front_left: 'Working,', front_right: '' }));
    expect([form.values['fog_lights'], form.values['front_left']]).toEqual(['Not Available', 'Working']);
    expect(form.shown()).not.toContain('front_left');
    const params = await sent(form);
    expect([params['fog_lights'], params['front_left'], params['front_right']]).toEqual(['Not Available,', 'Working,', '']);
  });

  // The last value in the list decides, so "Not Available,Available," shows the sub-table and the
  // reverse order hides it. "Available" without its comma matches nothing here, whereas the engine
  // form accepts an answer without one.
  it.each<{ stored: string; shown: boolean }>([
    { stored: 'Available,', shown: true },
    { stored: 'Not Available,Available,', shown: true },
    { stored: 'Available,Not Available,', shown: false },
    { stored: 'Available', shown: false },
    { stored: '', shown: false },
  ])('shows for $stored: $shown', async ({ stored, shown }) => {
    const form = await openExterior(exteriorRecord({ fog_lights: stored }));
    expect(form.shown().includes('front_right')).toBe(shown);
  });

  it('shows and hides with the taps, hiding clearing nothing', async () => {
    const form = await openExterior(exteriorRecord({ fog_lights: '', front_left: '', front_right: 'Damaged,' }));
    // The right lamp was stored as "Damaged," while the sub-table was hidden, and the left one is
    // tapped once it shows. Both must outlast the second hiding and reach the update.
    form.answer('fog_lights', 'Available').answer('front_left', 'Not Working');
    expect(form.shown()).toEqual(expect.arrayContaining(['front_left', 'front_right']));
    form.answer('fog_lights', 'Not Available');
    expect(form.shown()).not.toContain('front_left');
    const params = await sent(form);
    expect([params['front_left'], params['front_right']]).toEqual(['Not Working,', 'Damaged,']);
  });
});

describe('the rework exterior\'s SAVE', () => {
  it('sends the valuator\'s marks in box order and an emptied cost as empty text, then clears the flag', async () => {
    const form = await openExterior(exteriorRecord());
    // The first panel uses the bits of 1, so only the first box is checked before the valuator
    // changes it.
    expect(form.values['front_bumper']).toEqual(['Minor scratch']);
    // The marks are given out of box order on purpose: the update must list them as Minor scratch,
    // Painted, Damaged. The emptied cost goes out as empty text, not as the "0" that the engine
    // form sends for its fuel costs.
    form.answer('front_bumper', ['Damaged', 'Minor scratch', 'Painted']).answer('general_rfc_cost', '').answer('bonnet', 'No');
    const params = await sent(form);
    expect([params['front_bumper'], params['general_rfc_cost'], params['bonnet']]).toEqual(['Minor scratch,Painted,Damaged,', '', 'No,']);
    // The flag started as 1 in reworkContext. The column name is spelled with a double i and has
    // to be used exactly so.
    expect(await flagOf(form.t, 'exterior_condiition_tires')).toBe(0);
  });

  it('outlines the panel, the fog lamp inside the hidden sub-table and the cost row the record names', async () => {
    // front_left is outlined although "Not Available," hides it, so the outline follows the
    // record's names and not what is visible.
    const form = await openExterior(exteriorRecord({ fog_lights: 'Not Available,', is_rejected: '1', rejected_field: '|front_bumper|front_left|combine_rfc_cost|fog_lights_table|' }));
    // The sub-table's own id is no row: only question and cost rows are outlined.
    expect(form.outlined()).toEqual(['front_bumper', 'front_left', 'combine_rfc_cost']);
  });
});
