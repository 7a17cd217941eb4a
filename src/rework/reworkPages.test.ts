/*
 * Holds the rework pages to one contract and then to their own exceptions. The first block runs
 * once for each section in the registry: it builds the page with reworkPageOf and compares its row
 * ids, element ids and fields with the section's facts and its update endpoint's keys. Its last
 * case goes the whole way from a stored record through the form model to updateValues and expects
 * the same values back. The second block pins down texts and ids that single sections spell their
 * own way, so a change to reworkPage or to a section's facts shows up here by name.
 */
import { describe, expect, it } from 'vitest';
import { choiceElementId, fieldElementId } from '../forms/elementIds.ts';
import { createFormModel } from '../inspection/engine/createFormModel.ts';
import { sectionByPage, SECTIONS, type SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { elementIdsOf, fieldsOf } from '../inspection/sections/walkDescription.ts';
import { ENDPOINTS } from '../server/endpoints.ts';
import { REWORK_FORMS, reworkPageOf } from './reworkSectionForm.ts';
import { updateValues } from './updateValues.ts';

// The contract every rework page keeps, whatever its section.
describe.each(SECTIONS.map(({ page }) => ({ page })))('the rework page of $page', ({ page }) => {
  const section = sectionByPage(page);
  const description = reworkPageOf(page);
  const fields = fieldsOf<string>(description);
  const fixed = description.fixed ?? [];
  // Read with undefined allowed, because a column the facts don't mention differs from one they
  // set to null: the first takes the column as id, the second has no id.
  const rowIds = (REWORK_FORMS[page].facts.rowIds ?? {}) as Readonly<Record<string, string | null | undefined>>;

  it('gives every row its column as id, but where its facts say otherwise', () => {
    // A photo slot has no row: the rejected-field list names its column,
    // which outlines the slot's image.
    for (const { field, rowId } of fields.filter((p) => p.field.kind !== 'photo')) {
      const own = rowIds[field.name];
      // A row without an id counts as null here, which matches the null in the facts. The field's
      // name is passed along so that a failure tells which row it was.
      expect(rowId ?? null, field.name).toBe(own === undefined ? field.name : own);
    }
  });

  it('gives every element id once', () => {
    const ids = elementIdsOf(description);
    // indexOf finds the first place of an id, so what remains are the repeats: a, b, a would leave
    // a.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('sends every field it shows, under the update endpoint\'s keys, the user and the appointment first', () => {
    const keys: readonly string[] = ENDPOINTS[section.rework.updateEndpoint];
    expect(keys.slice(0, 2)).toEqual(['userid', 'appointment_id']);
    // A fixed column the endpoint has no key for is not sent, so it must not be expected.
    const fixedSent = fixed.map((f) => f.column).filter((column) => keys.includes(column));
    // Sorted on both sides, as only the set of keys counts here. A key without a field fails just
    // as a field without a key does.
    expect([...keys.slice(2)].sort()).toEqual([...fields.map((p) => p.field.name), ...fixedSent].sort());
  });

  // Each field gets a value by its position, so that answers landing in the wrong column are
  // likely to show.
  it('sends back what a record holds, once the page is filled from it', () => {
    const record: Record<string, string> = {};
    fields.forEach(({ field }, i) => {
      // The text as the server stores it: the choice's value and a comma, without the comma for a
      // single choice stored bare. The index wraps round, so a short group still yields a value.
      const value = (k: number): string =>
        field.kind === 'choice' || field.kind === 'multiChoice' ? (field.choices[k % field.choices.length]?.value ?? '') + (field.kind === 'choice' && field.stored === 'bare' ? '' : ',') : '';
      // A check-box group with two boxes checked, in box order.
      record[field.name] = field.kind === 'choice' ? value(i) : field.kind === 'multiChoice' ? value(i % 3) + value((i % 3) + 2) : String(100 + i);
    });
    const model = createFormModel(description);
    // The fill rule comes from each placed field, so a rule the facts set for a row is applied
    // here as well.
    model.fill(record, (p) => p.fill);
    const values = updateValues(section, fields, REWORK_FORMS[page].facts, { userId: '12', appointmentId: '1023', gathered: model.gather(), answers: model.answers(), fixed });
    const keys: readonly string[] = ENDPOINTS[section.rework.updateEndpoint];
    const fixedSent = Object.fromEntries(fixed.filter((f) => keys.includes(f.column)).map((f) => [f.column, String(f.value)]));
    // The fixed values are spread last and so win over the record; they are expected as text,
    // whatever type the description gives them.
    expect(values).toEqual({ userid: '12', appointment_id: '1023', ...record, ...fixedSent });
  });
});

describe('the rework pages\' own texts and ids', () => {
  const idsOf = (page: SectionPage) => elementIdsOf(reworkPageOf(page));
  const fieldOf = (page: SectionPage, column: string) => {
    // Throws with the column's name when the page has no such field, so a misspelt column fails
    // clearly.
    const found = fieldsOf<string>(reworkPageOf(page)).find((p) => p.field.name === column);
    if (!found) throw new Error(column);
    return found.field;
  };

  it('names "Not Available" buttons "Not_available", and the inputs beside rows of the same id their own', () => {
    // no_damage_alloy_wheels is the row and no_damage_alloy_wheels1 its input; without the "1"
    // both would bear the same id.
    expect(idsOf('accessories_features')).toEqual(expect.arrayContaining(['car_alarmNot_available', 'alloy_wheelsNot_available', 'no_damage_alloy_wheels', 'no_damage_alloy_wheels1', 'accessories_rfc_cost']));
    expect(idsOf('accessories_features')).not.toContain('car_alarmNot_Available');
    expect(fieldElementId(fieldOf('otherdetails', 'cubic_capacity'))).toBe('cubic_capacity1');
    expect(idsOf('otherdetails')).toContain('cubic_capacity');
  });

  it('keeps the air availability buttons\' ids, gives that row none, and reads "Save"', () => {
    const available = fieldOf('air_conditioning', 'air_condition');
    // Were the field no longer a choice, the empty list would fail the next comparison.
    const choices = available.kind === 'choice' ? available.choices : [];
    // The two ids do not share a beginning, so they cannot both be worked out from the column.
    expect(choices.map((c) => choiceElementId(available, c))).toEqual(['ac_availableAvailable', 'air_conditionNotAvailable']);
    expect(idsOf('air_conditioning')).toEqual(expect.arrayContaining(['air_table', 'auto_climate_controlNot_available', 'ac_cooling', 'air_rfc_cost']));
    expect(reworkPageOf('air_conditioning').saveCaption).toBe('Save');
  });

  it('leaves a row its column\'s id: the row\'s input takes the column and "1", its group of buttons the column and "_choices"', () => {
    expect(idsOf('steering_suspension_brakes')).toEqual(expect.arrayContaining(['steering_rfc_cost', 'steering_rfc_cost1']));
    expect(idsOf('engine&transmission')).toEqual(expect.arrayContaining(['no_of_slip_gears', 'no_of_slip_gears1', 'oil_rfc_cost', 'oil_rfc_cost1']));
    // The seat row takes "seat", its group moves to "seat_choices", and the button stays
    // "seatLeather" because reworkPage pins the button ids before it moves the group's.
    expect(idsOf('interiorcondition_electricals')).toEqual(expect.arrayContaining(['seat', 'seat_choices', 'seatLeather', 'no_speakers_not_working', 'no_speakers_not_working1']));
    // The buttons of a group that yields its id keep theirs.
    expect(idsOf('exteriorcondition&tires')).toEqual(expect.arrayContaining(['headlight_type', 'headlight_type_choices', 'LED', 'Non_LED']));
  });

  it('names every interior button by its column and its value, the exterior\'s but its three exceptions', () => {
    // Pairs each button's real id with the plain one, the column and the value with blanks turned
    // into underscores: music_system with "Not working" gives music_systemNot_working.
    const buttons = (page: SectionPage) =>
      fieldsOf<string>(reworkPageOf(page)).flatMap(({ field }) =>
        field.kind === 'choice' || field.kind === 'multiChoice' ? field.choices.map((c) => [choiceElementId(field, c), field.name + c.value.replace(/ /g, '_')]) : [],
      );
    expect(buttons('interiorcondition_electricals').filter(([id, plain]) => id !== plain)).toEqual([]);
    const exceptions = buttons('exteriorcondition&tires').filter(([id, plain]) => id !== plain).map(([id]) => id);
    // The filter keeps the order of the page, so this list depends on it: four buttons for each of
    // five tyres, then the headlight's two and the fog lights' two.
    expect(exceptions).toEqual([
      'lhs_front_76_100', 'lhs_front_51_75', 'lhs_front_31_50', 'lhs_front_0_30', 'lhs_rear_76_100', 'lhs_rear_51_75', 'lhs_rear_31_50', 'lhs_rear_0_30',
      'rhs_front_76_100', 'rhs_front_51_75', 'rhs_front_31_50', 'rhs_front_0_30', 'rhs_rear_76_100', 'rhs_rear_51_75', 'rhs_rear_31_50', 'rhs_rear_0_30',
      'spare_76_100', 'spare_51_75', 'spare_31_50', 'spare_0_30', 'LED', 'Non_LED', 'fog_lightsavailable', 'fog_lightsnotavailable',
    ]);
  });

  it('captions the steering wheel with a single blank, and trims central locking', () => {
    expect(fieldOf('steering_suspension_brakes', 'wheel_is_centered').caption).toBe('Steering wheel is alignment ok');
    const locking = fieldsOf<string>(reworkPageOf('accessories_features')).find((p) => p.field.name === 'central_locking_system');
    expect(locking?.fill).toBe('trimmed');
    // Central locking was found trimmed above, so a count of one means that no other row is.
    expect(fieldsOf<string>(reworkPageOf('accessories_features')).filter((p) => p.fill === 'trimmed')).toHaveLength(1);
  });
});
