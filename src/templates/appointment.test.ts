// @vitest-environment happy-dom
import { mountScreen } from '../testing/mountScreen.ts';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { appointmentController } from '../appointments/appointmentController.ts';
import { fillValidForm } from '../appointments/bookingDriver.ts';
import { BOOKING_FIELDS } from '../appointments/bookingFields.ts';
import { fieldNamed } from '../forms/FormScreen.ts';
import { openFormDriver } from '../testing/formDriver.ts';
import { bookingContext } from '../appointments/bookingFixtures.ts';
import AppointmentPage from './appointment.vue';

/**
 * `before` runs once the context exists but ahead of the mount, so a table it drops or empties is
 * already in that state when the screen first reads it. The scope and the wrapper belong to the
 * same screen: a change made through one shows in the other.
 */
async function mountBooking(before?: (t: Awaited<ReturnType<typeof bookingContext>>) => Promise<unknown>) {
  const t = await bookingContext();
  await before?.(t);
  const { scope, wrapper } = await mountScreen(t, appointmentController, AppointmentPage);
  return { t, scope, wrapper };
}

describe('the booking page', () => {
  it('shows the form in page order, CREATE disabled, and underlines a rule red until it holds', async () => {
    const { wrapper, scope } = await mountBooking();
    // Takes only elements with both a booking test id and an aria-label. The comparison below is
    // of ordered lists, so a field that moves on the page fails it just as a missing one does.
    const captions = wrapper.findAll('[data-test^="booking-"][aria-label]').map((e) => e.attributes('aria-label'));
    expect(captions).toEqual([
      'Reg. Number', 'Reg. city', 'Registration Date', 'Customer Name', 'Customer Mobile Number', 'Customer Landline Number',
      'Customer Address', 'Current Car State', 'Current Car City', 'Customer Email', 'Manufactured In', 'Manufacturer Name',
      'Car Model', 'Car Variant', 'Color Name', 'Km Driven', 'No. Of Owner', 'Car Standing',
    ]);
    const create = wrapper.get('#createbutton');
    // An attribute without a value reads as '' when present and as undefined when absent, so ''
    // here means disabled.
    expect([create.text(), create.attributes('disabled')]).toEqual(['CREATE', '']);
    expect(wrapper.get('[data-test="booking-manufacturer"]').attributes('disabled')).toBe('');
    const name = wrapper.get('[data-test="booking-cname"]');
    expect(name.classes()).toContain('input-underline-invalid');
    await name.setValue('Ravi');
    expect(name.classes()).toContain('input-underline-valid');

    // `open` hands the driver the scope that is already mounted, so it fills the form this page
    // shows and not a second one. The values change outside the wrapper's own events, hence the
    // `nextTick` before the page is looked at again.
    fillValidForm(await openFormDriver({ open: () => scope, save: () => scope.create() }));
    await nextTick();
    expect(wrapper.get('#createbutton').attributes('disabled')).toBeUndefined();
    expect(wrapper.get('[data-test="booking-flag"]').classes()).toContain('valid');
  });

  it('keeps only letters, digits and "_" of a typed registration number and shows its city', async () => {
    const { wrapper } = await mountBooking();
    const input = wrapper.get<HTMLInputElement>('[data-test="booking-registerno"]');
    await input.setValue('mh 12-ab/1');
    // The space, the hyphen and the slash are dropped and the letters stay lower case: 'mh
    // 12-ab/1' becomes 'mh12ab1'.
    expect(input.element.value).toBe('mh12ab1');
    expect(wrapper.get<HTMLInputElement>('[data-test="booking-regcityname"]').element.value).toBe('Pune');
  });

  it('puts the kept text back into the box when a dropped keystroke leaves the text as it was', async () => {
    const { wrapper, scope } = await mountBooking();
    const input = wrapper.get<HTMLInputElement>('[data-test="booking-registerno"]');
    await input.setValue('mh12');
    // The kept text is 'mh12' before and after this keystroke, so the state does not change and
    // gives Vue no reason to render again. The box would go on showing the trailing space if the
    // page did not write the text back, so both the element and the scope are compared below.
    await input.setValue('mh12 ');
    const address = wrapper.get<HTMLTextAreaElement>('[data-test="booking-cadd"]');
    await address.setValue('Park');
    await address.setValue('Park;');
    expect([input.element.value, scope.datainfo.registerno, address.element.value, scope.datainfo.cadd]).toEqual(['mh12', 'mh12', 'Park', 'Park']);
  });

  it('opens a picker sheet with its rows, and a tap on a row fills the field and closes it', async () => {
    const { wrapper } = await mountBooking();
    await wrapper.get('[data-test="booking-state"]').trigger('click');
    const sheet = wrapper.get('[data-test="picker-state"]');
    expect(sheet.get('.sheet-title').text()).toBe('SELECT CURRENT CAR STATE');
    const rows = sheet.findAll('[data-test="picker-row"]');
    expect(rows.map((r) => r.text())).toEqual(['Maharashtra', 'Karnataka']);
    await rows[1]!.get('input').trigger('change');
    // The sheet must be gone from the document, not merely hidden, since `exists` would still find
    // a hidden element.
    expect(wrapper.find('[data-test="picker-state"]').exists()).toBe(false);
    expect(wrapper.get('[data-test="booking-state"]').text()).toBe('Karnataka');
  });

  it('leaves the "Refrence By" radios as they were when "Dealership" is refused for want of a state', async () => {
    const { wrapper, t } = await mountBooking();
    const dealership = wrapper.get<HTMLInputElement>('#refrence_bydealership');
    // A click checks a radio in the DOM by itself, whatever the page then decides. The test
    // therefore reads `checked` from the elements, to see that the refusal has also undone the
    // mark.
    await dealership.trigger('click');
    await nextTick();
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual(['First Select state Name']);
    expect([dealership.element.checked, wrapper.get<HTMLInputElement>('#refrence_byother').element.checked]).toEqual([false, false]);
    expect(wrapper.find('[data-test="booking-dealership"]').exists()).toBe(false);
  });

  it('tells in a line per list, and in the list\'s picker, that a list could not be read', async () => {
    // Dropping the table makes the read fail, whereas deleting its rows would give an empty list.
    // The two must look different: the picker shows its unread text and not the empty one.
    const { wrapper } = await mountBooking((t) => t.db.transaction([{ sql: 'DROP TABLE "state"' }]));
    expect(wrapper.get('[data-test="booking-unread"]').text()).toBe('The list of states could not be read.');
    await wrapper.get('[data-test="booking-state"]').trigger('click');
    const sheet = wrapper.get('[data-test="picker-state"]');
    expect([sheet.get('[data-test="picker-unread"]').text(), sheet.find('[data-test="picker-empty"]').exists()]).toEqual([
      'This list could not be read.',
      false,
    ]);
  });

  it('shows the empty-list text between two three-dot icons', async () => {
    const { wrapper, scope } = await mountBooking((t) => t.db.transaction([{ sql: 'DELETE FROM "manufacturer"' }]));
    // The manufacturer field starts disabled, and a click triggered on a disabled element does
    // nothing, so a month is chosen first to open the way to the picker.
    scope.monthPicker.choose({ month: 0, year: 2015 });
    await nextTick();
    await wrapper.get('[data-test="booking-manufacturer"]').trigger('click');
    const empty = wrapper.get('[data-test="picker-empty"]');
    expect(empty.text()).toBe('No Manufacturer Available');
    expect(empty.findAll('[data-icon="more"]')).toHaveLength(2);
  });

  it('reports a month from the month picker, and no month on Cancel', async () => {
    const { wrapper, scope } = await mountBooking();
    await wrapper.get('[data-test="booking-mIn"]').trigger('click');
    const sheet = wrapper.get('[data-test="month-picker"]');
    await sheet.get('[data-year="2015"]').trigger('click');
    await sheet.findAll('button').find((b) => b.text() === 'MAR')!.trigger('click');
    expect([scope.datainfo.mIn, scope.carInputs, scope.monthPicker.open]).toEqual(['MAR-2015', true, false]);
    await wrapper.get('[data-test="booking-mIn"]').trigger('click');
    await wrapper.get('[data-test="month-picker"]').findAll('button').find((b) => b.text() === 'Cancel')!.trigger('click');
    // Cancel does more than close the sheet: it clears the MAR-2015 chosen before and switches the
    // car inputs off again.
    expect([scope.datainfo.mIn, scope.carInputs]).toEqual(['', false]);
  });

  it('"X" of a date sheet goes to the home list; a tap beside it only closes it', async () => {
    const { wrapper, scope, t } = await mountBooking();
    scope.startLater();
    await nextTick();
    const later = wrapper.get('[data-test="startlater"]');
    expect(later.get('.sheet-title').text()).toBe('SELECT DATE');
    await wrapper.get('[data-test="sheet-backdrop"]').trigger('click');
    // No navigation has been recorded up to here, so the single 'go' entry checked at the end can
    // only come from the "X" of the second sheet.
    expect([scope.later.open, t.nav.calls]).toEqual([false, []]);

    scope.handToOffice();
    await nextTick();
    await wrapper.get('[data-test="startlatertavrin"] [data-test="sheet-close"]').trigger('click');
    expect([scope.tavrin.open, t.nav.calls]).toEqual([false, [['go', 'app.home', {}]]]);
  });

  it('takes the registration date only from a confirmed change of the phone picker, within its limits', async () => {
    const { wrapper, scope } = await mountBooking();
    const picker = wrapper.get<HTMLInputElement>('[data-test="booking-rdate"]');
    // The upper limit is taken from the form itself and not from the test's own clock, so the
    // comparison holds on whatever day the test runs.
    const today = scope.form.view(fieldNamed(BOOKING_FIELDS, 'rdate')).max;
    expect([picker.attributes('type'), picker.attributes('min'), picker.attributes('max')]).toEqual(['date', '1980-02-01', today]);
    // Setting the value fires no event; the `change` that follows is what hands the date to the
    // page. 2005-11-09 is then kept as 9-NOV-05: no leading zero, the month in capitals and a
    // two-digit year, unlike the four digits of the month picker's MAR-2015.
    picker.element.value = '2005-11-09';
    await picker.trigger('change');
    expect(scope.datainfo.rdate).toBe('9-NOV-05');
  });
});
