// The basic-details form's own rules, whichever form shows the section
// (the new form fills from the local rows, the rework form from the
// server's record): its reference lists, its pickers with their guards, the
// "Refrence By" choice, the month of manufacture with the year window, the
// three date pickers, the registration-city lookup, and the answers that
// change other values (hypothecation, financer).

import { reactive } from 'vue';
import type { PickedValue } from '../../forms/fieldKinds.ts';
import type { Dialogs } from '../../platform/types.ts';
import type { SharedReferenceReads } from '../../reference/referenceListCache.ts';
import type {
  CarLists, CityRecord, ColorRecord, DealershipRecord, FinancerRecord, RtoCityRecord, RtoErrorRecord, StateRecord,
} from '../../reference/referenceRecords.ts';
import { registrationCity, RTO_ERROR_TEXT, type RegistrationCity } from '../../reference/registrationCity.ts';
import { carListsForMonth } from '../../reference/yearWindowFilter.ts';
import { confirmedDayText } from '../../ui/datePickers/dateTexts.ts';
import { createMonthPicker, EARLIEST_MANUFACTURE_YEAR, type MonthPicker } from '../../ui/datePickers/monthPicker.ts';
import { noSpecialChar } from '../../ui/inputRules/inputRules.ts';
import { carStandingRecords, type PickerOpening, type PickerSetups, type PickerState } from '../../ui/pickers/createPickerState.ts';
import { chooseManufactureMonth, type CarPickerLists } from '../../ui/pickers/manufactureMonth.ts';
import { CAR_STANDINGS, type EntryLabel } from '../../ui/pickers/pickerDefinitions.ts';
import { createReferenceChoice, type ReferenceChoice, type ReferenceKind, type ReferenceRows } from '../../ui/pickers/referenceChoice.ts';
import { valueSlot } from '../../ui/pickers/valueSlot.ts';
import type { FormModel } from '../engine/createFormModel.ts';
import type { SectionExtras } from '../engine/SectionExtras.ts';
import { showPickedNames } from '../engine/showPickedNames.ts';
import type { BasicDetailsColumn } from './basicDetails.ts';

/** The ten reference tables the form reads. */
export type BasicDetailsTable = 'financer' | 'dealership' | 'manufacturer' | 'model' | 'variant' | 'color' | 'state' | 'city' | 'rto_city' | 'rto_error';

/** The form's reference lists. They stay out of the reactive scope (15,000
 * variants would be watched for nothing); the pickers copy out the few
 * entries they show. */
export interface BasicDetailsLists {
  financers: readonly FinancerRecord[];
  dealerships: readonly DealershipRecord[];
  colors: readonly ColorRecord[];
  states: readonly StateRecord[];
  cities: readonly CityRecord[];
  rtoCities: readonly RtoCityRecord[];
  rtoErrors: readonly RtoErrorRecord[];
  /** Manufacturers, models and variants as read, and as the pickers offer
   * them (narrowed by the year of manufacture). */
  cars: CarPickerLists;
}

const CAR_STANDING_RECORDS = carStandingRecords(CAR_STANDINGS);
const CAR_COLUMNS = ['manufacturer', 'model', 'variant'] as const satisfies readonly BasicDetailsColumn[];
const DATE_COLUMNS: ReadonlySet<string> = new Set<BasicDetailsColumn>(['register_date', 'insurance_valid_till', 'warranty_valid_till']);

/** The financer that the hypothecation answer "No" stands for. */
export const NO_FINANCER = 'NA';

/** What the form keeps of a registration number's lookup: the value saved
 * as the registration city (the office's id, the error text, or empty), the
 * city shown, and the office's id alone (empty for the error text). */
export interface RegistrationCityValue {
  readonly value: PickedValue;
  readonly office: string;
}

/** The registration city value of a lookup's result: the office found, or
 * the error text that the contact centre must handle, or nothing. */
export function registrationCityValue(found: RegistrationCity): RegistrationCityValue {
  const value = found.flag !== '' ? found.flag : found.city === RTO_ERROR_TEXT ? RTO_ERROR_TEXT : '';
  return { value: { id: value, name: found.city }, office: found.flag };
}

/** The registration city a stored value stands for: an office's id shows
 * its city; the error text stays as it was stored (value and text, with no
 * office); anything else, or nothing, shows no city and keeps no value. */
