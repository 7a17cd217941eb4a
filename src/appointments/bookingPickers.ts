import type { Dialogs } from '../platform/types.ts';
import type { ReferenceTable } from '../reference/referenceRecords.ts';
import { carStandingRecords, createPickerState, type PickerState } from '../ui/pickers/createPickerState.ts';
import { CAR_STANDINGS } from '../ui/pickers/pickerDefinitions.ts';
import type { BookingField, BookingValues } from './bookingFields.ts';
import type { BookingLists } from './bookingLists.ts';

const CAR_STANDING_RECORDS = carStandingRecords(CAR_STANDINGS);

/** The booking's pickers over its lists: what each offers, the parent choice
 * that narrows it, the field it fills and the fields a choice empties. The
 * car pickers offer the lists narrowed by the year of manufacture and open
 * only while `carInputOn` holds for their field; a list that could not be
 * read says so in its picker. */
export function createBookingPickers(
  dialogs: Dialogs,
  lists: BookingLists,
  datainfo: BookingValues,
  carInputOn: (name: BookingField) => boolean,
): PickerState {
  const unread = (table: ReferenceTable) => (): boolean => lists.unread.includes(table);
  const enabled = (name: BookingField) => (): boolean => carInputOn(name);
  return createPickerState(dialogs, {
    state: { list: () => lists.states, unread: unread('state'), slot: datainfo.state, empties: [datainfo.city] },
    city: { list: () => lists.cities, unread: unread('city'), parent: { column: 'state_id', id: () => datainfo.state.id }, slot: datainfo.city },
    dealership: {
      list: () => lists.dealerships,
      unread: unread('dealership'),
      parent: { column: 'state_id', id: () => datainfo.state.id },
      slot: datainfo.dealership,
    },
    manufacturer: {
      list: () => lists.shown.manufacturers,
      unread: unread('manufacturer'),
      slot: datainfo.manufacturer,
      empties: [datainfo.model, datainfo.variant],
      enabled: enabled('manufacturer'),
    },
    model: {
      list: () => lists.shown.models,
      unread: unread('model'),
      parent: { column: 'manufacturer_id', id: () => datainfo.manufacturer.id },
      slot: datainfo.model,
      empties: [datainfo.variant],
      enabled: enabled('model'),
    },
    variant: {
      list: () => lists.shown.variants,
      unread: unread('variant'),
      parent: { column: 'model_id', id: () => datainfo.model.id },
      slot: datainfo.variant,
      enabled: enabled('variant'),
    },
    color: { list: () => lists.colors, unread: unread('color'), slot: datainfo.color },
    carstanding: { list: () => CAR_STANDING_RECORDS, slot: datainfo.car_standing },
  });
}
