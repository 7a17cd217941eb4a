import { describe, expect, it } from 'vitest';
import { fieldsOf } from '../inspection/sections/walkDescription.ts';
import { rejectedColumns } from './rejectedColumns.ts';
import type { SectionPage } from '../inspection/sections/sectionRegistry.ts';
import { reworkPageOf } from './reworkSectionForm.ts';

const outlined = (page: SectionPage, record: Record<string, unknown>): string[] => rejectedColumns(fieldsOf<string>(reworkPageOf(page)), record);

describe('the rejected-field highlight', () => {
  it.each<{ record: Record<string, unknown>; expected: string[] }>([
    { record: { is_rejected: '1', rejected_field: '|gps|accessories_rfc_cost|' }, expected: ['gps', 'accessories_rfc_cost'] },
    { record: { is_rejected: 1, rejected_field: '|gps|accessories_rfc_cost|' }, expected: ['gps', 'accessories_rfc_cost'] },
    // Without a closing bar the only piece is the last one, which never counts.
    { record: { is_rejected: '1', rejected_field: '|gps' }, expected: [] },
    { record: { is_rejected: '0', rejected_field: '|gps|accessories_rfc_cost|' }, expected: [] },
    { record: { is_rejected: '1x', rejected_field: '|gps|' }, expected: [] },
    { record: { is_rejected: ' 1', rejected_field: '|gps|' }, expected: [] },
    { record: { is_rejected: null, rejected_field: '|gps|' }, expected: [] },
    { record: { rejected_field: '|gps|' }, expected: [] },
    { record: { is_rejected: '1' }, expected: [] },
    { record: { is_rejected: '1', rejected_field: null }, expected: [] },
    { record: { is_rejected: '1', rejected_field: '' }, expected: [] },
    // Empty pieces, other sections' columns, blanks and strays outline nothing.
    { record: { is_rejected: '1', rejected_field: '||gps|||' }, expected: ['gps'] },
    { record: { is_rejected: '1', rejected_field: '|ac_cooling|reg_no|' }, expected: [] },
    { record: { is_rejected: '1', rejected_field: '|a b| gps|gps |1x|' }, expected: [] },
    { record: { is_rejected: '1', rejected_field: '|#gps|[id]|__proto__|constructor|' }, expected: [] },
    { record: { is_rejected: '1', rejected_field: '|gps|gps|' }, expected: ['gps'] },
    // The hidden damage-count row is outlined all the same; the first character is dropped whatever it is.
    { record: { is_rejected: '1', rejected_field: 'xno_damage_alloy_wheels|' }, expected: ['no_damage_alloy_wheels'] },
  ])('of accessories, $record.is_rejected with $record.rejected_field, outlines $expected', ({ record, expected }) => {
    expect(outlined('accessories_features', record)).toEqual(expected);
  });

  it.each<{ page: SectionPage; list: string; expected: string[] }>([
    // The availability row has no id of its own: its column still names it.
    { page: 'air_conditioning', list: '|air_condition|ac_cooling|air_rfc_cost|', expected: ['air_condition', 'ac_cooling', 'air_rfc_cost'] },
    { page: 'otherdetails', list: '|cubic_capacity|vip_liecence_plate|', expected: ['cubic_capacity', 'vip_liecence_plate'] },
    // The inputs' own ids are not rows.
    { page: 'otherdetails', list: '|cubic_capacity1|', expected: [] },
    { page: 'steering_suspension_brakes', list: '|steering_rfc_cost|', expected: ['steering_rfc_cost'] },
  ])('of $page with $list outlines $expected', ({ page, list, expected }) => {
    expect(outlined(page, { is_rejected: '1', rejected_field: list })).toEqual(expected);
  });
});
