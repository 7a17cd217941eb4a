// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { newSectionForm } from '../inspection/engine/newSectionForm.ts';
import { sectionByPage, type Section } from '../inspection/sections/sectionRegistry.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import { inspectionStore } from '../testing/inspectionFixtures.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../testing/sectionDriver.ts';
import SectionPage from '../ui/sections/SectionPage.vue';
import { reviewSectionForm } from './reviewSectionForm.ts';
import { REVIEW_FAILURE_LINE } from './reviewVariant.ts';

// The mounted screens stay in the document, so they are taken out after each test. The test of two
// forms with the same name counts the forms of the whole document, and a leftover from an earlier
// test would raise its count above two.
afterEach(() => {
  document.body.replaceChildren();
});

const CONTROLS = 'input, select, textarea, button';

/** Whether the browser takes no input in the control: it is disabled itself,
 * or it stands in a disabled fieldset (outside that fieldset's legend). */
function isDisabled(control: Element): boolean {
  // A control's own attribute settles the matter at once; only a control without it needs the walk
  // up through its ancestors.
  if (control.hasAttribute('disabled')) return true;
  for (let node = control.parentElement; node; node = node.parentElement) {
    if (node.tagName === 'FIELDSET' && node.hasAttribute('disabled')) {
      // HTML exempts only what stands in the fieldset's first legend child, hence the search among
      // direct children. A control in that legend does not end the walk: a disabled fieldset
      // further out can still disable it.
      const legend = node.querySelector(':scope > legend');
      if (!legend?.contains(control)) return true;
    }
  }
  return false;
}

/**
 * Looks only at the inline style of the element and its ancestors, so something hidden by a class
 * or a stylesheet would count as shown. For null the loop never runs and the result is false,
 * which means that a false answer stands for hidden or absent alike, while true also proves that
 * the element exists.
 */
const isShown = (element: Element | null): boolean => {
  for (let node = element as HTMLElement | null; node; node = node.parentElement) if (node.style.display === 'none') return false;
  return element !== null;
};

/** A record of each form that shows its follow-up rows. */
const SHOWING: { page: Section['page']; record: Record<string, string>; followUp: string }[] = [
  { page: 'accessories_features', record: { gps: 'Yes,', alloy_wheels: 'No,', no_damage_alloy_wheels: '2', accessories_rfc_cost: '800' }, followUp: '[data-test="row-no_damage_alloy_wheels"]' },
  { page: 'air_conditioning', record: { air_condition: 'Available,', ac_cooling: 'Yes,', air_rfc_cost: '500' }, followUp: '#air_table' },
  { page: 'otherdetails', record: { cubic_capacity: '1197', duplicate_key: 'Yes,' }, followUp: '[data-test="row-cubic_capacity"]' },
  { page: 'steering_suspension_brakes', record: { wheel_is_centered: 'Yes,', steering_rfc_cost: '1500' }, followUp: '[data-test="row-steering_rfc_cost"]' },
  { page: 'interiorcondition_electricals', record: { music_system: 'Not working,', no_speakers_not_working: '2' }, followUp: '#music_system' },
  { page: 'exteriorcondition&tires', record: { fog_lights: 'Available,', front_left: 'Working,', general_rfc_cost: '500' }, followUp: '#fog_lights' },
  { page: 'engine&transmission', record: { slip_gear: 'No,', no_of_slip_gears: '2' }, followUp: '#slip_gear' },
];

/**
 * Opens one review page in a fresh context. Without a reply the request is held, so that a test
 * can look at the page before the fill and then release the record itself; with a reply the record
 * is answered straight away. The endpoint must be scripted before the screen is mounted, because
 * opening the form sends the request.
 */
async function mountReview(page: Section['page'], reply?: Record<string, unknown>) {
  const t = await inspectionContext();
  const endpoint = sectionByPage(page).rework.dataEndpoint;
  // Compared with undefined rather than tested for truth, so an empty record still counts as a
  // reply and fills the form with nothing.
  const held = reply === undefined ? t.platform.http.hold(endpoint) : null;
  if (reply !== undefined) t.platform.http.on(endpoint, [reply]);
  const { scope, wrapper } = await mountScreen(t, reviewSectionForm(page), SectionPage);
  // Looked up anew at each call, so a test that asks again after the fill gets the form as it is
  // drawn then.
  const form = (): HTMLFormElement => wrapper.get(`form[name="${scope.formName}"]`).element as HTMLFormElement;
  return { t, held, scope, wrapper, form };
}

