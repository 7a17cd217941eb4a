import type { SqlStatement } from '../platform/types.ts';
import type { Database } from '../store/Database.ts';
import type { TestContext } from './createTestContext.ts';

/** From now on, notes the table each transaction of the context's store
 * reads, in the order the screen issued them. */
export function recordReads(t: TestContext): string[] {
  const tables: string[] = [];
  const db: Database = t.ctx.db;
  t.ctx.db = {
    transaction(statements: readonly SqlStatement[]) {
      tables.push(statements.map((s) => /FROM "(\w+)"/.exec(s.sql)?.[1] ?? s.sql).join(' + '));
      return db.transaction(statements);
    },
  };
  return tables;
}
