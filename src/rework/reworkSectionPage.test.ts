// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sectionByPage, type Section } from '../inspection/sections/sectionRegistry.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import { inspectionContext } from '../testing/sectionDriver.ts';
import SectionPage from '../ui/sections/SectionPage.vue';
import { engineRecord, exteriorRecord, interiorRecord } from './reworkFixtures.ts';
import { reworkSectionForm } from './reworkSectionForm.ts';
import { newSectionForm } from '../inspection/engine/newSectionForm.ts';
import { reviewSectionForm } from '../review/reviewSectionForm.ts';
import type { Controller } from '../shell/Controller.ts';
import type { SectionFormScope } from '../inspection/engine/createSectionForm.ts';

/**
 * Both replies are scripted before the screen is mounted, because mounting already starts the
 * form's reads. The record goes to the data endpoint the registry names for the page, and each
 * reply is an array of one row. `basicDetails` matters to a page that depends on the car, such as
 * the fuel type on the engine page. `platform` is handed back beside the wrapper so that a test
 * can look at what the page asked of it.
 */
async function mountRework(page: Section['page'], record: Record<string, unknown>, basicDetails: Record<string, unknown> = {}) {
  const t = await inspectionContext({ appointmentId: '1023' });
  t.platform.http.on(sectionByPage(page).rework.dataEndpoint, [record]);
  t.platform.http.on('getbasicdetailsdata.php', [basicDetails]);
  return { ...(await mountScreen(t, reworkSectionForm(page), SectionPage)), platform: t.platform };
}

type Wrapper = Awaited<ReturnType<typeof mountRework>>['wrapper'];
/**
 * Ids come in document order, not in the order of the rejected-field list. An outlined row without
 * an id is given by its `data-test` in parentheses, as "(row-air_condition)", so it still counts
 * in the comparison instead of dropping out.
 */
const outlinedIds = (wrapper: Wrapper): string[] => wrapper.findAll('.trborder').map((e) => e.attributes('id') ?? `(${e.attributes('data-test') ?? ''})`);
/**
 * Looks at the element's own inline `display` and not at its ancestors: a row inside a hidden
 * block still counts as shown here. To learn whether a block is hidden, pass the selector of the
 * block itself.
 */
const isShown = (wrapper: Wrapper, selector: string): boolean => (wrapper.get(selector).element as HTMLElement).style.display !== 'none';
const isChecked = (wrapper: Wrapper, selector: string): boolean => (wrapper.get(selector).element as HTMLInputElement).checked;
const valueOf = (wrapper: Wrapper, selector: string): string => (wrapper.get(selector).element as HTMLInputElement).value;
const texts = (wrapper: Wrapper, selector: string): string[] => wrapper.findAll(selector).map((e) => e.text());

/** The heads over the checked buttons of a row, left to right. */
function checkedHeads(wrapper: Wrapper, rowId: string): string[] {
  const row = wrapper.get(`tr#${rowId}`);
  const heads = row.element.closest('table')?.querySelectorAll('thead th.choice-head') ?? [];
  // The position of a cell among the row's `td` cells picks the head, so a checked third cell
  // gives the third choice head. Unchecked cells become empty arrays inside the `flatMap`;
  // filtering them out beforehand would shift the positions. A checked cell with no head above it
  // gives '' and so still makes a comparison fail.
  return [...row.element.querySelectorAll('td')].flatMap((cell, i) =>
    cell.querySelector('input')?.checked ? [heads[i]?.textContent ?? ''] : [],
  );
}

