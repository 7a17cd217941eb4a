import type { SqlEngine, SqlOutcome } from '../types.ts';
import type { EarlyStoreWorker } from './earlyStoreWorker.ts';
import type { SqlRequest, SqlWorkerMessage } from './sqlMessages.ts';

/** The browser's SQL engine: SQLite in a dedicated worker on OPFS. Each call
 * posts one transaction (a bulk insert travels as one message); the worker
 * answers in the order it received them. If the worker dies, every waiting and
 * later transaction fails with the reason. Start one per page. While another
 * page of the app holds the store (another tab), transactions wait, and
 * `onWaitingElsewhere` hears of it, and again when the wait is over. With
 * the worker the page's head started, the engine takes it over and first
 * hears what it said meanwhile. */
export function createWebSqlEngine(onWaitingElsewhere: (waiting: boolean) => void = () => undefined, early: EarlyStoreWorker | null = null): SqlEngine {
  const worker = early?.worker ?? new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (outcome: SqlOutcome) => void>();
  let nextId = 1;
  let last: Promise<SqlOutcome> = Promise.resolve({ status: 'done', results: [] });
  let broken: string | null = null;

  const failAll = (reason: string) => {
    broken ??= reason;
    for (const settle of waiting.values()) settle(failure(broken));
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<SqlWorkerMessage>) => {
    if ('waitingElsewhere' in event.data) {
      onWaitingElsewhere(event.data.waitingElsewhere);
      return;
    }
    const settle = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    settle?.(event.data.outcome);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll('the database worker failed' + (event.message ? ': ' + event.message : ''));
  };
  worker.onmessageerror = () => failAll('the database worker sent an unreadable reply');
  if (early) {
    early.release();
    for (const event of early.events) {
      if (event.type === 'message') worker.onmessage(event as MessageEvent<SqlWorkerMessage>);
      else if (event.type === 'error') worker.onerror(event as ErrorEvent);
      else worker.onmessageerror(event as MessageEvent);
    }
  }

  return {
    run(transaction) {
      let outcome: Promise<SqlOutcome>;
      if (broken !== null) {
        const reason = broken;
        // Still behind every transaction issued before it.
        outcome = last.then(() => failure(reason));
      } else {
        const id = nextId++;
        const request: SqlRequest = { id, transaction };
        try {
          worker.postMessage(request);
          outcome = new Promise((settle) => waiting.set(id, settle));
        } catch (e) {
          const reason = e instanceof Error ? e.message : String(e);
          outcome = last.then(() => failure(reason));
        }
      }
      last = outcome;
      return outcome;
    },
  };
}

function failure(reason: string): SqlOutcome {
  return { status: 'failed', reason, statementIndex: null };
}
