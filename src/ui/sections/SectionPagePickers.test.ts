// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { newSectionForm } from '../../inspection/engine/newSectionForm.ts';
import { appointmentRow, inspectionStore } from '../../testing/inspectionFixtures.ts';
import { mountScreen } from '../../testing/mountScreen.ts';
import SectionPage from './SectionPage.vue';

async function mountBasicDetails() {
  // The appointment starts with the "other" reference and no dealership, so a later tap on
  // "Dealership" has to change the kind, not just reopen a picker.
  const t = await inspectionStore({ appointment: appointmentRow({ refrence_by: 'other', othername: 'Ramesh', dealership_id: null }) });
  const { scope, wrapper } = await mountScreen(t, newSectionForm('basic_details'), SectionPage);
  return { t, scope, wrapper };
}

type Wrapper = Awaited<ReturnType<typeof mountBasicDetails>>['wrapper'];
const isShown = (wrapper: Wrapper, selector: string): boolean => (wrapper.get(selector).element as HTMLElement).style.display !== 'none';
/**
 * Searches the whole document, not the wrapper, so sheet rows are found wherever they are drawn.
 * An empty list means that no picker rows are on the page. Rows left by an earlier test would be
 * counted too, so the tests unmount at their end.
 */
const sheetRows = (): string[] => Array.from(document.querySelectorAll('[data-test="picker-row"]')).map((r) => r.textContent?.trim() ?? '');

describe('the basic-details page', () => {
  it('draws the filled form: names in the picker fields, the placeholders of the empty ones, the reference row of the kind filled', async () => {
    const { wrapper } = await mountBasicDetails();
    expect((wrapper.get('#reg_no').element as HTMLInputElement).value).toBe('mh12ab1234');
    expect((wrapper.get('#reg_cityname').element as HTMLInputElement).value).toBe('Pune');
    expect(wrapper.get('#state').text()).toBe('Maharashtra');
    expect(wrapper.get('#financer_name').text()).toBe('Financer Name');
    expect(wrapper.get('#color').text()).toBe('Pearl White');
    // The stored kind "other" shows the other-name row, and refrence_bydiv, the dealership's row,
    // stays hidden.
    expect([isShown(wrapper, '#othernamediv'), isShown(wrapper, '#refrence_bydiv'), isShown(wrapper, '#fitment_in_rc')]).toEqual([true, false, true]);
    expect((wrapper.get('#othername').element as HTMLInputElement).value).toBe('Ramesh');
    wrapper.unmount();
  });

  it('opens a picker sheet from its field and takes the row tapped; "Dealership" opens the state\'s dealerships and shows its row', async () => {
    const { wrapper } = await mountBasicDetails();
    await wrapper.get('#city').trigger('click');
    await nextTick();
    expect(sheetRows()).toEqual(['Pune', 'Nashik']);
    // An input has no text of its own, so the row is recognised by the text of the input's parent.
    const nashik = Array.from(document.querySelectorAll<HTMLInputElement>('[data-test="picker-row"] input')).find((i) => i.parentElement?.textContent?.includes('Nashik'));
    nashik?.dispatchEvent(new Event('change'));
    await nextTick();
    // One change event both fills the field and closes the sheet, hence the empty list.
    expect([wrapper.get('#city').text(), sheetRows()]).toEqual(['Nashik', []]);

    // The dealership picker opens only with a state chosen, and the filled form has Maharashtra.
    // Had it been refused, the kind and the rows would have stayed as they were.
    await wrapper.get('#refrence_bydealership').trigger('click');
    await nextTick();
    expect(sheetRows()).toEqual(['Pune Motors']);
    expect([isShown(wrapper, '#refrence_bydiv'), isShown(wrapper, '#othernamediv')]).toEqual([true, false]);
    wrapper.unmount();
  });

  it('opens the month picker from "Manufactured In"; Cancel empties the month and disables the car inputs', async () => {
    const { wrapper } = await mountBasicDetails();
    await wrapper.get('#manufactured_in').trigger('click');
    await nextTick();
    const sheet = document.querySelector('[data-test="month-picker"]');
    const cancel = Array.from(sheet?.querySelectorAll('button') ?? []).find((b) => b.textContent?.trim() === 'Cancel');
    cancel?.click();
    await nextTick();
    // The empty string is the value of a disabled attribute that is present; an enabled control
    // would give undefined. Both fields are back to their placeholders.
    expect([wrapper.get('#manufactured_in').text(), wrapper.get('#manufacturer').attributes('disabled'), wrapper.get('#manufacturer').text()]).toEqual([
      'Manufactured In', '', 'Manufacturer Name',
    ]);
    wrapper.unmount();
  });
});
