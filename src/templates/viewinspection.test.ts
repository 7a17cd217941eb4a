// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { viewinspectionController } from '../review/viewinspectionController.ts';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { createTestContext } from '../testing/createTestContext.ts';
import { mountScreen } from '../testing/mountScreen.ts';
import ReviewHubPage from './viewinspection.vue';

describe('the review hub page', () => {
  it('shows eleven links with one and the same icon, each opening its form', async () => {
    const t = await createTestContext({ state: 'app.viewinspection', params: { appointment_id: '1005' } });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    // The basic details come back empty, and the links must be drawn all the same.
    t.platform.http.on('getbasicdetailsdata.php', []);
    const { wrapper } = await mountScreen(t, viewinspectionController, ReviewHubPage);
    const links = wrapper.findAll('a[data-test="hub-row"]');
    expect(links).toHaveLength(11);
    // Each link's icon names are joined into one string and put in a set. Eleven equal strings
    // collapse to one entry, so a single link with another icon, or with its icons in another
    // order, would fail this.
    expect(new Set(links.map((a) => a.findAll('[data-icon]').map((i) => i.attributes('data-icon')).join(' ')))).toEqual(
      new Set(['checkmark-circle-outline chevron-forward']),
    );
    // The index counts from zero, so this is the third link. Its caption has a real ampersand,
    // read back as text.
    expect(links[2]?.attributes('href')).toBe('#/app/view_exteriorcondition/1005');
    expect(links[2]?.text()).toBe('EXTERIOR CONDITION & TIRES');
    await links[4]?.trigger('click');
    // The fifth link shows that the address follows the row that was tapped, with the appointment
    // id from the route at its end.
    expect(t.nav.calls).toEqual([['goUrl', '#/app/view_steering_suspension_brakes/1005']]);
    wrapper.unmount();
  });
});
