/*
 * Checks, on both list screens, which status line and button target each status id gets, and where
 * a tapped button leads. A test opens the real controller against faked replies holding one
 * appointment per status id, then compares the cards with a table written out here by hand, so a
 * change to `STATUS_TARGETS` must be made in both places. Appointment ids are 100 plus the status
 * id, which lets a card be traced back to its status.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../testing/createTestContext.ts';
import { resetStore } from '../../store/resetStore.ts';
import { writeSession } from '../../store/session.ts';
import type { Controller } from '../Controller.ts';
import type { AppointmentCard } from './appointmentCards.ts';
import { homeController } from './homeController.ts';
import { listEntry } from './listFixtures.ts';
import type { ListScope } from './listScreen.ts';
import { on_goingController } from './on_goingController.ts';

// Every status id the server knows, and two it does not.
const STATUS_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 9, 0] as const;

/** What each list shows for each status id: a button and the screen it opens,
 * the status text alone, or no status line. */
const EXPECTED: Record<'home' | 'on_going', Record<number, string>> = {
  home: {
    1: 'button #/app/newinspection/',
    2: 'none',
    3: 'button #/app/rejectedinspection/',
    4: 'none',
    5: 'button #/app/price_given/',
    6: 'none',
    7: 'button #/app/price_given/',
    8: 'none',
    11: 'none',
    12: 'none',
    9: 'none',
    0: 'none',
  },
  on_going: {
    1: 'button #/app/newinspection/',
    2: 'button #/app/viewinspection/',
    3: 'button #/app/rejectedinspection/',
    4: 'button #/app/viewinspection/',
    5: 'button #/app/price_given/',
    6: 'button #/app/price_given/',
    7: 'button #/app/price_given/',
    8: 'text',
    11: 'text',
    12: 'button #/app/viewinspection/',
    9: 'none',
    0: 'none',
  },
};

const LISTS = [
  { list: 'home', controller: homeController, endpoint: 'getappointmentdataforhome.php' },
  { list: 'on_going', controller: on_goingController, endpoint: 'getappointmentdataforongoing.php' },
] as const;

/**
 * The three forms must find the same entry: 3, "3" and " 3\n" each become the key '3' once turned
 * into text and trimmed.
 */
const ID_FORMS = [
  { form: 'numbers', id: (n: number): string | number => n },
  { form: 'text', id: (n: number): string | number => String(n) },
  { form: 'text with blanks', id: (n: number): string | number => ` ${n}\n` },
] as const;

/**
 * Cuts the appointment id off the end of the URL: with id 103, '#/app/rejectedinspection/103'
 * loses three characters and matches the table's prefix. The id itself is checked by the tap test
 * below.
 */
function shown(card: AppointmentCard): string {
  switch (card.status.kind) {
    case 'button':
      return 'button ' + card.status.url.slice(0, -String(card.appointmentId).length);
    case 'text':
      return 'text';
    case 'none':
      return 'none';
  }
}

async function openList(controller: Controller<{ list: ListScope }>, endpoint: string, statusId: (n: number) => string | number) {
  const t = await createTestContext();
  await resetStore(t.db);
  // Without a session row the load would end before asking for the list.
  await writeSession(t.db, '12');
  t.platform.http.on(
    endpoint,
    STATUS_IDS.map((n) => listEntry({ appointment_id: 100 + n, status_id: statusId(n), status: 'Status ' + n, action: 'Act ' + n })),
  );
  t.platform.http.on('getappointmentcount.php', [{ homecount: 1, on_going: 2 }]);
  const scope = t.open(controller);
  await t.flush();
  // Entries of kind 'stored' carry cards too, but made from the local store, so only 'shown'
  // proves that the faked reply was used.
  if (scope.list.entries.kind !== 'shown') throw new Error('the list did not show: ' + scope.list.entries.kind);
  return { t, scope, cards: scope.list.entries.cards };
}

describe.each(LISTS)('status-to-screen table on the $list list', ({ list, controller, endpoint }) => {
  it.each(ID_FORMS)('gives every status its line and target, ids as $form', async ({ id }) => {
    const { cards } = await openList(controller, endpoint, id);
    // Id 103 goes back to status 3. The table names the 'none' ids as well, so a dropped card
    // fails the comparison.
    const got = Object.fromEntries(cards.map((card) => [Number(card.appointmentId) - 100, shown(card)]));
    expect(got).toEqual(EXPECTED[list]);
    // The button is labelled with the entry's action, the line shows its status.
    for (const card of cards) {
      if (card.status.kind === 'button') expect(card.status.action).toBe('Act ' + (Number(card.appointmentId) - 100));
      if (card.status.kind !== 'none') expect(card.status.status).toBe('Status ' + (Number(card.appointmentId) - 100));
    }
  });

  it('opens the target followed by the appointment id, and nothing for a card without a button', async () => {
    const { t, scope, cards } = await openList(controller, endpoint, (n) => n);
    for (const card of cards) scope.list.open(card);
    // Calls are expected in reply order: on the on-going list status 3 yields ['goUrl',
    // '#/app/rejectedinspection/103'], while 8 has only text and yields nothing.
    const expected = STATUS_IDS.flatMap((n) => {
      const what = EXPECTED[list][n] ?? 'none';
      return what.startsWith('button ') ? [['goUrl', what.slice('button '.length) + String(100 + n)]] : [];
    });
    expect(t.nav.calls).toEqual(expected);
  });
});
