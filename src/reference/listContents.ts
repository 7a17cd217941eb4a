import type { ReferenceTable } from './referenceRecords.ts';

/** What each reference list holds, in the valuator's words. */
export const LIST_CONTENTS: { readonly [T in ReferenceTable]: string } = {
  state: 'states',
  city: 'cities',
  color: 'colours',
  rto_city: 'registration offices',
  rto_error: 'registration codes that the contact centre handles',
  manufacturer: 'manufacturers',
  model: 'car models',
  dealership: 'dealerships',
  variant: 'car variants',
  financer: 'financers',
};

/** The lists named in one phrase: "the list of cities", "the lists of
 * cities and car models", "the lists of states, cities and colours". */
export function listsPhrase(tables: readonly ReferenceTable[]): string {
  const names = tables.map((table) => LIST_CONTENTS[table]);
  if (names.length <= 1) return 'the list of ' + (names[0] ?? '');
  return 'the lists of ' + names.slice(0, -1).join(', ') + ' and ' + names[names.length - 1];
}
