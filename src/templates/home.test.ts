// @vitest-environment happy-dom
import { mountScreen } from '../testing/mountScreen.ts';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import HomePage from './home.vue';
import OnGoingPage from './on_going.vue';
import { createTestContext } from '../testing/createTestContext.ts';
import { resetStore } from '../store/resetStore.ts';
import { writeSession } from '../store/session.ts';
import { replaceTable } from '../store/replaceTable.ts';
import { homeController } from '../shell/lists/homeController.ts';
import { listEntry } from '../shell/lists/listFixtures.ts';
import { on_goingController } from '../shell/lists/on_goingController.ts';

/**
 * Sets up a home page that is ready to query. The store is reset, the session is written and the
 * three replies are scripted before the mount, so the page's opening requests find them in place.
 * `list` is `unknown` because one test passes a plain string instead of an array of entries, and
 * `version` is a parameter because the update-sheet test needs a different answer to the version
 * check.
 */
async function mountHome(list: unknown, version = '1') {
  const t = await createTestContext({ state: 'app.home' });
  await resetStore(t.db);
  await writeSession(t.db, '12');
  t.platform.http.on('checkappversion.php', version);
  t.platform.http.on('getappointmentdataforhome.php', list as never);
  // The counts 2 and 5 differ from the three cards used in the first test, so a tab label built
  // from the number of cards would be told apart from one built from this reply.
  t.platform.http.on('getappointmentcount.php', [{ homecount: 2, on_going: 5 }]);
  const { scope, wrapper } = await mountScreen(t, homeController, HomePage);
  return { t, scope, wrapper };
}

describe('the home page', () => {
  it('renders each card line by line, the status line and button by status, all as text', async () => {
    // The three entries differ in what decides their layout: the status comes once as a number and
    // twice as a string, and the planned date is filled, blank or empty.
    const { t, wrapper } = await mountHome([
      listEntry({ appointment_id: 41, appointment_date: '01 Feb 2025', manufacturer: 'Tata', model: 'Nexon', reg_no: 'KA01', status_id: 1, status: 'Pending', action: 'START', started_on: '2025-02-03 11:00' }),
      listEntry({ appointment_id: 42, manufacturer: '<img src=x onerror=alert(1)>', status_id: '4', started_on: '  ' }),
      listEntry({ appointment_id: 43, status_id: '3', action: 'REWORK', started_on: '' }),
    ]);
    // Both tabs are matched by one selector, which returns them in document order, so this fixes
    // their order as well as their labels. NEED ACTION reads 2 although three cards are listed.
    expect(wrapper.findAll('[data-test="tab-home"], [data-test="tab-on_going"]').map((tab) => tab.text())).toEqual(['NEED ACTION(2)', 'ON GOING(5)']);
    expect(wrapper.get('[data-test="tab-home"]').classes()).toContain('tab-active');
    const cards = wrapper.findAll('[data-test="appointment-card"]');
    expect(cards).toHaveLength(3);
    const [first, second, third] = cards;
    expect(first?.get('.appt-id').text()).toBe('41');
    expect(first?.get('.appt-date').text()).toBe('01 Feb 2025');
    // The separator is a non-breaking space. An ordinary space here would make the comparison
    // fail.
    expect(first?.get('.appt-car').text()).toBe('Tata\u00a0Nexon');
    expect(first?.get('.appt-reg').text()).toBe('KA01');
    expect(first?.get('.appt-status-text').text()).toBe('Pending');
    expect(first?.find('.appt-info').exists()).toBe(true);
    expect(first?.get('.appt-planned').text()).toBe('Inspection DateTime: 2025-02-03 11:00');
    // Status 4 has no status line on the home list; a planned date of blanks is still shown.
    expect(second?.find('.appt-status').exists()).toBe(false);
    // `text()` trims, so the raw `textContent` is read instead. The three blanks after the colon
    // are the label's own space plus the two characters of `started_on`.
    expect(second?.get('.appt-planned').element.textContent).toBe('Inspection DateTime:   ');
    // The manufacturer of this card is a piece of markup. It has to appear as characters in the
    // car line, and no `img` element may come out of it.
    expect(second?.find('img').exists()).toBe(false);
    expect(second?.get('.appt-car').text()).toContain('<img src=x onerror=alert(1)>');
    // An empty planned date drops the whole line, unlike the two blanks of the second card, which
    // keep it.
    expect(third?.find('.appt-planned').exists()).toBe(false);

    await third?.get('[data-test="card-action"]').trigger('click');
    // Status 3 with the action REWORK leads to the rework route, and the card's own id, 43, ends
    // the address.
    expect(t.nav.calls).toEqual([['goUrl', '#/app/rejectedinspection/43']]);
    await wrapper.get('[data-test="tab-on_going"]').trigger('click');
    // The log still holds the card's navigation from the step before, so only its last entry is
    // compared.
    expect(t.nav.calls.at(-1)).toEqual(['goUrl', '#/app/on_going']);
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(false);
    wrapper.unmount();
  });

  // Both replies give no cards, but the page must tell them apart: an empty array is a valid
  // answer and shows the empty box, while a string is a failed load and shows the failure note. In
  // each case exactly one of the two is present.
  it.each([
    { list: [] as unknown, empty: true, failed: false },
    { list: 'Server busy', empty: false, failed: true },
  ])('list reply $list: empty box $empty', async ({ list, empty, failed }) => {
    const { wrapper } = await mountHome(list);
    expect(wrapper.findAll('[data-test="appointment-card"]')).toHaveLength(0);
    expect(wrapper.find('[data-test="list-empty"]').exists()).toBe(empty);
    if (empty) {
      const box = wrapper.get('[data-test="list-empty"]');
      expect(box.text()).toBe('No Appointment Available');
      expect(box.findAll('[data-icon="more"]')).toHaveLength(2);
    }
    expect(wrapper.find('[data-test="list-failed"]').exists()).toBe(failed);
    wrapper.unmount();
  });

  it('keeps the mandatory-update sheet up against the back key and a tap outside', async () => {
    const { t, wrapper } = await mountHome([listEntry()], 'com');
    // The sheet is looked up in the whole document, so it is found even if it is drawn outside the
    // wrapper. Being a function, it queries again on each call and can't return an element that
    // has since been removed.
    const sheet = () => document.querySelector('[data-test="cashbackpopup"]');
    expect(sheet()?.textContent).toContain('A new mandatory update is available. Please download it to proceed.');
    // The back key is taken and does nothing (the app's exit question never comes).
    expect(t.platform.backButton.press()).toBe(true);
    (document.querySelector('[data-test="sheet-backdrop"]') as HTMLElement).click();
    // These are plain DOM clicks, which don't wait for Vue. Without this tick a sheet that was
    // closing would still be in the document, and the next check would pass wrongly.
    await nextTick();
    expect(sheet()).not.toBeNull();
    expect(t.platform.dialogs.shown).toEqual([]);
    (document.querySelector('[data-test="cashbackpopup-update"]') as HTMLElement).click();
    // Comparing the whole list proves that the update button opened this one link and that nothing
    // before it opened another.
    expect(t.platform.links.opened).toEqual(['https://store.test/apps/details?id=test.valuator']);
    wrapper.unmount();
  });
});