describe('the rework section page', () => {
  it('outlines the rejected rows of accessories, found by their ids, a hidden one too', async () => {
    // The record has no answer for `gps`, yet its row is to be outlined: the outline follows the
    // rejected-field list, whose columns stand between pipes, and not the answers.
    const { wrapper } = await mountRework('accessories_features', {
      car_alarm: 'Not Available,', alloy_wheels: 'Yes,', no_damage_alloy_wheels: '1', accessories_rfc_cost: '300',
      is_rejected: '1', rejected_field: '|gps|no_damage_alloy_wheels|accessories_rfc_cost|',
    });
    expect(outlinedIds(wrapper)).toEqual(['gps', 'no_damage_alloy_wheels', 'accessories_rfc_cost']);
    expect(wrapper.get('tr#gps').find('#gpsYes').exists()).toBe(true);
    expect((wrapper.get('#car_alarmNot_available').element as HTMLInputElement).checked).toBe(true);
    // "Yes," for the alloy wheels hides the damage count, but its input must keep the "1", since
    // an update sends each column as the page holds it, shown or hidden.
    expect(isShown(wrapper, '#no_damage_alloy_wheels')).toBe(false);
    expect((wrapper.get('#no_damage_alloy_wheels1').element as HTMLInputElement).value).toBe('1');
    expect((wrapper.get('input[name="accessories_rfc_cost"]').element as HTMLInputElement).value).toBe('300');
  });

  it('outlines the air availability row, which bears no id, and a row inside the hidden block', async () => {
    const { wrapper } = await mountRework('air_conditioning', {
      air_condition: 'Not Available,', ac_cooling: 'Yes,', is_rejected: '1', rejected_field: '|air_condition|ac_cooling|',
    });
    // `ac_cooling` is outlined although its block is hidden at this point, so the mark is already
    // there when the block opens.
    expect(outlinedIds(wrapper)).toEqual(['(row-air_condition)', 'ac_cooling']);
    expect(isShown(wrapper, '#air_table')).toBe(false);
    // Opening the block must only reveal it: the cooling answer was filled in while hidden and has
    // to be checked still.
    await wrapper.get('#ac_availableAvailable').trigger('click');
    expect(isShown(wrapper, '#air_table')).toBe(true);
    expect((wrapper.get('#ac_coolingYes').element as HTMLInputElement).checked).toBe(true);
    expect(wrapper.get('[data-test="section-save"]').text()).toBe('Save');
  });

  it('shows other details and steering with their own ids and captions, nothing outlined when not rejected', async () => {
    // The list names `cubic_capacity`, but `is_rejected` is "0", and the flag decides: a list left
    // in the record outlines nothing.
    const other = await mountRework('otherdetails', { cubic_capacity: '1197', is_rejected: '0', rejected_field: '|cubic_capacity|' });
    expect(outlinedIds(other.wrapper)).toEqual([]);
    expect((other.wrapper.get('tr#cubic_capacity #cubic_capacity1').element as HTMLInputElement).value).toBe('1197');
    const steering = await mountRework('steering_suspension_brakes', { steering_rfc_cost: '800', is_rejected: '1', rejected_field: '|steering_rfc_cost|' });
    expect(steering.wrapper.get('tr#wheel_is_centered th').text()).toBe('Steering wheel is alignment ok');
    expect(outlinedIds(steering.wrapper)).toEqual(['steering_rfc_cost']);
  });

  it('shows the exterior with its legend and heads, the sealants, and a fog lamp outlined inside the hidden sub-table until "Available" is tapped', async () => {
    const { wrapper } = await mountRework('exteriorcondition&tires', exteriorRecord({
      front_bumper: 'Painted,Minor scratch,', fog_lights: 'Not Available,', bonnet: 'Yes',
      is_rejected: '1', rejected_field: '|front_bumper|front_left|combine_rfc_cost|',
    }));
    expect(texts(wrapper, '.block-legend td')).toEqual(['Scr-Small Scratch', 'N Rept to Need Repaired', 'Pntd-Painted', 'Dam-Damaged', 'Rprd to Repaired', 'CP-Changed Piece']);
    expect(texts(wrapper, 'tr#front_bumper')).toEqual(['Front Bumper']);
    // The record stores "Painted" before "Minor scratch", while the heads come out in the order of
    // the row. "Minor scratch" belongs under "Scr" and "Painted" under "Pntd", so the stored words
    // and the heads are not the same text.
    expect(checkedHeads(wrapper, 'front_bumper')).toEqual(['Scr', 'Pntd']);
    expect(texts(wrapper, '.choice-heads-again th.choice-head')).toEqual(['Scr', 'CP', 'Pntd', 'N Rept', 'Rprd', 'Dam']);
    expect(texts(wrapper, '.block-heading')).toEqual(['GENERAL INFO', 'TIRE CONDITION', 'FACTORY SEALANTS', 'LIGHT CONDITION', 'OTHER']);
    // "Yes" arrives here without the closing comma that the other choices carry, and must check
    // its button all the same.
    expect([isChecked(wrapper, '#bonnetYes'), checkedHeads(wrapper, 'bonnet'), valueOf(wrapper, 'input[name="factory_rfc_cost"]')]).toEqual([true, ['Ok'], '0']);
    // The three exceptions to the id rule.
    expect([isChecked(wrapper, '#lhs_front_76_100'), isChecked(wrapper, '#Non_LED'), isChecked(wrapper, '#fog_lightsnotavailable')]).toEqual([true, true, true]);
    expect(wrapper.get('tr#windshield_front').find('#windshield_frontChanged_piece').exists()).toBe(true);

    expect(outlinedIds(wrapper)).toEqual(['front_bumper', 'front_left', 'combine_rfc_cost']);
    // The pair is read as block hidden, row outlined: the class sits on the row within the
    // sub-table, whatever the sub-table's display.
    expect([isShown(wrapper, '#fog_lights_table'), wrapper.get('#fog_lights_table').find('tr#front_left.trborder').exists()]).toEqual([false, true]);
    await wrapper.get('#fog_lightsavailable').trigger('click');
    expect([isShown(wrapper, '#fog_lights_table'), isChecked(wrapper, '#front_leftWorking')]).toEqual([true, true]);
    // Tapping back hides the sub-table again without clearing it. "Working" stays checked, so a
    // mistaken tap costs the valuator no answers.
    await wrapper.get('#fog_lightsnotavailable').trigger('click');
    expect([isShown(wrapper, '#fog_lights_table'), isChecked(wrapper, '#front_leftWorking')]).toEqual([false, true]);
  });

  it('shows the engine groups of a diesel car, a rejected petrol cost outlined but hidden, and the count row once "No" is tapped', async () => {
    // The fuel type is not part of the engine record. It comes from the basic details, the third
    // argument, and chooses which of the two fuel groups is shown.
    const { wrapper } = await mountRework(
      'engine&transmission',
      engineRecord({ slip_gear: 'Yes,', no_of_slip_gears: '1', is_rejected: '1', rejected_field: '|petrol_rfc_cost|no_of_slip_gears|' }),
      { fuel_type: 'Diesel,' },
    );
    expect([isShown(wrapper, '#fuel_type_diesel'), isShown(wrapper, '#fuel_type_petrol')]).toEqual([true, false]);
    expect(outlinedIds(wrapper)).toEqual(['petrol_rfc_cost', 'no_of_slip_gears']);
    // The count belongs to the answer "No". With "Yes," stored its row is hidden, though it is
    // outlined and holds its "1".
    expect(isShown(wrapper, 'tr#no_of_slip_gears')).toBe(false);
    // A dispatched `change` event does not tick the input by itself. That "No" is the checked head
    // afterwards shows that the form took the answer and the page drew it back.
    await wrapper.get('#slip_gearNo').trigger('change');
    expect([isShown(wrapper, 'tr#no_of_slip_gears'), valueOf(wrapper, '#no_of_slip_gears1')]).toEqual([true, '1']);
    expect(checkedHeads(wrapper, 'slip_gear')).toEqual(['No']);
  });

  it('checks the interior\'s cells under their heads whatever their values, and outlines a count row shown once "Not working" is tapped', async () => {
    const { wrapper } = await mountRework('interiorcondition_electricals', interiorRecord({
      music_system: 'Not working,', no_speakers_not_working: '2', power_window: 'Available,', reverse_camera_parking_sensor: 'NA,',
      is_rejected: '1', rejected_field: '|seat|no_power_window|',
    }));
    // Cells are matched to heads by position, because the words differ: the value "Not working"
    // stands under the head "Not Ok".
    expect(checkedHeads(wrapper, 'music_system')).toEqual(['Not Ok']);
    expect(checkedHeads(wrapper, 'reverse_camera_parking_sensor')).toEqual(['NA']);
    // Here the count row is open from the start, since the record itself says "Not working,"; the
    // power window below reaches the same state only by a tap.
    expect([isShown(wrapper, 'tr#no_speakers_not_working'), valueOf(wrapper, '#no_speakers_not_working1')]).toEqual([true, '2']);
    // An option's id is the column followed by the value with its spaces as underscores, so "Not
    // working" of `music_system` is `music_systemNot_working`.
    expect([isChecked(wrapper, '#seatLeather'), isChecked(wrapper, '#seat_conditionSlightly_torn'), isChecked(wrapper, '#music_systemNot_working')]).toEqual([true, true, true]);

    expect(outlinedIds(wrapper)).toEqual(['seat', 'no_power_window']);
    expect(isShown(wrapper, 'tr#no_power_window')).toBe(false);
    await wrapper.get('#power_windowNot_working').trigger('change');
    expect([isShown(wrapper, 'tr#no_power_window'), valueOf(wrapper, '#no_power_window1')]).toEqual([true, '1']);
  });

  it('checks a parking sensor\'s "Yes," under "Ok"', async () => {
    const { wrapper } = await mountRework('interiorcondition_electricals', interiorRecord({ reverse_camera_parking_sensor: 'Yes,' }));
    expect(checkedHeads(wrapper, 'reverse_camera_parking_sensor')).toEqual(['Ok']);
  });

  it('keeps SAVE tappable while the record is on its way, so it can say why it waits', async () => {
    // Built without `mountRework`, which would script a reply at once. The held request keeps the
    // form in the state before its record has come.
    const t = await inspectionContext({ appointmentId: '1023' });
    t.platform.http.hold('getotherdetailsdata.php');
    const { wrapper } = await mountScreen(t, reworkSectionForm('otherdetails'), SectionPage);
    // A disabled button would swallow the tap, and the form's message that the section has not
    // loaded could never be shown.
    expect(wrapper.get('[data-test="section-save"]').attributes('disabled')).toBeUndefined();
  });

  it('shows the server\'s photographs and outlines the rejected images, a general image by its column under its own id', async () => {
    const { wrapper, platform } = await mountRework('electricalsinteriorphotos', {
      odometer: 'odo.jpg', rc_photo_back: 'noimage.png', general_image1: 'g1.jpg',
      is_rejected: '1', rejected_field: '|odometer|rc_photo_back|general_image1|',
    });
    // The server's list names the column `general_image1`, while the slot on the page has the id
    // `electrical_general_image1`. The outline has to be found by column, not by comparing ids
    // with the list.
    expect(outlinedIds(wrapper)).toEqual(['odometer', 'rc_photo_back', 'electrical_general_image1']);
    const src = (id: string) => wrapper.get(`img#${id}`).attributes('src');
    // A photograph's address is built from the image link, the appointment id and the file name in
    // the record. "noimage.png" leads to the app's own placeholder, and so does `general_image2`,
    // which the record does not hold at all.
    expect([src('odometer'), src('rc_photo_back'), src('electrical_general_image1'), src('electrical_general_image2')]).toEqual([
      'http://test.local/app_php/car_pics/1023/odo.jpg', 'img/noimage.png', 'http://test.local/app_php/car_pics/1023/g1.jpg', 'img/noimage.png',
    ]);
    // Only the named photographs start loading with the fill, each once.
    expect(platform.imagePrefetcher.prefetched).toEqual(['http://test.local/app_php/car_pics/1023/odo.jpg', 'http://test.local/app_php/car_pics/1023/g1.jpg']);
    expect(texts(wrapper, '.photo-grid-note')).toEqual(['Please take all the photos in LANDSCAPE mode only']);
    expect(wrapper.get('img#localfile').attributes('hidden')).toBeDefined();
  });
});

