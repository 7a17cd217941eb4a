// What the browser tests know of the development server's demo data.

/** The demo valuator's sign-in. */
export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'demo1234';

/** SQL that holds when the year window of the rows of `alias` (a
 * manufacturer, model or variant) holds `year`, as the app's year-window
 * filter reads it. */
export function yearWindowHoldsSql(alias: string, year: number): string {
  return (
    `((CAST(${alias}.year1 AS INTEGER) <= ${year} AND (${alias}.year2 = '0' OR CAST(${alias}.year2 AS INTEGER) >= ${year}))` +
    ` OR (${alias}.year1 = '0' AND CAST(${alias}.year2 AS INTEGER) >= ${year}))`
  );
}
