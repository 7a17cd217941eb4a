// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { photoGridsOf } from '../inspection/photos/photoSections.ts';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import type { ReplyScript } from '../platform/memory/memoryHttp.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../testing/sectionDriver.ts';
import { NO_IMAGE } from '../ui/photos/useSlotPicture.ts';
import SectionPage from '../ui/sections/SectionPage.vue';
import { REVIEW_FORMS, reviewSectionForm } from './reviewSectionForm.ts';
import { REVIEW_FAILURE_LINE } from './reviewVariant.ts';

// The tests of this file share one document, so its body is emptied after each of them.
afterEach(() => {
  document.body.replaceChildren();
});

type PhotoPage = 'exteriortyresphotos' | 'electricalsinteriorphotos';
const PHOTO_PAGES: readonly PhotoPage[] = ['exteriortyresphotos', 'electricalsinteriorphotos'];

const LINK = 'http://test.local/app_php/car_pics/';
/**
 * The address is the picture folder, the appointment id and the stored name, joined as they are. A
 * name with a blank keeps it: `rear right.jpg` is expected unescaped at the end of the address.
 */
const photoUrl = (name: string, appointmentId = TEST_APPOINTMENT_ID) => `${LINK}${appointmentId}/${name}`;

/** The slot columns of the page, in the grid's order. */
function slotColumns(page: PhotoPage): string[] {
  // Walks the grids instead of the flat field list, because the order on the page is the grid's
  // and can differ from the order in which the section holds its fields.
  return photoGridsOf<string>(REVIEW_FORMS[page].description).flatMap((grid) => grid.slots.map((slot) => slot.field.name));
}

/** Opens the review photo form of `page` on the real page, the server
 * answering its data request with `reply`. */
async function mountPhotos(page: PhotoPage, reply: ReplyScript, appointmentId = TEST_APPOINTMENT_ID) {
  const t = await inspectionContext({ appointmentId });
  // The reply has to be registered before the mount, since opening the form sends the request. The
  // endpoint is taken from the section's rework facts; the review form asks the same one.
  t.platform.http.on(sectionByPage(page).rework.dataEndpoint, reply);
  const { scope, wrapper } = await mountScreen(t, reviewSectionForm(page), SectionPage);
  /** What each slot shows and holds, in the grid's order: column, image, path. */
  const slots = () =>
    wrapper.findAll('img.photo-slot-image').map((img) => {
      // The image's `id` is its column name, which ties what is displayed to the form value of the
      // same column. Both are read anew on each call, so `slots()` gives the state at that moment.
      const column = img.attributes('id') ?? '';
      return [column, img.attributes('src'), scope.form.values[column as never]];
    });
  return { t, scope, wrapper, slots };
}

/**
 * A reply is an array whose first element is the record. The given fields are spread last, so a
 * test may override the two ids.
 */
const record = (fields: Readonly<Record<string, unknown>>) => [{ user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...fields }];

describe('the review exterior + tyres photos form', () => {
  it('shows each named photograph from the server and the placeholder for every slot without one', async () => {
    // One stored value per slot, beside what the slot then shows and holds.
    const rows: [column: string, stored: unknown, shows: string, holds: string][] = [
      ['front_main_with_bumper', '1_1700000000001_ETPHOTO.jpg', photoUrl('1_1700000000001_ETPHOTO.jpg'), photoUrl('1_1700000000001_ETPHOTO.jpg')],
      ['roof_with_windscreen', 'noimage.png', NO_IMAGE, ''],
      ['front_left_side', '', NO_IMAGE, ''],
      ['left_side', null, NO_IMAGE, ''],
      ['rear_left_side', undefined, NO_IMAGE, ''], // missing from the record
      ['rear_main_with_bumper', '6_1700000000006_ETPHOTO.jpg', photoUrl('6_1700000000006_ETPHOTO.jpg'), photoUrl('6_1700000000006_ETPHOTO.jpg')],
      ['rear_right_side', 'rear right.jpg', photoUrl('rear right.jpg'), photoUrl('rear right.jpg')],
      ['right_side', 8, photoUrl('8'), photoUrl('8')],
      ['front_right_side', 'noimage.png', NO_IMAGE, ''],
      ['rear_boot_opened', '10_1700000000010_ETPHOTO.jpg', photoUrl('10_1700000000010_ETPHOTO.jpg'), photoUrl('10_1700000000010_ETPHOTO.jpg')],
      ['rear_boot_opened_with_spare_tyre', 'noimage.png', NO_IMAGE, ''],
      ['front_with_hood_open', '12.jpg', photoUrl('12.jpg'), photoUrl('12.jpg')],
      ['general_image1', '13.jpg', photoUrl('13.jpg'), photoUrl('13.jpg')],
      ['general_image2', 'noimage.png', NO_IMAGE, ''],
      ['general_image3', '', NO_IMAGE, ''],
      ['general_image4', '16.jpg', photoUrl('16.jpg'), photoUrl('16.jpg')],
    ];
    // Drops the `undefined` row so that its key is truly absent from the record, while `null` and
    // the empty string stay in as stored values. The three cases must end alike.
    const fields = Object.fromEntries(rows.filter(([, stored]) => stored !== undefined).map(([column, stored]) => [column, stored]));
    const { slots } = await mountPhotos('exteriortyresphotos', record(fields));
    // A slot without a photograph shows the placeholder but holds an empty string, so the
    // placeholder's address never counts as a stored path. The numeric 8 is turned into text and
    // becomes an address ending in `/8`. Comparing the whole list also fixes the order of the
    // sixteen slots.
    expect(slots()).toEqual(rows.map(([column, , shows, holds]) => [column, shows, holds]));
  });

  // The last case differs from the others: its record arrives and names two photographs, but with
  // the appointment id `10x` no address is built from them. The load itself succeeded, so no
  // failure line is expected, though the slots look the same as after a failed one.
  it.each([
    { without: 'a record in the reply', reply: [] as ReplyScript, appointmentId: TEST_APPOINTMENT_ID, line: REVIEW_FAILURE_LINE },
    { without: 'a reply', reply: { status: 500, body: 'Internal error' } as ReplyScript, appointmentId: TEST_APPOINTMENT_ID, line: REVIEW_FAILURE_LINE },
    { without: 'an appointment id of digits', reply: record({ front_main_with_bumper: '1.jpg', general_image4: '16.jpg' }), appointmentId: '10x', line: '' },
  ])('without $without shows the placeholder in every slot and holds no path', async ({ reply, appointmentId, line }) => {
    const { slots, wrapper } = await mountPhotos('exteriortyresphotos', reply, appointmentId);
    expect(slots()).toEqual(slotColumns('exteriortyresphotos').map((column) => [column, NO_IMAGE, '']));
    // An absent failure element is read as an empty string, so one comparison serves both the
    // cases with a line and the case without.
    expect(wrapper.find('[data-test="section-failed"]').exists() ? wrapper.get('[data-test="section-failed"]').text() : '').toBe(line);
  });
});