export function storedRegistrationCity(stored: string, rtoCities: readonly RtoCityRecord[]): RegistrationCityValue {
  if (stored === RTO_ERROR_TEXT) return { value: { id: RTO_ERROR_TEXT, name: RTO_ERROR_TEXT }, office: '' };
  const office = stored === '' ? undefined : rtoCities.find((r) => r.id === stored);
  return office ? { value: { id: office.id, name: office.city }, office: office.id } : { value: { id: '', name: '' }, office: stored };
}

export function emptyBasicDetailsLists(): BasicDetailsLists {
  const none: CarLists = { manufacturers: [], models: [], variants: [] };
  return { financers: [], dealerships: [], colors: [], states: [], cities: [], rtoCities: [], rtoErrors: [], cars: { full: none, shown: none } };
}

/** The message of the first of the reads that failed ("transaction error: "
 * and the store's message), or null when every list was read. */
export function listsReadFailure(read: SharedReferenceReads<BasicDetailsTable>, tables: readonly BasicDetailsTable[]): string | null {
  for (const table of tables) {
    const result = read[table];
    if (result.status === 'failed') return 'transaction error: ' + result.reason;
  }
  return null;
}

/** The lists as read; the pickers offer the whole car tables until a month
 * of manufacture narrows them. A read that failed leaves its list empty. */
export function takeBasicDetailsLists(lists: BasicDetailsLists, read: SharedReferenceReads<BasicDetailsTable>): void {
  const value = <T>(result: { status: 'loaded'; value: readonly T[] } | { status: 'failed' }): readonly T[] => (result.status === 'loaded' ? result.value : []);
  lists.financers = value(read.financer);
  lists.dealerships = value(read.dealership);
  lists.colors = value(read.color);
  lists.states = value(read.state);
  lists.cities = value(read.city);
  lists.rtoCities = value(read.rto_city);
  lists.rtoErrors = value(read.rto_error);
  const full: CarLists = { manufacturers: value(read.manufacturer), models: value(read.model), variants: value(read.variant) };
  lists.cars = { full, shown: full };
}

/** The basic-details rules of one opened form, as the engine takes them. */
export interface BasicDetailsForm {
  readonly lists: BasicDetailsLists;
  readonly pickers: PickerSetups;
  readonly monthPicker: MonthPicker;
  readonly reference: ReferenceChoice;
  /** Whether the manufacturer, model and variant inputs take a choice. */
  readonly carInputs: { enabled: boolean };
  answer(column: string, entry: unknown): boolean;
  open(column: string): PickerOpening | null;
  disabled(column: string): boolean;
  /** Shows the rows of a filled reference kind: "dealership", "other", or
   * neither for any other text. */
  showReference(kind: string): void;
  /** A filled month of manufacture: the pickers offer the cars of its year;
   * a month text without a year offers none until a month is chosen. */
  narrowToMonth(month: string): void;
  /** A filled registration city value, with the office it names. */
  showRegistrationCity(stored: string): void;
  /** Fills the controls of `columns` from a record under the section's
   * column names, each on its own (a value that cannot be used empties only
   * its control; an id no list holds is kept, its name empty): the month of
   * manufacture first narrows the cars offered, so the car names are those
   * of the cars offered; the registration city shows its office's city; the
   * reference kind shows its rows. */
  fillFrom(record: Readonly<Record<string, unknown>>, columns: readonly BasicDetailsColumn[]): void;
}

/** What the engine takes of the rules for the form's controls: the pickers,
 * the month picker, the reference choice, entries, taps and the car inputs'
 * state. */
export function basicDetailsControls(form: BasicDetailsForm): Pick<SectionExtras, 'pickers' | 'monthPicker' | 'reference' | 'answer' | 'open' | 'disabled'> {
  return { pickers: form.pickers, monthPicker: form.monthPicker, reference: form.reference, answer: form.answer, open: form.open, disabled: form.disabled };
}