describe('the home page without the server', () => {
  it('shows the note and the cards of the last sync, whose button opens the inspection', async () => {
    // The setup is written out because `mountHome` scripts a list reply, and here the list must
    // come from the stored table.
    const t = await createTestContext({ state: 'app.home' });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    // The insert is awaited through `inserted`, so the row is in the table before the page mounts
    // and reads it.
    await replaceTable(t.db, 'appointment', [{ id: '7', reg_no: 'MH12AB1234', status_id: '1' }]).inserted;
    t.platform.http.on('getappointmentdataforhome.php', null);
    const { wrapper } = await mountScreen(t, homeController, HomePage);
    expect(wrapper.get('[data-test="list-stored-note"]').text()).toBe(
      'These appointments are from the last sync. The server did not answer: check the connection and try again.',
    );
    const cards = wrapper.findAll('[data-test="appointment-card"]');
    // The stored row has only an id, a registration number and a status id. The status text and
    // the button caption are therefore not copied from it but follow from status 1.
    expect(cards.map((card) => [card.get('.appt-id').text(), card.get('.appt-reg').text(), card.get('.appt-status-text').text(), card.get('button').text()])).toEqual([
      ['7', 'MH12AB1234', 'INSPECTION PENDING', 'START INSPECTION'],
    ]);
    expect(wrapper.findAll('[data-test^="tab-"]').map((tab) => tab.text())).toEqual(['NEED ACTION(1)', 'ON GOING(1)']);
    await cards[0]?.get('button').trigger('click');
    // Status 1 opens the new-inspection route, where status 3 in the first test opened the rework
    // route.
    expect(t.nav.calls).toEqual([['goUrl', '#/app/newinspection/7']]);
    wrapper.unmount();
  });
});

describe('the on-going page', () => {
  it('shows statuses 8 and 11 as text across the card, without a button', async () => {
    const t = await createTestContext({ state: 'app.on_going' });
    await resetStore(t.db);
    await writeSession(t.db, '12');
    t.platform.http.on('getappointmentdataforongoing.php', [
      listEntry({ appointment_id: 8, status_id: 8, status: 'With Tavrin', action: '' }),
      listEntry({ appointment_id: 12, status_id: 12, status: 'Car Rejected', action: 'VIEW', started_on: '2025-01-01' }),
    ]);
    t.platform.http.on('getappointmentcount.php', [{ homecount: 0, on_going: 2 }]);
    const { wrapper } = await mountScreen(t, on_goingController, OnGoingPage);
    // The cards are taken in the order of the reply: first the entry with an empty action, which
    // gets no button, then the one whose action VIEW becomes the caption.
    const [withOffice, rejected] = wrapper.findAll('[data-test="appointment-card"]');
    expect(withOffice?.get('.appt-status-text').text()).toBe('With Tavrin');
    expect(withOffice?.find('[data-test="card-action"]').exists()).toBe(false);
    expect(rejected?.get('[data-test="card-action"]').text()).toBe('VIEW');
    // The label adds the appointment number, so that VIEW buttons on several cards can be told
    // apart by a screen reader.
    expect(rejected?.get('[data-test="card-action"]').attributes('aria-label')).toBe('VIEW, appointment 12');
    // The same `started_on` field carries a different caption here than on the home list, where it
    // reads "Inspection DateTime".
    expect(rejected?.get('.appt-planned').text()).toBe('Appointment Date: 2025-01-01');
    expect(wrapper.get('[data-test="tab-on_going"]').classes()).toContain('tab-active');
    wrapper.unmount();
  });
});