describe('the review electricals + interior photos form', () => {
  it('shows the nine photographs in the grid order, each in its own cell, the two general images under their captions, then an empty cell', async () => {
    const columns = slotColumns('electricalsinteriorphotos');
    // The section holds the general images before the car's papers; the
    // grid shows them last.
    const { slots, wrapper } = await mountPhotos('electricalsinteriorphotos', record(Object.fromEntries(columns.map((c) => [c, c + '.jpg']))));
    expect(slots()).toEqual(columns.map((c) => [c, photoUrl(c + '.jpg'), photoUrl(c + '.jpg')]));
    // The expected columns so far came from the description itself, which would follow any
    // reordering there. This literal list is what pins the order.
    expect(columns).toEqual([
      'odometer',
      'interior_front_sitting_from_back',
      'interior_from_right_front',
      'interior_from_right_rear',
      'rc_photo_front',
      'rc_photo_back',
      'insurance',
      'general_image1',
      'general_image2',
    ]);
    // Takes the grid's direct children and not its images, because the closing cell has no image
    // and would otherwise go unseen.
    const cells = wrapper.get('.photo-grid').element.children;
    // Ten cells are expected for nine photographs. The last gives `null` for both id and caption,
    // so it must hold neither an image nor a caption element.
    expect([...cells].map((cell) => [cell.querySelector('img')?.id ?? null, cell.querySelector('.photo-slot-caption')?.textContent ?? null])).toEqual([
      ['odometer', 'Odometer'],
      ['interior_front_sitting_from_back', 'Interior Front Sitting From Back(Inside)'],
      ['interior_from_right_front', 'Interior From Right Front(Outside)'],
      ['interior_from_right_rear', 'Interior From Right Rear(Outside)'],
      ['rc_photo_front', 'RC Photo Front'],
      ['rc_photo_back', 'RC Photo Back'],
      ['insurance', 'Insurance'],
      ['general_image1', 'General Image1'],
      ['general_image2', 'General Image2'],
      [null, null],
    ]);
  });
});

describe.each(PHOTO_PAGES)('the review %s page', (page) => {
  it('shows photographs only: no note, no footer, no outline, and a tap opens nothing', async () => {
    const columns = slotColumns(page);
    // Marks the first three columns as rejected, in the form `|a|b|c|`. The check for `.trborder`
    // below means something only because the record carries these marks: a review form ignores
    // them.
    const rejected = { is_rejected: '1', rejected_field: '|' + columns.slice(0, 3).join('|') + '|' };
    const { t, scope, wrapper } = await mountPhotos(page, record({ ...Object.fromEntries(columns.map((c) => [c, c + '.jpg'])), ...rejected }));
    expect(t.title).toBe(sectionByPage(page).review.title);
    // The overlay goes as soon as the photographs are set, long before its 10000 ms.
    expect(t.overlay.calls).toEqual([['show', 10000], ['hide']]);
    expect(wrapper.get('form').attributes('name')).toBe('authorizationForm');
    expect(wrapper.text()).not.toContain('LANDSCAPE');
    expect(wrapper.find('[data-test="section-save"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="section-discard"]').exists()).toBe(false);
    expect(wrapper.findAll('.trborder')).toHaveLength(0);

    const cells = wrapper.findAll('button.photo-slot');
    expect(cells).toHaveLength(columns.length);
    // The attribute's value does not matter, only its presence, hence the check for being defined.
    expect(wrapper.get('[data-test="section-fields"]').attributes('disabled')).toBeDefined();
    for (const cell of cells) await cell.trigger('click');
    // The clicks go through the page, whose fields are disabled, so they alone would not show what
    // the form does. Calling `capture` on the scope passes the page by, and each slot must still
    // answer `refused`.
    const taps = await Promise.all(columns.map((c) => scope.capture(c)));
    expect(taps.map((tap) => tap.status)).toEqual(columns.map(() => 'refused'));
    expect(t.platform.dialogs.shown).toEqual([]);
    // After the clicks and the direct calls, each slot still shows the photograph it was filled
    // with.
    expect(wrapper.findAll('img.photo-slot-image').map((img) => img.attributes('src'))).toEqual(columns.map((c) => photoUrl(c + '.jpg')));
  });
});
