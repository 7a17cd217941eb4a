/*
 * Drives createWebSqlEngine through a fake Worker, so its message handling is tested without a
 * thread or a database. The engine installs its handlers on the fake, and the tests then call
 * those handlers to play the worker's replies, status messages and errors. Ids start at 1 for each
 * engine, which is why a test can name the transaction it answers. The second group hands the
 * engine a worker that already has recorded events and checks that it is taken over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlOutcome } from '../types.ts';
import type { SqlReply, SqlRequest } from './sqlMessages.ts';
import { EARLY_STORE_WORKER_KEY, takeEarlyStoreWorker } from './earlyStoreWorker.ts';
import { createWebSqlEngine } from './webSqlEngine.ts';

/** Stands in for the database worker: keeps what was posted and answers when
 * the test says so. */
class FakeWorker {
  /**
   * The worker built most recently. It is not cleared between tests, so a test that must prove
   * that none was built sets it to null first.
   */
  static last: FakeWorker | null = null;
  posted: SqlRequest[] = [];
  onmessage: ((event: MessageEvent<SqlReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.last = this;
  }
  postMessage(request: SqlRequest): void {
    // The copy is thrown away; the call is here because it throws on values that a real
    // postMessage cannot clone, such as functions. It comes before the push, so a refused request
    // never shows up in `posted`.
    structuredClone(request);
    this.posted.push(request);
  }
  reply(id: number, outcome: SqlOutcome): void {
    this.onmessage?.({ data: { id, outcome } } as MessageEvent<SqlReply>);
  }
  fail(message: string): void {
    // The engine calls preventDefault on the error event before it fails the transactions, so the
    // fake event has to carry one.
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

const done = (tag: string): SqlOutcome => ({ status: 'done', results: [[{ tag }]] });

beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds an engine without an early worker, which makes it construct the global Worker, here the
 * stub, before it returns. `last` is therefore this engine's own worker.
 */
function started(): { engine: ReturnType<typeof createWebSqlEngine>; worker: FakeWorker } {
  const engine = createWebSqlEngine();
  if (!FakeWorker.last) throw new Error('no worker started');
  return { engine, worker: FakeWorker.last };
}

describe('the browser SQL engine', () => {
  it('starts one module worker and posts each transaction as one message', () => {
    const { engine, worker } = started();
    // No reply is ever sent in this test, so these promises stay pending and must not be awaited.
    void engine.run({ statements: [{ sql: 'INSERT INTO t VALUES (?)', params: [1] }, { sql: 'INSERT INTO t VALUES (?)', params: [2] }] });
    void engine.run({ statements: [{ sql: 'SELECT 1' }] });
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.url.pathname).toMatch(/sqlWorker\.ts$/);
    expect(worker.posted).toEqual([
      { id: 1, transaction: { statements: [{ sql: 'INSERT INTO t VALUES (?)', params: [1] }, { sql: 'INSERT INTO t VALUES (?)', params: [2] }] } },
      { id: 2, transaction: { statements: [{ sql: 'SELECT 1' }] } },
    ]);
  });

  it('hands each reply to the transaction with its id', async () => {
    const { engine, worker } = started();
    const first = engine.run({ statements: [] });
    const second = engine.run({ statements: [] });
    worker.reply(1, done('first'));
    worker.reply(2, done('second'));
    expect(await first).toEqual(done('first'));
    expect(await second).toEqual(done('second'));
  });

  it('fails waiting and later transactions, in order, once the worker has died', async () => {
    const { engine, worker } = started();
    const order: string[] = [];
    const waiting = engine.run({ statements: [] }).then((o) => (order.push('waiting'), o));
    worker.fail('out of memory');
    // The worker is already dead here, so this failure is chained to the promise of the
    // transaction before it. That promise's own callback was registered first, which gives the
    // order waiting, later.
    const later = engine.run({ statements: [] }).then((o) => (order.push('later'), o));
    const reason = 'the database worker failed: out of memory';
    expect(await waiting).toEqual({ status: 'failed', reason, statementIndex: null });
    expect(await later).toEqual({ status: 'failed', reason, statementIndex: null });
    expect(order).toEqual(['waiting', 'later']);
    // Only the first transaction reached the worker; the later one was answered without being
    // posted.
    expect(worker.posted).toHaveLength(1);
  });

  it('fails a transaction that cannot be posted, without overtaking the one before it', async () => {
    const { engine, worker } = started();
    const order: string[] = [];
    const first = engine.run({ statements: [] }).then(() => order.push('first'));
    // A function cannot be cloned, so posting this parameter throws. The double cast only gets it
    // past the type check.
    const unpostable = { sql: 'SELECT ?', params: [(() => 1) as unknown as number] };
    const second = engine.run({ statements: [unpostable] }).then((o) => (order.push('second'), o));
    // Gives a failure that did not wait its turn the chance to show itself: one returned as an
    // already resolved promise would have pushed 'second' by now.
    await Promise.resolve();
    expect(order).toEqual([]);
    // Settling id 1 frees both: the second outcome hangs on the first promise, and no reply for id
    // 2 is needed.
    worker.reply(1, done('first'));
    await first;
    // The reason is left out of the match because its wording comes from the runtime's clone
    // error.
    expect(await second).toMatchObject({ status: 'failed', statementIndex: null });
    expect(order).toEqual(['first', 'second']);
  });

  it('tells the page while another copy of the app holds the store, and transactions wait meanwhile', async () => {
    const told: boolean[] = [];
    const engine = createWebSqlEngine((waiting) => told.push(waiting));
    const worker = FakeWorker.last;
    if (!worker) throw new Error('no worker started');
    const run = engine.run({ statements: [{ sql: 'SELECT 1' }] });
    // A status message has no id; the engine recognises it by the `waitingElsewhere` key and
    // leaves the pending transactions alone.
    const status = (waitingElsewhere: boolean) => ({ data: { waitingElsewhere } }) as unknown as MessageEvent<SqlReply>;
    worker.onmessage?.(status(true));
    worker.onmessage?.(status(false));
    worker.reply(1, done('after the wait'));
    expect([told, await run]).toEqual([[true, false], done('after the wait')]);
  });
});

describe('the worker the page started before the app', () => {
  // Makes an early worker with the events recorded so far. `released` is a function because the
  // count changes later; returning the number itself would freeze it at 0.
  function earlyWorker(events: Event[]) {
    const worker = new FakeWorker(new URL('http://app/assets/sqlWorker-x.js'), { type: 'module' });
    let released = 0;
    return { early: { worker: worker as unknown as Worker, events, release: () => void released++ }, worker, released: () => released };
  }

  it('is taken over: what it said meanwhile is heard first, and no second worker starts', async () => {
    const waitingSeen: boolean[] = [];
    const { early, worker, released } = earlyWorker([
      { type: 'message', data: { waitingElsewhere: true } } as unknown as Event,
      { type: 'message', data: { waitingElsewhere: false } } as unknown as Event,
    ]);
    // Building the early worker above also set `last`, so it is cleared here; if it is still null
    // afterwards, the engine has built no second worker.
    FakeWorker.last = null;
    const engine = createWebSqlEngine((waiting) => void waitingSeen.push(waiting), early);
    // The recorded events are replayed while the engine is being created, so all three results are
    // there without awaiting anything.
    expect([waitingSeen, released(), FakeWorker.last]).toEqual([[true, false], 1, null]);
    const outcome = engine.run({ statements: [{ sql: 'SELECT 1' }] });
    expect(worker.posted).toEqual([{ id: 1, transaction: { statements: [{ sql: 'SELECT 1' }] } }]);
    worker.reply(1, done('one'));
    expect(await outcome).toEqual(done('one'));
  });

  it('that had already died fails every transaction with its reason', async () => {
    // Replaying this error marks the engine as broken before its first run, so the transaction
    // fails without a post.
    const { early } = earlyWorker([{ type: 'error', message: 'no OPFS', preventDefault: () => undefined } as unknown as Event]);
    const engine = createWebSqlEngine(() => undefined, early);
    expect(await engine.run({ statements: [] })).toEqual({ status: 'failed', reason: 'the database worker failed: no OPFS', statementIndex: null });
  });

  it('is handed out once; a page without it starts its own', () => {
    const { early } = earlyWorker([]);
    const holder = globalThis as unknown as Record<string, unknown>;
    holder[EARLY_STORE_WORKER_KEY] = early;
    expect(takeEarlyStoreWorker()?.worker).toBe(early.worker);
    expect(takeEarlyStoreWorker()).toBeNull();
    // An entry alone is not enough: one whose worker is a plain object is answered with null.
    holder[EARLY_STORE_WORKER_KEY] = { worker: {}, events: [], release: () => undefined };
    expect(takeEarlyStoreWorker()).toBeNull();
  });
});
