import type { Database } from '../store/Database.ts';
import { readReferenceList } from '../ui/pickers/readReferenceList.ts';
import type {
  CityRecord, ColorRecord, DealershipRecord, RtoCityRecord, RtoErrorRecord, StateRecord,
} from '../ui/pickers/referenceRecords.ts';
import type { CarLists } from '../ui/pickers/yearWindowFilter.ts';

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
}

export function emptyBookingLists(): BookingLists {
  const none: CarLists = { manufacturers: [], models: [], variants: [] };
  return { states: [], cities: [], colors: [], rtoCities: [], rtoErrors: [], dealerships: [], full: none, shown: none };
}

/** Issues the nine reads back to back, in the order state, city, color,
 * rto_city, rto_error, manufacturer, model, dealership, variant; the store
 * runs them in that order, so when the variant read is in, all are. A read
 * that fails leaves its list empty. */
export async function loadBookingLists(db: Database, lists: BookingLists): Promise<void> {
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

  lists.states = await states;
  lists.cities = await cities;
  lists.colors = await colors;
  lists.rtoCities = await rtoCities;
  lists.rtoErrors = await rtoErrors;
  const fullManufacturers = await manufacturers;
  const fullModels = await models;
  lists.dealerships = await dealerships;
  const full: CarLists = { manufacturers: fullManufacturers, models: fullModels, variants: await variants };
  lists.full = full;
  lists.shown = full;
}