/** Where a form's basic-details rules differ from the new form's. */
export interface BasicDetailsOptions {
  /** How the variant picker labels its rows (plain names on the rework form). */
  readonly variantLabel?: EntryLabel;
  /** The registration number is taken as typed, without the booking's
   * character rule. */
  readonly registrationAsTyped?: true;
  /** A financer chosen anew keeps the other financer's name. */
  readonly financerKeepsOtherName?: true;
  /** A "Dealership" tap refused for want of a state takes that kind all the
   * same, its rows as they were; else the refused tap changes nothing. */
  readonly refusedDealershipTakesKind?: true;
}

/** The refusal of a day on the date pickers' closed weekday. */
export const SUNDAY_REFUSED = 'A Sunday cannot be chosen, so the earlier date is kept: choose another day.';

/**
 * The basic-details rules over a form's answers. The guards of the city,
 * dealership, model and variant pickers test the form's state, manufacturer
 * and model ids, whether the fill or a choice in this form gave them, so a
 * filled state lists its cities at once. `carsForMonth` gives the cars
 * offered for a filled month of manufacture (`carListsForMonth`, or the
 * run's kept copy of it).
 */
export function createBasicDetailsForm(
  model: FormModel,
  dialogs: Dialogs,
  pickers: () => PickerState,
  options: BasicDetailsOptions = {},
  carsForMonth: (full: CarLists, month: string) => CarLists = carListsForMonth,
): BasicDetailsForm {
  const values = model.form.values as Record<string, unknown>;
  const lists = emptyBasicDetailsLists();
  const slot = (column: BasicDetailsColumn) => valueSlot(values, column);
  const id = (column: BasicDetailsColumn) => (): string => (values[column] as PickedValue).id;
  const carInputs = reactive({ enabled: true });
  const carEnabled = (): boolean => carInputs.enabled;
  const set = (column: BasicDetailsColumn, value: unknown): void => model.form.set(column, value as never);

  const setups: PickerSetups = {
    state: { list: () => lists.states, slot: slot('state'), empties: [slot('city')] },
    city: { list: () => lists.cities, parent: { column: 'state_id', id: id('state') }, slot: slot('city') },
    dealership: { list: () => lists.dealerships, parent: { column: 'state_id', id: id('state') }, slot: slot('dealership_id') },
    manufacturer: { list: () => lists.cars.shown.manufacturers, slot: slot('manufacturer'), empties: [slot('model'), slot('variant')], enabled: carEnabled },
    model: {
      list: () => lists.cars.shown.models,
      parent: { column: 'manufacturer_id', id: id('manufacturer') },
      slot: slot('model'),
      empties: [slot('variant')],
      enabled: carEnabled,
    },
    variant: {
      list: () => lists.cars.shown.variants,
      parent: { column: 'model_id', id: id('model') },
      slot: slot('variant'),
      enabled: carEnabled,
      ...(options.variantLabel === undefined ? {} : { label: options.variantLabel }),
    },
    color: { list: () => lists.colors, slot: slot('color') },
    carstanding: { list: () => CAR_STANDING_RECORDS, slot: slot('car_standing') },
    // A financer chosen anew: the other financer's name goes (or stays, where
    // the form keeps it); its row shows for the financer named "other" only.
    financer: {
      list: () => lists.financers,
      slot: slot('financer_name'),
      ...(options.financerKeepsOtherName ? {} : { chosen: () => set('other_finance_name', '') }),
    },
  };

  const reference = createReferenceChoice(
    { fetch: (name) => pickers().fetch(name) },
    {
      get refrence_by() {
        return String(values['refrence_by'] ?? '');
      },
      set refrence_by(kind: string) {
        set('refrence_by', kind);
      },
      get othername() {
        return String(values['othername'] ?? '');
      },
      set othername(name: string) {
        set('othername', name);
      },
      dealership: slot('dealership_id'),
    },
  );
  // The rows shown follow the kind taken, held as the form's fact. A refused
  // "Dealership" tap leaves the kind, the rows and the other name as they
  // were, as the booking does, unless the form takes the kind all the same.
  const showRows = (rows: ReferenceRows): void => model.setFacts({ referenceRows: rows });

  function chooseReference(kind: ReferenceKind): void {
    if (reference.choose(kind) === 'opened') showRows(reference.rows);
    else if (kind === 'dealership' && options.refusedDealershipTakesKind) set('refrence_by', kind);
  }

  const monthPicker = createMonthPicker({ min: EARLIEST_MANUFACTURE_YEAR, max: new Date().getFullYear() }, (choice) => {
    set('manufactured_in', chooseManufactureMonth(choice, lists.cars, CAR_COLUMNS.map(slot)));
    carInputs.enabled = choice !== null;
  });

  function showCity(found: RegistrationCityValue): void {
    set('reg_cityname', { ...found.value });
    model.setFacts({ registrationOffice: found.office });
  }

  /** The registration number after the character rule (where the form has
   * it), cut to the input's longest text where it has one; its prefix looked
   * up on every change, so the city shown always follows the number. */
  function enterRegistrationNumber(typed: string): void {
    const field = model.form.fields.find((f) => f.name === 'registration_no');
    const longest = field?.kind === 'text' ? field.maxLength : undefined;
    const regNo = (options.registrationAsTyped ? typed : noSpecialChar(typed)).slice(0, longest);
    set('registration_no', regNo);
    showCity(registrationCityValue(registrationCity(regNo, lists.rtoCities, lists.rtoErrors)));
  }

  /** A day confirmed in a date picker: taken only within its limits. The
   * phone's own date input cannot grey out a closed weekday, so a Sunday
   * chosen there is refused in words and the earlier date kept. */
  function enterDay(column: BasicDetailsColumn, day: string): void {
    const field = model.form.fields.find((f) => f.name === column);
    if (!field) return;
    const { min, max } = model.form.view(field);
    const text = confirmedDayText(day, min, max, field.kind === 'date' ? field.closedWeekdays : []);
    if (text !== null) set(column, text);
    else if (confirmedDayText(day, min, max) !== null) void dialogs.alert(SUNDAY_REFUSED);
  }

  /** Each tap on a hypothecation answer, also on the one already chosen:
   * "No" stands for no financer ("NA"); "Yes" asks for one anew. Either way
   * the other financer's name goes. */
  function answerHypothecation(answer: string): void {
    set('under_hypothecation', answer);
    if (answer === 'No') set('financer_name', { id: NO_FINANCER, name: NO_FINANCER });
    else if (answer === 'Yes') set('financer_name', { id: '', name: '' });
    set('other_finance_name', '');
  }

  function narrowToMonth(month: string): void {
    lists.cars.shown = carsForMonth(lists.cars.full, month);
  }

  function showRegistrationCity(stored: string): void {
    showCity(storedRegistrationCity(stored, lists.rtoCities));
  }

  function showReference(kind: string): void {
    showRows(kind === 'dealership' || kind === 'other' ? kind : 'none');
  }

  function fillFrom(record: Readonly<Record<string, unknown>>, columns: readonly BasicDetailsColumn[]): void {
    const text = (column: BasicDetailsColumn): string => {
      const raw = record[column];
      return raw === null || raw === undefined ? '' : String(raw);
    };
    const plain = columns.filter((c) => c !== 'reg_cityname');
    if (columns.includes('manufactured_in')) narrowToMonth(text('manufactured_in'));
    model.fill(record, (placed) => placed.fill, plain);
    showPickedNames(model, pickers(), plain);
    // The car standing is a word, shown as it was stored, one of the four or not.
    if (plain.includes('car_standing')) {
      const standing = values['car_standing'] as PickedValue;
      standing.name = standing.id;
    }
    if (columns.includes('reg_cityname')) showRegistrationCity(text('reg_cityname'));
    if (columns.includes('refrence_by')) showReference(String(values['refrence_by'] ?? ''));
  }

  return {
    lists,
    pickers: setups,
    fillFrom,
    monthPicker,
    reference,
    carInputs,
    answer(column, entry) {
      const text = String(entry);
      if (column === 'registration_no') enterRegistrationNumber(text);
      else if (DATE_COLUMNS.has(column)) enterDay(column as BasicDetailsColumn, text);
      else if (column === 'under_hypothecation') answerHypothecation(text);
      else if (column === 'refrence_by') chooseReference(text as ReferenceKind);
      else return false;
      return true;
    },
    open(column) {
      if (column !== 'manufactured_in') return null;
      monthPicker.show();
      return 'opened';
    },
    disabled: (column) => !carInputs.enabled && (CAR_COLUMNS as readonly string[]).includes(column),
    showReference,
    narrowToMonth,
    showRegistrationCity,
  };
}
