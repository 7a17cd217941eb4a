import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../platform/types.ts';
import { completionOf } from '../../testing/completionOf.ts';
import { inspectionContext, openNewSection, storeRow, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import type { FieldValue } from '../engine/createFormModel.ts';
import { exteriorConditionTires } from './exteriorConditionTires.ts';
import { fieldsOf } from './walkDescription.ts';

const PANELS = fieldsOf<string>(exteriorConditionTires.description)
  .filter((p) => p.field.kind === 'multiChoice')
  .map((p) => p.field.name);
const PANEL_VALUES = ['Minor scratch', 'Changed Piece', 'Painted', 'Need repaint', 'Repaired', 'Damaged'];
const SEALANTS = ['rhs_front_door', 'rhs_rear_door', 'lhs_front_door', 'lhs_rear_door', 'bonnet', 'truck', 'rhs_apron', 'lhs_apron'];

/** Every group the valuator meets on the screen answered, fog lights "Not
 * Available" (the sealants keep their preset). */
const VISIBLE: Record<string, FieldValue> = {
  windshield_front: 'Ok',
  windshield_rear: 'Changed piece',
  tread_depth_lhs_front_tire: '76%-100%',
  tread_depth_lhs_rear_tire: '51%-75%',
  tread_depth_rhs_front_tire: '31%-50%',
  tread_depth_rhs_rear_tire: '0%-30%',
  tread_depth_spare_tire: '76%-100%',
  headlight_type: 'Non-LED',
  front_left_light: 'Working',
  front_right_light: 'Not Working',
  dipper_working_properly: 'Working',
  rear_left_light: 'Damaged',
  rear_right_light: 'Working',
  brake_lights_function_properly: 'Working',
  reverse_light_function_properly: 'Working',
  fog_lights: 'Not Available',
  combination_switch: 'Yes',
  chassis_plate_available: 'Yes',
  boot_lever_is_working: 'No',
  jack_and_tools: 'Yes',
  fuel_lid_release: 'Yes',
  bonnet_latch_work: 'No',
};

describe('exterior condition and tyres completion', () => {
  it.each([
    { input: 'an untouched form (sealants on their preset only)', values: {}, isCompleted: 0 },
    { input: 'every visible group, fog lights Not Available, costs empty', values: VISIBLE, isCompleted: 1 },
    { input: 'one tyre left open', values: { ...VISIBLE, tread_depth_spare_tire: '' }, isCompleted: 0 },
    { input: 'the dipper left open', values: { ...VISIBLE, dipper_working_properly: '' }, isCompleted: 0 },
    { input: 'headlight type left open', values: { ...VISIBLE, headlight_type: '' }, isCompleted: 0 },
    { input: 'fog lights left open', values: { ...VISIBLE, fog_lights: '' }, isCompleted: 0 },
    { input: 'a sealant without its preset', values: { ...VISIBLE, bonnet: '' }, isCompleted: 0 },
    { input: 'fog lights Available, front right fog light open', values: { ...VISIBLE, fog_lights: 'Available', front_left: 'Working' }, isCompleted: 0 },
    { input: 'fog lights Available, both fog lamps answered', values: { ...VISIBLE, fog_lights: 'Available', front_left: 'Working', front_right: 'Damaged' }, isCompleted: 1 },
    { input: 'fog lights Not Available, fog lamps open', values: { ...VISIBLE, front_left: '', front_right: '' }, isCompleted: 1 },
    { input: 'panels ticked, negative costs', values: { ...VISIBLE, front_bumper: ['Damaged'], general_rfc_cost: '-10', combine_rfc_cost: '-5' }, isCompleted: 1 },
  ])('$input', ({ values, isCompleted }) => {
    const verdict = completionOf(exteriorConditionTires, values);
    // No case leaves the completion key as it was.
    expect([verdict.isCompleted, verdict.icon]).toEqual([isCompleted, isCompleted === 1 ? 'complete' : 'incomplete']);
  });
});

/** A stored exterior row of the appointment, every other column empty text. */
function storeExterior(t: Awaited<ReturnType<typeof inspectionContext>>, values: Record<string, SqlValue>): Promise<void> {
  return storeRow(t, 'exterior_condiition_tires', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...values });
}

