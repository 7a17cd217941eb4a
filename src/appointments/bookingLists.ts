import { LIST_CONTENTS } from '../reference/listContents.ts';
import { readReferenceLists } from '../reference/readReferenceList.ts';
import type {
  CityRecord, ColorRecord, DealershipRecord, ReferenceRecordOf, ReferenceTable, RtoCityRecord, RtoErrorRecord, StateRecord,
} from '../reference/referenceRecords.ts';
import type { CarLists } from '../reference/referenceRecords.ts';
import type { Database } from '../store/Database.ts';

/** The booking screen's reference lists. They are read once when the screen
 * is built and kept out of the reactive scope (15,000 variants would be
 * watched for nothing); the pickers copy out the few entries they show. */
export interface BookingLists {
  states: readonly StateRecord[];
  cities: readonly CityRecord[];
  colors: readonly ColorRecord[];
  rtoCities: readonly RtoCityRecord[];
  rtoErrors: readonly RtoErrorRecord[];
  dealerships: readonly DealershipRecord[];
  /** Manufacturers, models and variants as read. */
  full: CarLists;
  /** What the car pickers offer: the full lists narrowed by the year of
   * manufacture once a month is chosen. */
  shown: CarLists;
  /** The tables whose read failed, in read order. Their lists stay empty
   * for the pickers, but they are not lists without entries: the screen
   * tells the valuator they could not be read. */
  unread: ReferenceTable[];
}

/** The line that tells the valuator a list could not be read. */
export function unreadLine(table: ReferenceTable): string {
  return `The list of ${LIST_CONTENTS[table]} could not be read.`;
}

/** The line that tells the valuator a list is still on its way from the
 * server: the pickers offer it as soon as it has been stored. */
export function arrivingLine(table: ReferenceTable): string {
  return `The list of ${LIST_CONTENTS[table]} is still arriving from the server: it shows here as soon as it is in.`;
}

export function emptyBookingLists(): BookingLists {
  const none: CarLists = { manufacturers: [], models: [], variants: [] };
  return { states: [], cities: [], colors: [], rtoCities: [], rtoErrors: [], dealerships: [], full: none, shown: none, unread: [] };
}

/** The nine lists, in the order the booking reads them. */
export const BOOKING_TABLES = ['state', 'city', 'color', 'rto_city', 'rto_error', 'manufacturer', 'model', 'dealership', 'variant'] as const;

/** Issues the nine reads back to back, in the order state, city, color,
 * rto_city, rto_error, manufacturer, model, dealership, variant; the store
 * runs them in that order, so when the variant read is in, all are. A read
 * that fails leaves its list empty and is named in `unread`. */
export async function loadBookingLists(db: Database, lists: BookingLists): Promise<void> {
  lists.unread = [];
  lists.dealerships = [];
  const read = await readReferenceLists(db, BOOKING_TABLES);
  const take = <T extends (typeof BOOKING_TABLES)[number]>(table: T): ReferenceRecordOf[T][] => {
    const result = read[table];
    if (result.status === 'loaded') return result.value;
    lists.unread.push(table);
    return [];
  };
  lists.states = take('state');
  lists.cities = take('city');
  lists.colors = take('color');
  lists.rtoCities = take('rto_city');
  lists.rtoErrors = take('rto_error');
  const manufacturers = take('manufacturer');
  const models = take('model');
  lists.dealerships = take('dealership');
  const full: CarLists = { manufacturers, models, variants: take('variant') };
  lists.full = full;
  lists.shown = full;
}
