// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { rejectedinspectionController, UPDATE_REFUSED } from '../rework/rejectedinspectionController.ts';
import { flagRow, storeFlagRows } from '../rework/reworkFixtures.ts';
import { basicDetailsRecord } from '../review/priceFixtures.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import { inspectionContext } from '../testing/sectionDriver.ts';
import ReworkHubPage from './rejectedinspection.vue';

describe('the rework hub page', () => {
  it('draws each row with its flag\'s icon; a tap opens the form, UPDATE alerts while one is red', async () => {
    // The context, the flag row and the expected addresses all use appointment 1023; with another
    // id the hub would not find the stored flags.
    const t = await inspectionContext({ appointmentId: '1023' });
    // A flag of "1" marks a section that still needs correcting. This is the reverse of
    // `is_completed` in the new-inspection hub, where 1 means done.
    await storeFlagRows(t.db, [flagRow('1023', { air_conditioning: '1' })]);
    t.platform.http.on('getbasicdetailsdata.php', [basicDetailsRecord()]);
    const { wrapper } = await mountScreen(t, rejectedinspectionController, ReworkHubPage);
    const rows = wrapper.findAll('[data-test="hub-row"]');
    // Accepts `undefined` because both `find` and an index may yield no row; a missing row then
    // fails the comparison instead of throwing.
    const flag = (row: (typeof rows)[number] | undefined) => row?.get('[data-flag]').attributes('data-flag');
    expect(rows.filter((r) => flag(r) === 'corrected')).toHaveLength(10);
    const air = rows.find((r) => r.text() === 'AIR CONDITIONING');
    // The flag and the address are compared together, so a red row must still link to its form.
    expect([flag(air), air?.attributes('href')]).toEqual(['incomplete', '#/app/rejected_air_conditioning/1023']);
    expect(air?.get('[role="img"]').classes()).toContain('tone-incomplete');
    expect(rows[0]?.get('[role="img"]').attributes('aria-label')).toBe('Corrected');

    await air?.trigger('click');
    expect(t.nav.calls).toEqual([['goUrl', '#/app/rejected_air_conditioning/1023']]);
    await wrapper.get('[data-test="hub-update"]').trigger('click');
    await t.flush();
    // One red row among eleven is enough to refuse the update, and the refusal is the only dialog
    // shown.
    expect(t.platform.dialogs.shown.map((d) => d.message)).toEqual([UPDATE_REFUSED]);
  });
});