describe('the heads of the exterior and engine pages, by variant', () => {
  // Each variant opens the same page description by its own rules, so a difference found below
  // comes from the variant.
  const VARIANTS: Record<string, (page: Section['page']) => Controller<SectionFormScope>> = { new: newSectionForm, rework: reworkSectionForm, review: reviewSectionForm };

  async function mountVariant(variant: string, page: Section['page'], record: Record<string, unknown>) {
    const t = await inspectionContext({ appointmentId: '1023' });
    t.platform.http.on(sectionByPage(page).rework.dataEndpoint, [record]);
    t.platform.http.on('getbasicdetailsdata.php', [{ fuel_type: 'Diesel,' }]);
    const open = VARIANTS[variant];
    // An unknown name stops here with a clear message instead of failing later inside the mount.
    if (!open) throw new Error('no variant ' + variant);
    return (await mountScreen(t, open(page), SectionPage)).wrapper;
  }

  // The rework page's bars end in a minus sign (its blocks stand open), as
  // the review page's, which shows the same blocks; the new form's do not.
  it.each([
    { variant: 'new', signs: 0 },
    { variant: 'rework', signs: 5 },
    { variant: 'review', signs: 5 },
  ])('the $variant exterior page shows $signs minus signs, one per heading bar', async ({ variant, signs }) => {
    const wrapper = await mountVariant(variant, 'exteriorcondition&tires', exteriorRecord());
    const bars = wrapper.findAll('.block-heading');
    // The number of bars is compared along with the signs, because the new form expects 0 signs
    // and a page with no bars at all would satisfy that too.
    expect([bars.length, bars.filter((bar) => bar.find('[data-icon="minus"]').exists()).length]).toEqual([5, signs]);
  });

  it.each([
    { variant: 'new', classed: false },
    { variant: 'rework', classed: true },
    { variant: 'review', classed: false },
  ])('the $variant engine page\'s table heads bear the class tablehead: $classed', async ({ variant, classed }) => {
    const wrapper = await mountVariant(variant, 'engine&transmission', engineRecord());
    const heads = wrapper.findAll('thead th.choice-head');
    // `every` is true for an empty list, so the length is checked first. With `classed` false,
    // `every` requires that no head bears the class; a mixture fails in either case.
    expect([heads.length > 0, heads.every((th) => th.classes('tablehead') === classed)]).toEqual([true, true]);
  });
});