describe.each(SHOWING)('the review $page page', ({ page, record, followUp }) => {
  it('locks every control of its form before the fill and after it, also in the rows the fill shows, and has no footer', async () => {
    const { t, held, wrapper, form } = await mountReview(page);
    expect(form().getAttribute('name')).toBe(sectionByPage(page).review.formName);
    expect(form().id).toBe(sectionByPage(page).review.formName);
    // Before the fill the page may draw nothing yet, but what it holds is
    // already locked.
    expect(wrapper.get('[data-test="section-fields"]').attributes('disabled')).toBeDefined();
    // Collects the controls that are still open instead of counting the locked ones, so a failure
    // names the culprits. It also passes when nothing is drawn yet, which is why the check after
    // the fill asks for a minimum number of controls as well.
    expect([...form().querySelectorAll(CONTROLS)].filter((c) => !isDisabled(c))).toEqual([]);

    held?.release([{ user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, ...record }]);
    // The flush lets the released reply reach the form, and the tick after it lets Vue draw the
    // changed values. Without both, the follow-up rows could still be looked up in the old page.
    await t.flush();
    await nextTick();
    expect(isShown(wrapper.element.querySelector(followUp))).toBe(true);
    const after = [...form().querySelectorAll(CONTROLS)];
    expect(after.length).toBeGreaterThan(2);
    expect(after.filter((c) => !isDisabled(c))).toEqual([]);
    // Shows that the follow-up selector really holds inputs, so the lock check above has covered
    // controls that the fill brought into view.
    expect(wrapper.element.querySelectorAll(`${followUp} input`).length).toBeGreaterThan(0);
    expect(wrapper.find('[data-test="footer"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="section-save"]').exists()).toBe(false);
    expect(t.title).toBe(sectionByPage(page).review.title);
  });
});

