import { markRaw, reactive } from 'vue';
import { readArray } from '../../server/replies.ts';
import { asRecord } from '../../server/replyRecords.ts';
import { readSession } from '../../store/session.ts';
import type { ControllerContext } from '../Controller.ts';
import { stateHref } from '../routeTable.ts';
import { syncStep } from '../sync/syncStep.ts';
import { failedRequestMessage, UNREADABLE_REPLY_MESSAGE } from '../../server/failedRequestMessage.ts';
import { appointmentCards, type AppointmentCard } from './appointmentCards.ts';
import { storedAppointmentCards } from './storedAppointments.ts';
import type { ListName } from './statusTargets.ts';

/** What one list screen needs to know about itself. */
export interface ListOptions {
  list: ListName;
  title: string;
  endpoint: 'getappointmentdataforhome.php' | 'getappointmentdataforongoing.php';
  /** Label in front of `started_on` on each card. */
  dateLabel: string;
  /** Requests sent with the session user id between the rework flag refresh
   * and the list request; their replies are not read. */
  announce: readonly 'username.php'[];
  /** Runs after the overlay is shown and before the session is read. */
  beforeSessionRead?: () => void;
}

/** The list part of the screen: nothing until the list reply, then the cards
 * (none: the empty box); when the list could not be loaded, the appointments
 * of the local store with a note saying so, or the note alone. */
export type ListEntries =
  | { kind: 'waiting' }
  | { kind: 'shown'; cards: readonly AppointmentCard[] }
  | { kind: 'stored'; cards: readonly AppointmentCard[]; note: string }
  | { kind: 'failed' };

export interface ListScope {
  readonly list: ListName;
  /** The two counters (the reply's `homecount` and `on_going`) as the
   * counts reply gives them; "0" until it arrives. */
  needActionCount: string;
  onGoingCount: string;
  readonly homeTab: string;
  readonly onGoingTab: string;
  entries: ListEntries;
  /** A tab tap: opens that list's URL. */
  openTab(list: ListName): void;
  /** A card's button: opens the screen its status calls for. */
  open(card: AppointmentCard): void;
}

/** How one load of the list ended (for the callers' tests and benchmarks). */
export type ListLoad =
  | { status: 'no-session' }
  | { status: 'list-failed' }
  | { status: 'counts-failed' }
  | { status: 'loaded'; cards: number | null };

const TAB_URLS: Readonly<Record<ListName, string>> = { home: stateHref('app.home'), on_going: stateHref('app.on_going') };

export interface ListScreen {
  scope: ListScope;
  /** Runs the screen's load once: overlay, session, requests, cards, counts. */
  load(): Promise<ListLoad>;
}

function countText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return null;
}

/** The shared loader of the two appointment lists. The list and the counts
 * land in this screen's own scope even when they arrive after it was left (a
 * kept screen shows them when it is entered again); the overlay, which the
 * screen now shown may be using, is hidden only while this screen is shown. */
export function listScreen(ctx: ControllerContext, options: ListOptions): ListScreen {
  const { db, server, nav, overlay } = ctx;
  ctx.setTitle(options.title);

  const scope: ListScope = reactive({
    list: options.list,
    needActionCount: '0',
    onGoingCount: '0',
    get homeTab(): string {
      return 'NEED ACTION(' + scope.needActionCount + ')';
    },
    get onGoingTab(): string {
      return 'ON GOING(' + scope.onGoingCount + ')';
    },
    entries: { kind: 'waiting' } as ListEntries,
    openTab(list: ListName): void {
      nav.goUrl(TAB_URLS[list]);
    },
    open(card: AppointmentCard): void {
      if (card.status.kind === 'button') nav.goUrl(card.status.url);
    },
  });

  /** The list from the last sync, when the server's could not be read. It
   * has loaded, so the overlay goes (the counts may never come). */
  async function fromStore(why: string): Promise<ListEntries> {
    // `why`: the failed request in the valuator's words.
    const stored = await storedAppointmentCards(db, options);
    if (stored === null || stored.cards.length === 0) return { kind: 'failed' };
    const { cards, counts } = stored;
    // The tabs count the stored lists until the server's counts come.
    scope.needActionCount = String(counts.home);
    scope.onGoingCount = String(counts.on_going);
    if (ctx.isShown()) overlay.hide();
    const note = `These appointments are from the last sync. ${why}`;
    return { kind: 'stored', cards: markRaw(cards), note };
  }

  /** Loads the screen; the lists held for it go out once it has loaded,
   * whatever the outcome. */
  async function load(): Promise<ListLoad> {
    try {
      return await loadOnce();
    } finally {
      ctx.listPacing.listLoaded();
    }
  }

  async function loadOnce(): Promise<ListLoad> {
    scope.needActionCount = '0';
    scope.onGoingCount = '0';
    overlay.show(5000);
    options.beforeSessionRead?.();
    // The home list a sign-in opens takes the reply that sign-in asked for,
    // and with it the valuator: the sign-in wrote the session row before it
    // opened the list, and the session has not changed since (the reply is
    // kept for that session only), so the store is not read again.
    const handed = options.endpoint === 'getappointmentdataforhome.php' ? ctx.listPacing.takeHomeList(ctx.sessionGeneration.current()) : null;
    let userid: string;
    if (handed) {
      userid = handed.userId;
    } else {
      const session = await readSession(db);
      // Without a session nothing is asked; the overlay ends after its 5000 ms.
      if (session.status !== 'signed-in') return { status: 'no-session' };
      userid = session.userId;
    }
    // The rework flag rows are replaced as the sync replaces them; the refresh
    // is not awaited and runs to its end even when the valuator moves on (the
    // rework hub reads the rows). A failure leaves the rows as they were.
    void syncStep(ctx, 'getrejected_iconforsqlite.php', userid);
    for (const endpoint of options.announce) void server.get(endpoint, { userid });

    const listReply = await (handed?.reply ?? server.get(options.endpoint, { userid }));
    if (listReply.status === 'failed') {
      scope.entries = await fromStore(failedRequestMessage(listReply));
      return { status: 'list-failed' };
    }
    const read = readArray(listReply.body);
    // The cards are built once and never change: they are kept out of the
    // reactive proxy, so a long list costs one assignment.
    scope.entries =
      read.kind === 'array'
        ? { kind: 'shown', cards: markRaw(appointmentCards(read.items, options)) }
        : await fromStore(UNREADABLE_REPLY_MESSAGE);

    const countsReply = await server.get('getappointmentcount.php', { userid });
    if (countsReply.status === 'failed') return { status: 'counts-failed' };
    const counts = readArray(countsReply.body);
    const record = asRecord(counts.kind === 'array' ? counts.items[0] : undefined);
    scope.needActionCount = countText(record['homecount']) ?? '0';
    scope.onGoingCount = countText(record['on_going']) ?? '0';
    if (ctx.isShown()) overlay.hide();
    return { status: 'loaded', cards: read.kind === 'array' ? read.items.length : null };
  }

  return { scope, load };
}
