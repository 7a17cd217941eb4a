import type { SqlEngine, SqlOutcome } from '../platform/types.ts';
import type { Database } from './Database.ts';

/** Opens the local store on the phone's SQL engine. Every opening of the same
 * engine shares the engine's one queue, so transactions complete in the order
 * issued, whichever screen's opening issued them. An engine that breaks (its
 * worker gone) answers with a failed outcome, never with a rejection. */
export function openDatabase(engine: SqlEngine): Database {
  return {
    transaction(statements) {
      try {
        return engine.run({ statements }).catch(brokenEngine);
      } catch (e) {
        return Promise.resolve(brokenEngine(e));
      }
    },
  };
}

function brokenEngine(e: unknown): SqlOutcome {
  return { status: 'failed', reason: e instanceof Error ? e.message : String(e), statementIndex: null };
}
