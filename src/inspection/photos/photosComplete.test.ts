/*
 * Checks the completion rule of the two photo sections together with the slot tables it reads. The
 * completion cases start from a record with every slot filled and blank chosen columns, so each
 * result hangs on those columns alone. The table cases compare the slots built from the
 * descriptions with the store's schema and with literal prefixes and resize settings.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf } from '../../store/schema.ts';
import { ELECTRICAL_PHOTOS, EXTERIOR_PHOTOS, PHOTO_SECTIONS } from './photoSections.ts';
import { photosComplete } from './photosComplete.ts';

const PATH = 'file:///storage/emulated/0/7/1_1700000000000_ETPHOTO.jpg';

/** Every slot of the section filled, then the named ones changed. */
function filled(section: typeof PHOTO_SECTIONS[number], changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last, so a changed column replaces its path, even with null or
  // undefined.
  return { ...Object.fromEntries(section.slots.map((s) => [s.column, PATH])), ...changes };
}

/**
 * The slots are in column order, so this takes the first twelve columns; their `required` flags
 * are checked separately below.
 */
const exteriorRequired = EXTERIOR_PHOTOS.slots.slice(0, 12).map((s) => s.column);
const electricalRequired = ['odometer', 'interior_front_sitting_from_back', 'interior_from_right_front', 'interior_from_right_rear', 'rc_photo_front', 'rc_photo_back', 'insurance'];

describe('photo section completion', () => {
  it.each([
    { section: EXTERIOR_PHOTOS, required: exteriorRequired, optional: ['general_image1', 'general_image2', 'general_image3', 'general_image4'] },
    { section: ELECTRICAL_PHOTOS, required: electricalRequired, optional: ['general_image1', 'general_image2'] },
  ])('$section.table needs exactly its required slots', ({ section, required, optional }) => {
    expect(section.slots.filter((s) => s.required).map((s) => s.column)).toEqual(required);
    // Complete with every optional slot empty, stored as "", NULL or missing.
    const withoutGeneral = filled(section, Object.fromEntries(optional.map((c, i) => [c, ['', null, undefined, ''][i]])));
    // The exterior's four optional slots get "", null, undefined and ""; the electrical section's
    // two get only "" and null.
    expect(photosComplete(section, withoutGeneral)).toBe(true);
    // Any one required slot empty makes it incomplete, whatever the general images hold.
    for (const column of required) {
      // The column passed as the message names the slot that failed, as the loop runs inside one
      // test.
      expect(photosComplete(section, filled(section, { [column]: '' })), column).toBe(false);
      expect(photosComplete(section, filled(section, { [column]: null })), column).toBe(false);
    }
    expect(photosComplete(section, {})).toBe(false);
  });
});

describe('the slot tables', () => {
  it.each(PHOTO_SECTIONS.map((section) => ({ section })))('$section.table lists every slot column of its table once, in column order, and its grid shows each once', ({ section }) => {
    const columns = columnsOf(section.table).filter((c) => !['user_id', 'appointment_id', 'is_completed'].includes(c));
    expect(section.slots.map((s) => s.column)).toEqual(columns);
    // Sorting drops the order, since a grid may differ from column order; `filter` and the spread
    // make copies, so the shared arrays stay as they were.
    expect(section.screenOrder.filter((c) => c !== null).sort()).toEqual([...columns].sort());
    expect(section.screenOrder.length % 2).toBe(0);
  });

  it('gives every slot of both sections its own file-name prefix', () => {
    const prefixes = PHOTO_SECTIONS.flatMap((s) => s.slots.map((slot) => slot.prefix));
    // The tenth prefix is "1k", then i + 11 for i from 0 to 14 gives "11" to "25".
    expect(prefixes).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '1k', ...Array.from({ length: 15 }, (_, i) => String(i + 11))]);
  });

  it('resizes the insurance to 900 x 900 at 90, the RC photos to 768 x 768 at 90 and every other slot to 768 x 768 at 75', () => {
    const resize = PHOTO_SECTIONS.flatMap((s) => s.slots.map((slot) => `${slot.prefix}:${slot.box.width}x${slot.box.height}@${slot.quality}`));
    const unusual = resize.filter((r) => !r.endsWith(':768x768@75'));
    // Each string begins with its slot's prefix, so a changed box or quality shows which slot it
    // belongs to.
    expect(unusual).toEqual(['23:768x768@90', '24:768x768@90', '25:900x900@90']);
  });
});
