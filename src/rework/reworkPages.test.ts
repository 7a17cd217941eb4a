import { describe, expect, it } from 'vitest';
import { choiceElementId, fieldElementId } from '../forms/elementIds.ts';
import { createFormModel } from '../inspection/engine/createFormModel.ts';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import { elementIdsOf, fieldsOf } from '../inspection/sections/walkDescription.ts';
import { ENDPOINTS } from '../server/endpoints.ts';
import { REWORK_FORM_PAGES } from './reworkFormPages.ts';
import { REWORK_FORMS, reworkPageOf } from './reworkSectionForm.ts';
import { updateValues } from './updateValues.ts';

// The contract every rework page keeps, whatever its section.
describe.each(REWORK_FORM_PAGES.map((page) => ({ page })))('the rework page of $page', ({ page }) => {
  const section = sectionByPage(page);
  const description = reworkPageOf(page);
  const fields = fieldsOf<string>(description);
  const rowIds = (REWORK_FORMS[page].facts.rowIds ?? {}) as Readonly<Record<string, string | null | undefined>>;

  it('gives every row its column as id, but where its facts say otherwise', () => {
    for (const { field, rowId } of fields) {
      const own = rowIds[field.name];
      expect(rowId ?? null, field.name).toBe(own === undefined ? field.name : own);
    }
  });

  it('gives every element id once', () => {
    const ids = elementIdsOf(description);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('sends every field it shows, under the update endpoint\'s keys, the user and the appointment first', () => {
    const keys: readonly string[] = ENDPOINTS[section.rework.updateEndpoint];
    expect(keys.slice(0, 2)).toEqual(['userid', 'appointment_id']);
    expect([...keys.slice(2)].sort()).toEqual(fields.map((p) => p.field.name).sort());
  });

  it('sends back what a record holds, once the page is filled from it', () => {
    const record: Record<string, string> = {};
    fields.forEach(({ field }, i) => {
      record[field.name] = field.kind === 'choice' ? (field.choices[i % field.choices.length]?.value ?? '') + ',' : String(100 + i);
    });
    const model = createFormModel(description);
    model.fill(record, (p) => p.fill);
    const values = updateValues(section, fields, REWORK_FORMS[page].facts, { userId: '12', appointmentId: '1023', gathered: model.gather(), answers: model.answers() });
    expect(values).toEqual({ userid: '12', appointment_id: '1023', ...record });
  });
});

describe('the rework pages\' own texts and ids', () => {
  const idsOf = (page: (typeof REWORK_FORM_PAGES)[number]) => elementIdsOf(reworkPageOf(page));
  const fieldOf = (page: (typeof REWORK_FORM_PAGES)[number], column: string) => {
    const found = fieldsOf<string>(reworkPageOf(page)).find((p) => p.field.name === column);
    if (!found) throw new Error(column);
    return found.field;
  };

  it('names "Not Available" buttons "Not_available", and the inputs beside rows of the same id their own', () => {
    expect(idsOf('accessories_features')).toEqual(expect.arrayContaining(['car_alarmNot_available', 'alloy_wheelsNot_available', 'no_damage_alloy_wheels', 'no_damage_alloy_wheels1', 'accessories_rfc_cost']));
    expect(idsOf('accessories_features')).not.toContain('car_alarmNot_Available');
    expect(fieldElementId(fieldOf('otherdetails', 'cubic_capacity'))).toBe('cubic_capacity1');
    expect(idsOf('otherdetails')).toContain('cubic_capacity');
  });

  it('keeps the air availability buttons\' ids, gives that row none, and reads "Save"', () => {
    const available = fieldOf('air_conditioning', 'air_condition');
    const choices = available.kind === 'choice' ? available.choices : [];
    expect(choices.map((c) => choiceElementId(available, c))).toEqual(['ac_availableAvailable', 'air_conditionNotAvailable']);
    expect(idsOf('air_conditioning')).toEqual(expect.arrayContaining(['air_table', 'auto_climate_controlNot_available', 'ac_cooling', 'air_rfc_cost']));
    expect(reworkPageOf('air_conditioning').saveCaption).toBe('Save');
  });

  it('captions the steering wheel with a single blank, and trims central locking', () => {
    expect(fieldOf('steering_suspension_brakes', 'wheel_is_centered').caption).toBe('Steering wheel is alignment ok');
    const locking = fieldsOf<string>(reworkPageOf('accessories_features')).find((p) => p.field.name === 'central_locking_system');
    expect(locking?.fill).toBe('trimmed');
    expect(fieldsOf<string>(reworkPageOf('accessories_features')).filter((p) => p.fill === 'trimmed')).toHaveLength(1);
  });
});
