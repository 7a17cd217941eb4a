// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { sectionByPage } from '../inspection/sections/sectionRegistry.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import { inspectionContext } from '../testing/sectionDriver.ts';
import SectionPage from '../ui/sections/SectionPage.vue';
import type { ReworkFormPage } from './reworkFormPages.ts';
import { reworkSectionForm } from './reworkSectionForm.ts';

async function mountRework(page: ReworkFormPage, record: Record<string, unknown>) {
  const t = await inspectionContext({ appointmentId: '1023' });
  t.platform.http.on(sectionByPage(page).rework.dataEndpoint, [record]);
  return mountScreen(t, reworkSectionForm(page), SectionPage);
}

type Wrapper = Awaited<ReturnType<typeof mountRework>>['wrapper'];
const outlinedIds = (wrapper: Wrapper): string[] => wrapper.findAll('.trborder').map((e) => e.attributes('id') ?? `(${e.attributes('data-test') ?? ''})`);
const isShown = (wrapper: Wrapper, selector: string): boolean => (wrapper.get(selector).element as HTMLElement).style.display !== 'none';

describe('the rework section page', () => {
  it('outlines the rejected rows of accessories, found by their ids, a hidden one too', async () => {
    const { wrapper } = await mountRework('accessories_features', {
      car_alarm: 'Not Available,', alloy_wheels: 'Yes,', no_damage_alloy_wheels: '1', accessories_rfc_cost: '300',
      is_rejected: '1', rejected_field: '|gps|no_damage_alloy_wheels|accessories_rfc_cost|',
    });
    expect(outlinedIds(wrapper)).toEqual(['gps', 'no_damage_alloy_wheels', 'accessories_rfc_cost']);
    expect(wrapper.get('tr#gps').find('#gpsYes').exists()).toBe(true);
    expect((wrapper.get('#car_alarmNot_available').element as HTMLInputElement).checked).toBe(true);
    expect(isShown(wrapper, '#no_damage_alloy_wheels')).toBe(false);
    expect((wrapper.get('#no_damage_alloy_wheels1').element as HTMLInputElement).value).toBe('1');
    expect((wrapper.get('input[name="accessories_rfc_cost"]').element as HTMLInputElement).value).toBe('300');
  });

  it('outlines the air availability row, which bears no id, and a row inside the hidden block', async () => {
    const { wrapper } = await mountRework('air_conditioning', {
      air_condition: 'Not Available,', ac_cooling: 'Yes,', is_rejected: '1', rejected_field: '|air_condition|ac_cooling|',
    });
    expect(outlinedIds(wrapper)).toEqual(['(row-air_condition)', 'ac_cooling']);
    expect(isShown(wrapper, '#air_table')).toBe(false);
    await wrapper.get('#ac_availableAvailable').trigger('click');
    expect(isShown(wrapper, '#air_table')).toBe(true);
    expect((wrapper.get('#ac_coolingYes').element as HTMLInputElement).checked).toBe(true);
    expect(wrapper.get('[data-test="section-save"]').text()).toBe('Save');
  });

  it('shows other details and steering with their own ids and captions, nothing outlined when not rejected', async () => {
    const other = await mountRework('otherdetails', { cubic_capacity: '1197', is_rejected: '0', rejected_field: '|cubic_capacity|' });
    expect(outlinedIds(other.wrapper)).toEqual([]);
    expect((other.wrapper.get('tr#cubic_capacity #cubic_capacity1').element as HTMLInputElement).value).toBe('1197');
    const steering = await mountRework('steering_suspension_brakes', { is_rejected: '1', rejected_field: '|steering_rfc_cost|' });
    expect(steering.wrapper.get('tr#wheel_is_centered th').text()).toBe('Steering wheel is alignment ok');
    expect(outlinedIds(steering.wrapper)).toEqual(['steering_rfc_cost']);
  });

  it('keeps SAVE tappable while the record is on its way, so it can say why it waits', async () => {
    const t = await inspectionContext({ appointmentId: '1023' });
    t.platform.http.hold('getotherdetailsdata.php');
    const { wrapper } = await mountScreen(t, reworkSectionForm('otherdetails'), SectionPage);
    expect(wrapper.get('[data-test="section-save"]').attributes('disabled')).toBeUndefined();
  });
});
