// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { newInspectionHub, UPLOAD_REFUSED } from '../inspection/hub/newInspectionHub.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import { inspectionContext, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../testing/sectionDriver.ts';
import NewInspectionPage from './newinspection.vue';

describe('the new-inspection hub page', () => {
  it('draws a row per section with its icon; a tap opens the form, UPLOAD alerts while a section is incomplete', async () => {
    const t = await inspectionContext();
    // One stored row with `is_completed` 1 makes a single section complete. It has to carry the
    // same user and appointment ids as the context, or the hub would not match it to this
    // inspection.
    await t.db.transaction([
      { sql: 'INSERT INTO "air_conditioning" ("user_id", "appointment_id", "is_completed") VALUES (?, ?, ?)', params: [TEST_USER_ID, TEST_APPOINTMENT_ID, 1] },
    ]);
    const { wrapper } = await mountScreen(t, newInspectionHub, NewInspectionPage);
    const rows = wrapper.findAll('.hub-row');
    expect(rows.map((r) => [r.text(), r.attributes('data-icon')])).toContainEqual(['AIR CONDITIONING', 'complete']);
    // No rows were inserted for the other ten sections, and a section without a row counts as
    // incomplete.
    expect(rows.filter((r) => r.attributes('data-icon') === 'incomplete')).toHaveLength(10);
    expect(wrapper.get('[data-test="hub-row-air_conditioning"] [data-icon="checkmark-circle"]').classes()).toContain('tone-complete');

    await wrapper.get('[data-test="hub-row-air_conditioning"]').trigger('click');
    expect(t.nav.calls).toEqual([['go', 'app.air_conditioning', { appointment_id: TEST_APPOINTMENT_ID }]]);
    await wrapper.get('[data-test="hub-upload"]').trigger('click');
    await t.flush();
    // With ten sections open the upload is refused. Comparing the whole list of messages shows
    // that the refusal is the only dialog, so the row tap before it raised none.
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([UPLOAD_REFUSED]);
  });
});