describe('a review page', () => {
  it('changes nothing on a tap or a keystroke, and a follow-up row stays as the fill left it', async () => {
    const { scope, wrapper } = await mountReview('accessories_features', { gps: 'Yes,', alloy_wheels: 'No,', no_damage_alloy_wheels: '2' });
    await wrapper.get('#gpsNo').trigger('click');
    await wrapper.get('#gpsNo').trigger('change');
    await wrapper.get('#alloy_wheelsYes').trigger('change');
    await wrapper.get('#no_damage_alloy_wheels').setValue('5');
    // The form's values are compared, not the elements, since they are what an answer would
    // change. They are the stored texts without their closing comma: "Yes," is held as "Yes".
    expect([scope.form.values['gps'], scope.form.values['alloy_wheels'], scope.form.values['no_damage_alloy_wheels']]).toEqual(['Yes', 'No', '2']);
    expect(isShown(wrapper.element.querySelector('[data-test="row-no_damage_alloy_wheels"]'))).toBe(true);
  });

  it('locks only its own form: a kept form of the same name beside it stays editable', async () => {
    const kept = await inspectionContext();
    const newForm = await mountScreen(kept, newSectionForm('steering_suspension_brakes'), SectionPage);
    const review = await mountReview('steering_suspension_brakes', { wheel_is_centered: 'Yes,' });
    // The query runs over the whole document, not over one wrapper, because the two screens are
    // mounted side by side. The kept form comes first as it was mounted first, and the pair taken
    // from the list below relies on that order.
    const forms = [...document.querySelectorAll('form[name="authorizationForm"]')];
    expect(forms).toHaveLength(2);
    const [keptForm, reviewForm] = forms as [HTMLFormElement, HTMLFormElement];
    expect([...keptForm.querySelectorAll(CONTROLS)].filter(isDisabled)).toEqual([]);
    expect([...reviewForm.querySelectorAll(CONTROLS)].filter((c) => !isDisabled(c))).toEqual([]);
    // Answered through the kept form's own wrapper, so the events land there. The two values that
    // change here, and the review's "Yes" that does not, show that the forms share no state
    // although they share a name.
    await newForm.wrapper.get('#wheel_is_centeredNo').trigger('change');
    await newForm.wrapper.get('#steering_rfc_cost').setValue('900');
    expect([newForm.scope.form.values['wheel_is_centered'], newForm.scope.form.values['steering_rfc_cost']]).toEqual(['No', '900']);
    expect(review.scope.form.values['wheel_is_centered']).toBe('Yes');
  });

  it('words its questions as the rework page does', async () => {
    const { wrapper } = await mountReview('steering_suspension_brakes', {});
    const newPage = await mountScreen(await inspectionContext(), newSectionForm('steering_suspension_brakes'), SectionPage);
    const first = (w: typeof wrapper) => w.get('[data-test="row-wheel_is_centered"] th').text();
    // The two captions differ by one blank: the section's own has two after "Steering", the
    // review's has one. Reading the text trims only its ends, so the inner blanks count and must
    // be kept as they are.
    expect([first(wrapper), first(newPage.wrapper)]).toEqual(['Steering wheel is alignment ok', 'Steering  wheel is alignment ok']);
  });

  it('says in one line above the unfilled form that it could not be loaded', async () => {
    const t = await inspectionContext();
    // Scripted by hand because mountReview can only answer with a record, and a failed request
    // needs a status.
    t.platform.http.on('getairconditioningdata.php', { status: 500, body: 'Internal error' });
    const { wrapper } = await mountScreen(t, reviewSectionForm('air_conditioning'), SectionPage);
    const line = wrapper.get('[data-test="section-failed"]');
    expect(line.text()).toBe(REVIEW_FAILURE_LINE);
    expect(line.element.nextElementSibling?.tagName).toBe('FORM');
    expect(wrapper.findAll('input:checked')).toHaveLength(0);
    // With nothing filled, the answer that would open the air-conditioning table is missing, so
    // the table stays hidden.
    expect(isShown(wrapper.element.querySelector('#air_table'))).toBe(false);
  });

  it('bears on the engine page the ids its rows are known by, and outlines only the slip-gear count row and input', async () => {
    // "Maybe," is neither answer and is filled as "No", and "No" is what shows the count row. The
    // record also rejects two columns, black_smoke and pump_working, for which the page bears no
    // id, so they must leave no outline.
    const { wrapper } = await mountReview('engine&transmission', { slip_gear: 'Maybe,', no_of_slip_gears: '1', is_rejected: '1', rejected_field: '|black_smoke|slip_gear|no_of_slip_gears|pump_working|' });
    expect(wrapper.get('#fuel_type_missing th').text()).toBe('No Missing/Low acceralation');
    expect(wrapper.get('#slip_gear').attributes('data-test')).toBe('row-no_of_slip_gears');
    expect(wrapper.get('#no_of_slip_gears').element.tagName).toBe('INPUT');
    expect(wrapper.findAll('#missing_low_acceralation, #pump_working, #black_smoke, #no_of_slip_gears1')).toHaveLength(0);
    // An outlined row is known by its own id; an outlined input has its class on an element
    // without one, so the id of the input inside is taken instead.
    expect(wrapper.findAll('.trborder').map((e) => e.attributes('id') ?? e.find('input').attributes('id'))).toEqual(['slip_gear', 'no_of_slip_gears']);
    expect([wrapper.get<HTMLInputElement>('#slip_gearNo').element.checked, isShown(wrapper.element.querySelector('#slip_gear'))]).toEqual([true, true]);
  });

  it('draws the exterior page unfilled and locked as soon as its overlay goes, before the record comes', async () => {
    const { t, held, wrapper, form } = await mountReview('exteriorcondition&tires');
    await t.flush();
    await nextTick();
    // One waiting request with the overlay already gone proves that the page is seen between
    // sending and reply, not after the fill.
    expect([t.overlay.visible, held?.waiting.length]).toEqual([false, 1]);
    const controls = [...form().querySelectorAll(CONTROLS)];
    expect(controls.length).toBeGreaterThan(200);
    expect(controls.filter((c) => !isDisabled(c))).toEqual([]);
    expect(wrapper.findAll('input:checked')).toHaveLength(0);
    // Both pieces are valid choices of a single-choice question, and the later one replaces the
    // earlier: "Ok,Damaged," ends as Damaged.
    held?.release([{ windshield_front: 'Ok,Damaged,' }]);
    await t.flush();
    await nextTick();
    expect(wrapper.get<HTMLInputElement>('#windshield_frontDamaged').element.checked).toBe(true);
  });

  it('shows on the exterior page the factory sealants unchecked and the fog lamps hidden yet filled', async () => {
    // "Yes" without its closing comma ticks nothing, because the last piece after the split is
    // dropped. "Not Available," hides the fog-lamp rows, but front_left is filled all the same, so
    // its box is checked inside a hidden part.
    const { wrapper } = await mountReview('exteriorcondition&tires', { bonnet: 'Yes', truck: '', fog_lights: 'Not Available,', front_left: 'Working,', is_rejected: '1', rejected_field: '|front_bumper|roof|' });
    expect(wrapper.text()).toContain('FACTORY SEALANTS');
    expect(wrapper.text()).toContain('Scr-Small Scratch');
    expect(wrapper.findAll('[data-test="row-bonnet"] input:checked, [data-test="row-truck"] input:checked')).toHaveLength(0);
    expect(wrapper.get<HTMLInputElement>('[data-test="input-factory_rfc_cost"] input, input#factory_rfc_cost').element.value).toBe('');
    expect(isShown(wrapper.element.querySelector('#fog_lights'))).toBe(false);
    expect(wrapper.get<HTMLInputElement>('#front_leftWorking').element.checked).toBe(true);
    expect(wrapper.findAll('#front_bumper, #roof, #fog_lights_table, .trborder')).toHaveLength(0);
  });

  it('outlines nothing, whatever the office rejected', async () => {
    const { wrapper } = await mountReview('accessories_features', { gps: 'No,', is_rejected: '1', rejected_field: '|gps|accessories_rfc_cost|' });
    expect(wrapper.findAll('.trborder, .divborder')).toHaveLength(0);
    expect(wrapper.find('#gps').exists()).toBe(false);
  });
});

