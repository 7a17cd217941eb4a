import { readReferenceList } from '../reference/readReferenceList.ts';
import type {
  CityRecord, ColorRecord, DealershipRecord, ReferenceRecordOf, ReferenceTable, RtoCityRecord, RtoErrorRecord, StateRecord,
} from '../reference/referenceRecords.ts';
import type { CarLists } from '../reference/yearWindowFilter.ts';
import type { Loaded } from '../shared/Loaded.ts';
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

/** What each list holds, in the valuator's words. */
const LIST_CONTENTS: { readonly [T in ReferenceTable]: string } = {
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

/** The line that tells the valuator a list could not be read. */
export function unreadLine(table: ReferenceTable): string {
  return `The list of ${LIST_CONTENTS[table]} could not be read.`;
}

export function emptyBookingLists(): BookingLists {
  const none: CarLists = { manufacturers: [], models: [], variants: [] };
  return { states: [], cities: [], colors: [], rtoCities: [], rtoErrors: [], dealerships: [], full: none, shown: none, unread: [] };
}

/** Issues the nine reads back to back, in the order state, city, color,
 * rto_city, rto_error, manufacturer, model, dealership, variant; the store
 * runs them in that order, so when the variant read is in, all are. A read
 * that fails leaves its list empty and is named in `unread`. */
export async function loadBookingLists(db: Database, lists: BookingLists): Promise<void> {
  lists.unread = [];
  const take = async <T extends ReferenceTable>(table: T, read: Promise<Loaded<ReferenceRecordOf[T][]>>): Promise<ReferenceRecordOf[T][]> => {
    const result = await read;
    if (result.status === 'loaded') return result.value;
    lists.unread.push(table);
    return [];
  };
  const states = readReferenceList(db, 'state');
  const cities = readReferenceList(db, 'city');
  const colors = readReferenceList(db, 'color');
  const rtoCities = readReferenceList(db, 'rto_city');
  const rtoErrors = readReferenceList(db, 'rto_error');
  const manufacturers = readReferenceList(db, 'manufacturer');
  const models = readReferenceList(db, 'model');
  lists.dealerships = [];
  const dealerships = readReferenceList(db, 'dealership');
  const variants = readReferenceList(db, 'variant');

  lists.states = await take('state', states);
  lists.cities = await take('city', cities);
  lists.colors = await take('color', colors);
  lists.rtoCities = await take('rto_city', rtoCities);
  lists.rtoErrors = await take('rto_error', rtoErrors);
  const fullManufacturers = await take('manufacturer', manufacturers);
  const fullModels = await take('model', models);
  lists.dealerships = await take('dealership', dealerships);
  const full: CarLists = { manufacturers: fullManufacturers, models: fullModels, variants: await take('variant', variants) };
  lists.full = full;
  lists.shown = full;
}
