import type { TableName } from './schema.ts';

/** How a list that was on its way ended: `stored` when it replaced its
 * table's rows, otherwise its request ended without changing the table. */
export type TableArrival = { table: TableName; stored: boolean };

/**
 * Which tables a server list is on its way to, and a word each time one of
 * those requests ends. The sign-in sync and the start-up refresh store their
 * lists while the valuator already works: a screen that read a table before
 * its list was stored holds the rows of before (none, on a first sign-in),
 * so it asks whether the table is still arriving and reads it again once its
 * list has been stored.
 */
export interface TableArrivals {
  /** A list of the table has been asked for; the table counts as arriving
   * until the request ends. Two requests of one table count twice. */
  expect(table: TableName): void;
  /** A request of the table has ended, with its rows stored or not. */
  ended(arrival: TableArrival): void;
  /** Whether a list of the table is on its way. */
  arriving(table: TableName): boolean;
  /** Runs `listener` each time a request of a table ends, after the table is
   * no longer counted as arriving by it; returns the way to stop. */
  onEnded(listener: (arrival: TableArrival) => void): () => void;
}

export function createTableArrivals(): TableArrivals {
  const pending = new Map<TableName, number>();
  const listeners = new Set<(arrival: TableArrival) => void>();
  return {
    expect(table) {
      pending.set(table, (pending.get(table) ?? 0) + 1);
    },
    ended(arrival) {
      const left = (pending.get(arrival.table) ?? 0) - 1;
      if (left > 0) pending.set(arrival.table, left);
      else pending.delete(arrival.table);
      for (const listener of [...listeners]) listener(arrival);
    },
    arriving: (table) => (pending.get(table) ?? 0) > 0,
    onEnded(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