describe('the review basic-details and pricing pages', () => {
  it('outline the rejected fitment row and inputs in divborder, nothing else', async () => {
    const t = await inspectionStore({ appointment: null });
    t.platform.http.on('getbasicdetailsdata.php', [
      { fuel_type: 'CNG/LPG,', under_hypothecation: 'Yes,', car_standing: 'Good', is_rejected: '1', rejected_field: '|reg_no|fitment_in_rc|car_standing|financer_name|' },
    ]);
    const { wrapper } = await mountScreen(t, reviewSectionForm('basic_details'), SectionPage);
    await nextTick();
    // The names come in document order. The row is outlined as a whole, the other two on the
    // wrapper of their input, and the rejected reg_no is expected to have no outline at all.
    const outlined = wrapper.findAll('.divborder').map((w) => w.attributes('data-test'));
    expect([outlined, wrapper.findAll('.trborder')]).toEqual([['row-fitment_in_rc', 'input-car_standing', 'input-financer_name'], []]);
    expect(wrapper.find('form[name="basicdetailsform"]').exists()).toBe(true);
    // Searches the whole screen rather than the form, so a control outside the form would have to
    // be locked too.
    expect([...wrapper.element.querySelectorAll(CONTROLS)].filter((c) => !isDisabled(c))).toEqual([]);
  });

  it('pricing: the form pricingform, locked, without footer, the preowned table shown with its names', async () => {
    const t = await inspectionStore({ appointment: null });
    t.platform.http.on('getpricedata.php', [{ alternate_car: 'Preowned', budget: '300000', manufacturername1: 'Bravo', manufacturer_id1: '7' }]);
    const { wrapper } = await mountScreen(t, reviewSectionForm('pricing'), SectionPage);
    await nextTick();
    const form = wrapper.get('form[name="pricingform"]').element;
    expect([...form.querySelectorAll(CONTROLS)].filter((c) => !isDisabled(c))).toEqual([]);
    expect([isShown(wrapper.element.querySelector('#Newtable')), isShown(wrapper.element.querySelector('#Preownedtable'))]).toEqual([false, true]);
    // The row belongs to the id column, whose stored value is "7", yet it must show the name that
    // the record carries beside it.
    expect(wrapper.get('[data-test="row-manufacturer_id1"]').text()).toContain('Bravo');
    expect(wrapper.find('[data-test="section-save"]').exists()).toBe(false);
  });
});