describe('the new exterior form', () => {
  it('stores an untouched form as empty answers, the eight sealants "Yes," and the costs 0 (the factory cost its "0" as it stands), incomplete', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'exteriorcondition&tires');
    await form.save();
    const [row, ...more] = await form.rows();
    expect(more).toEqual([]);
    const sealants = SEALANTS.map((c) => row?.[c]);
    const costs = ['general_rfc_cost', 'tire_rfc_cost', 'factory_rfc_cost', 'light_rfc_cost', 'combine_rfc_cost'].map((c) => row?.[c]);
    const rest = Object.entries(row ?? {}).filter(([c]) => !SEALANTS.includes(c) && !c.endsWith('_rfc_cost') && !['user_id', 'appointment_id', 'is_completed'].includes(c));
    expect([sealants, costs, row?.['is_completed']]).toEqual([Array(8).fill('Yes,'), [0, 0, '0', 0, 0], 0]);
    expect(rest.filter(([, v]) => v !== '')).toEqual([]);
    expect(rest).toHaveLength(45);
    expect(t.platform.storage.items.get('exterior_complete')).toBe('incomplete');
  });

  it('fills every panel from its own list only', async () => {
    const t = await inspectionContext();
    // 21 different lists: panel i ticks the values whose bits are set in i + 1.
    const lists = PANELS.map((_, i) => PANEL_VALUES.filter((_, bit) => ((i + 1) >> bit) & 1));
    await storeExterior(t, Object.fromEntries(PANELS.map((c, i) => [c, [...(lists[i] ?? [])].reverse().map((v) => v + ',').join('')])));
    const form = await openNewSection(t, 'exteriorcondition&tires');
    expect(PANELS.map((c) => form.values[c])).toEqual(lists);
    await form.save();
    const [row] = await form.rows();
    // Gathered in head order, whatever order they were stored in.
    expect(PANELS.map((c) => row?.[c])).toEqual(lists.map((l) => l.map((v) => v + ',').join('')));
  });

  it.each([
    { input: 'front bumper "Painted,Minor scratch,"', column: 'front_bumper', stored: 'Painted,Minor scratch,', shown: ['Minor scratch', 'Painted'], saved: 'Minor scratch,Painted,' },
    { input: 'a panel "Changed Piece,"', column: 'roof', stored: 'Changed Piece,', shown: ['Changed Piece'], saved: 'Changed Piece,' },
    { input: 'a panel "Changed piece,"', column: 'roof', stored: 'Changed piece,', shown: [], saved: '' },
    { input: 'a panel piece not offered', column: 'trunk', stored: 'Dented,Damaged,', shown: ['Damaged'], saved: 'Damaged,' },
    { input: 'a panel value without its comma', column: 'trunk', stored: 'Damaged', shown: [], saved: '' },
    { input: 'a windshield "Ok,Damaged,"', column: 'windshield_front', stored: 'Ok,Damaged,', shown: 'Damaged', saved: 'Damaged,' },
    { input: 'a windshield "Changed piece,"', column: 'windshield_rear', stored: 'Changed piece,', shown: 'Changed piece', saved: 'Changed piece,' },
    { input: 'a windshield "Changed Piece,"', column: 'windshield_rear', stored: 'Changed Piece,', shown: '', saved: '' },
    { input: 'a tread depth', column: 'tread_depth_rhs_rear_tire', stored: '31%-50%,', shown: '31%-50%', saved: '31%-50%,' },
    { input: 'a sealant "No,"', column: 'bonnet', stored: 'No,', shown: 'No', saved: 'No,' },
    { input: 'a sealant "No" without its comma', column: 'bonnet', stored: 'No', shown: 'Yes', saved: 'Yes,' },
    { input: 'a sealant stored empty', column: 'truck', stored: '', shown: 'Yes', saved: 'Yes,' },
    { input: 'a sealant "Maybe,"', column: 'lhs_apron', stored: 'Maybe,', shown: 'Yes', saved: 'Yes,' },
    { input: 'a light stored in lower case', column: 'front_left_light', stored: 'working,', shown: '', saved: '' },
    { input: 'the factory cost stored empty', column: 'factory_rfc_cost', stored: '', shown: '', saved: 0 },
    { input: 'a cost stored as the number 0', column: 'tire_rfc_cost', stored: 0, shown: '0', saved: '0' },
    { input: 'a decimal cost', column: 'light_rfc_cost', stored: '12.50', shown: '12.50', saved: '12.50' },
  ])('fills $input and saves it back', async ({ column, stored, shown, saved }) => {
    const t = await inspectionContext();
    await storeExterior(t, { [column]: stored });
    const form = await openNewSection(t, 'exteriorcondition&tires');
    expect(form.values[column]).toEqual(shown);
    await form.save();
    expect((await form.rows())[0]?.[column]).toEqual(saved);
  });

  it('stores ticked panel values in head order, whatever order they were ticked in', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'exteriorcondition&tires');
    form.answer('hood_panel', ['Damaged', 'Minor scratch']);
    await form.save();
    expect((await form.rows())[0]?.['hood_panel']).toBe('Minor scratch,Damaged,');
  });

  it.each([
    { input: 'fog lights "Available,"', stored: { fog_lights: 'Available,', front_left: 'Working,', front_right: 'Damaged,' }, open: true },
    { input: 'fog lights "Not Available," with a fog lamp answered', stored: { fog_lights: 'Not Available,', front_left: 'Working,' }, open: false },
    { input: 'fog lights "Available,Not Available,"', stored: { fog_lights: 'Available,Not Available,' }, open: false },
    { input: 'fog lights empty', stored: { fog_lights: '' }, open: false },
  ])('opens the fog-lamp sub-table for $input, keeping the fog-lamp answers either way', async ({ stored, open }) => {
    const t = await inspectionContext();
    await storeExterior(t, stored);
    const form = await openNewSection(t, 'exteriorcondition&tires');
    expect(form.shown().includes('front_left')).toBe(open);
    expect([form.values['front_left'], form.values['front_right']]).toEqual([
      stored.front_left?.replace(',', '') ?? '',
      stored.front_right?.replace(',', '') ?? '',
    ]);
  });

  it('keeps the fog-lamp answers after "Not Available" hides them, and no longer asks for them', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'exteriorcondition&tires');
    form.answerAll({ ...VISIBLE, fog_lights: 'Available' });
    expect(form.shown()).toContain('front_right');
    form.answerAll({ front_left: 'Working', front_right: 'Not Working', fog_lights: 'Not Available' });
    expect(form.shown()).not.toContain('front_right');
    await form.save();
    const [row] = await form.rows();
    expect([row?.['fog_lights'], row?.['front_left'], row?.['front_right'], row?.['is_completed']]).toEqual(['Not Available,', 'Working,', 'Not Working,', 1]);
  });

  it('never shows the factory sealants, yet stores them', async () => {
    const t = await inspectionContext();
    await storeExterior(t, { rhs_rear_door: 'No,', factory_rfc_cost: '250' });
    const form = await openNewSection(t, 'exteriorcondition&tires');
    expect(form.shown().filter((c) => SEALANTS.includes(c) || c === 'factory_rfc_cost')).toEqual([]);
    await form.save();
    const [row] = await form.rows();
    expect([...SEALANTS.map((c) => row?.[c]), row?.['factory_rfc_cost']]).toEqual(['Yes,', 'No,', 'Yes,', 'Yes,', 'Yes,', 'Yes,', 'Yes,', 'Yes,', '250']);
  });

  it('saves one row, reopens with the same answers, and a second SAVE leaves that one row unchanged', async () => {
    const t = await inspectionContext();
    const form = await openNewSection(t, 'exteriorcondition&tires');
    const answers: Record<string, FieldValue> = {
      ...VISIBLE,
      fog_lights: 'Available',
      front_left: 'Working',
      front_right: 'Damaged',
      front_bumper: ['Minor scratch', 'Damaged'],
      roof: ['Changed Piece'],
      under_bonnet_apron_right: ['Painted', 'Need repaint', 'Repaired'],
      lhs_rear_door: 'No',
      general_rfc_cost: '1500',
      tire_rfc_cost: '',
      factory_rfc_cost: '0',
      light_rfc_cost: '-200',
      combine_rfc_cost: '99.5',
    };
    form.answerAll(answers);
    await form.save();
    const first = await form.rows();
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({
      front_bumper: 'Minor scratch,Damaged,',
      roof: 'Changed Piece,',
      under_bonnet_apron_right: 'Painted,Need repaint,Repaired,',
      windshield_rear: 'Changed piece,',
      lhs_rear_door: 'No,',
      fog_lights: 'Available,',
      front_right: 'Damaged,',
      general_rfc_cost: '1500',
      tire_rfc_cost: 0,
      factory_rfc_cost: '0',
      light_rfc_cost: '-200',
      combine_rfc_cost: '99.5',
      is_completed: 1,
    });
    expect(t.platform.storage.items.get('exterior_complete')).toBe('complete');

    const again = await form.reopen();
    expect(again.values).toEqual({ ...again.values, ...answers, tire_rfc_cost: '0' });
    expect(again.shown()).toContain('front_left');
    await again.save();
    // The cost stored as 0 comes back as the "0" shown, as typed.
    expect(await again.rows()).toEqual(first.map((row) => ({ ...row, tire_rfc_cost: '0' })));
  });
});
