// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { newSectionForm } from '../../inspection/engine/newSectionForm.ts';
import { mountScreen } from '../../testing/mountScreen.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import SectionPage from './SectionPage.vue';

async function mountForm(page: Parameters<typeof newSectionForm>[0], setup?: (t: Awaited<ReturnType<typeof inspectionContext>>) => Promise<unknown>) {
  const t = await inspectionContext();
  await setup?.(t);
  const { scope, wrapper } = await mountScreen(t, newSectionForm(page), SectionPage);
  return { t, scope, wrapper };
}

const isShown = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper'], selector: string): boolean =>
  (wrapper.get(selector).element as HTMLElement).style.display !== 'none';

describe('the section page', () => {
  it('draws a stored accessories row: its choices by their element ids, the damage count shown under "No"', async () => {
    const { wrapper } = await mountForm('accessories_features', (t) =>
      t.db.transaction([
        {
          sql: 'INSERT INTO "accessories_features" ("user_id", "appointment_id", "car_alarm", "alloy_wheels", "no_damage_alloy_wheels", "accessories_rfc_cost") VALUES (?, ?, ?, ?, ?, ?)',
          params: [TEST_USER_ID, TEST_APPOINTMENT_ID, 'Not Available,', 'No,', '3', 0],
        },
      ]),
    );
    const radio = (id: string) => wrapper.get(`#${id}`).element as HTMLInputElement;
    expect([radio('car_alarmNot_Available').checked, radio('alloy_wheelsNo').checked, radio('gpsYes').checked]).toEqual([true, true, false]);
    expect(wrapper.findAll('[data-test="row-tubless_tyres"] input')).toHaveLength(2);
    expect(isShown(wrapper, '[data-test="row-no_damage_alloy_wheels"]')).toBe(true);
    expect((wrapper.get('#accessories_rfc_cost').element as HTMLInputElement).value).toBe('0');

    await wrapper.get('#alloy_wheelsYes').setValue(true);
    expect(isShown(wrapper, '[data-test="row-no_damage_alloy_wheels"]')).toBe(false);
    expect((wrapper.get('#no_damage_alloy_wheels').element as HTMLInputElement).value).toBe('3');
  });

  it('opens the air-conditioning block for "Available" only, with its own button ids and "Save"', async () => {
    const { wrapper, scope } = await mountForm('air_conditioning');
    expect(isShown(wrapper, '#air_table')).toBe(false);
    await wrapper.get('#ac_availableAvailable').trigger('click');
    expect([scope.form.values['air_condition'], isShown(wrapper, '#air_table')]).toEqual(['Available', true]);
    expect(wrapper.find('#auto_climate_controlNot_available').exists()).toBe(true);
    await wrapper.get('#air_conditionNotAvailable').trigger('click');
    expect(isShown(wrapper, '#air_table')).toBe(false);
    expect(wrapper.get('[data-test="section-save"]').text()).toBe('Save');
  });

  it('types into an input, and hides the footer while the keyboard is open', async () => {
    const { t, wrapper, scope } = await mountForm('otherdetails');
    await wrapper.get('#cubic_capacity').setValue('1197');
    expect(scope.form.values['cubic_capacity']).toBe('1197');
    t.platform.keyboard.show();
    await nextTick();
    expect(isShown(wrapper, '[data-test="footer"]')).toBe(false);
    t.platform.keyboard.hide();
    await nextTick();
    expect(isShown(wrapper, '[data-test="footer"]')).toBe(true);
    wrapper.unmount();
  });

  it('keeps SAVE disabled when the row could not be read', async () => {
    const { wrapper } = await mountForm('steering_suspension_brakes', (t) => t.db.transaction([{ sql: 'DROP TABLE "steering_suspension_brakes"' }]));
    expect(wrapper.get('[data-test="section-save"]').attributes('disabled')).toBeDefined();
    expect(wrapper.get('[data-test="section-discard"]').attributes('disabled')).toBeUndefined();
  });
});
