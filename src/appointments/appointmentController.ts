import { reactive } from 'vue';
import type { Controller } from '../shell/Controller.ts';
import { readSession } from '../store/session.ts';
import { dayValue, dayWithin, parseDay } from '../ui/datePickers/calendarValues.ts';
import { manufactureMonthText, registrationDateText } from '../ui/datePickers/dateTexts.ts';
import { cleanAddress, noSpecialChar } from '../ui/inputRules/inputRules.ts';
import { carStandingRecords, createPickerState, type PickerOpening, type PickerState } from '../ui/pickers/createPickerState.ts';
import { CAR_STANDINGS } from '../ui/pickers/pickerDefinitions.ts';
import { createReferenceChoice, type ReferenceChoice } from '../ui/pickers/referenceChoice.ts';
import { registrationCity } from '../reference/registrationCity.ts';
import { yearWindowFilter } from '../reference/yearWindowFilter.ts';
import { emptyBookingLists, loadBookingLists } from './bookingLists.ts';
import { bookingRules, emptyEntries, type BookingEntries, type BookingRule, type BookingTextField, type FuelType } from './bookingForm.ts';
import { bookingRequest } from './bookingRequest.ts';
import { createAppointment, type CreateOutcome } from './createAppointment.ts';
import { createLaterStartSheet, type LaterStartSheet } from './laterStartSheets.ts';

/** The earliest registration date the picker offers (1 February, not January). */
export const EARLIEST_REGISTRATION = '1980-02-01';
/** The earliest year of manufacture the month picker offers. */
export const EARLIEST_MANUFACTURE_YEAR = 1980;

const LOAD_OVERLAY_MS = 5000;
const CAR_STANDING_RECORDS = carStandingRecords(CAR_STANDINGS);

/** A month chosen in the month picker, or null for "no month" (Cancel). */
export type MonthChoice = { month: number; year: number } | null;

export interface AppointmentScope {
  datainfo: BookingEntries;
  reference: ReferenceChoice;
  pickers: PickerState;
  readonly validity: Readonly<Record<BookingRule, boolean>>;
  /** Every rule holds: CREATE is enabled. */
  readonly valid: boolean;
  /** Manufacturer Name, Car Model and Car Variant are enabled (a month of
   * manufacture is chosen). */
  carInputs: boolean;
  /** The day the screen was built, as a date value: the latest registration day. */
  readonly today: string;
  readonly earliestRegistration: string;
  monthPicker: { open: boolean; readonly minYear: number; readonly maxYear: number; year: number };
  /** CREATE is shown; it goes for good once the appointment exists. */
  createShown: boolean;
  /** A CREATE is on its way (the button is disabled). */
  creating: boolean;
  /** The created appointment's id, empty before. */
  appointmentId: string;
  /** The sheet that offers the three ways on. */
  hint: { open: boolean };
  later: LaterStartSheet;
  tavrin: LaterStartSheet;

  /** Every change of the registration number (typing, paste, autofill):
   * the character rule, then the registration-city lookup. */
  setRegisterNo(typed: string): void;
  setAddress(typed: string): void;
  setText(field: BookingTextField, typed: string): void;
  setFuelType(fuel: FuelType): void;
  /** The registration date picker confirmed a day ("yyyy-MM-dd"); a day
   * outside 1 February 1980 to today is not taken. */
  setRegistrationDate(value: string): boolean;
  fetchstate(): PickerOpening;
  fetchcity(): PickerOpening;
  opendealership(): PickerOpening;
  openother(): void;
  fetchmanufacturer(): PickerOpening;
  fetchmodel(): PickerOpening;
  fetchvariant(): PickerOpening;
  fetchcolor(): PickerOpening;
  fetchcarstanding(): PickerOpening;
  /** "Manufactured In" tapped: opens the month picker. */
  buttonTap(): void;
  /** The month picker's result. */
  monthChosen(choice: MonthChoice): void;
  /** The month picker closed by the back key or a tap beside it: nothing changes. */
  closeMonthPicker(): void;
  /** CREATE: runs only while the form is valid and no CREATE is on its way. */
  create(): Promise<CreateOutcome | null>;
  startnow(): void;
  startdatepicker(): void;
  startdatepickertavrin(): void;
  /** The three-way sheet closed by the back key or a tap beside it. */
  closeHint(): void;
  /** GO BACK: the home list. */
  goBack(): void;
}

/** The new-appointment screen: the booking form, CREATE, and the three ways
 * on from the created appointment. */
export const appointmentController: Controller<AppointmentScope> = (ctx) => {
  const { db, nav, overlay, platform } = ctx;
  const dialogs = platform.dialogs;
  ctx.setTitle('NEW APPOINTMENT');

  const builtOn = new Date();
  const today = dayValue(builtOn);
  const lists = emptyBookingLists();
  let userid = '';
  let creating: Promise<CreateOutcome> | null = null;

  const datainfo: BookingEntries = reactive(emptyEntries());
  const carInputs = (): boolean => scope.carInputs;
  const pickers = createPickerState(dialogs, {
    state: { list: () => lists.states, slot: datainfo.state, empties: [datainfo.city] },
    city: { list: () => lists.cities, parent: { column: 'state_id', id: () => datainfo.state.id }, slot: datainfo.city },
    dealership: { list: () => lists.dealerships, parent: { column: 'state_id', id: () => datainfo.state.id }, slot: datainfo.dealership },
    manufacturer: {
      list: () => lists.shown.manufacturers,
      slot: datainfo.manufacturer,
      empties: [datainfo.model, datainfo.variant],
      enabled: carInputs,
    },
    model: {
      list: () => lists.shown.models,
      parent: { column: 'manufacturer_id', id: () => datainfo.manufacturer.id },
      slot: datainfo.model,
      empties: [datainfo.variant],
      enabled: carInputs,
    },
    variant: {
      list: () => lists.shown.variants,
      parent: { column: 'model_id', id: () => datainfo.model.id },
      slot: datainfo.variant,
      enabled: carInputs,
    },
    color: { list: () => lists.colors, slot: datainfo.color },
    carstanding: { list: () => CAR_STANDING_RECORDS, slot: datainfo.car_standing },
  });
  const reference = createReferenceChoice(pickers, datainfo.dealership);
  const appointmentId = (): string => scope.appointmentId;

  function emptyCarInputs(): void {
    for (const slot of [datainfo.manufacturer, datainfo.model, datainfo.variant]) {
      slot.name = '';
      slot.id = '';
    }
  }

  const scope: AppointmentScope = reactive({
    datainfo,
    reference,
    pickers,
    get validity(): Record<BookingRule, boolean> {
      return bookingRules(datainfo);
    },
    get valid(): boolean {
      return Object.values(scope.validity).every(Boolean);
    },
    carInputs: false,
    today,
    earliestRegistration: EARLIEST_REGISTRATION,
    monthPicker: { open: false, minYear: EARLIEST_MANUFACTURE_YEAR, maxYear: builtOn.getFullYear(), year: builtOn.getFullYear() },
    createShown: true,
    creating: false,
    appointmentId: '',
    hint: { open: false },
    later: createLaterStartSheet(ctx, 'later', appointmentId),
    tavrin: createLaterStartSheet(ctx, 'tavrin', appointmentId),

    setRegisterNo(typed: string): void {
      const registerno = noSpecialChar(typed);
      const found = registrationCity(registerno, lists.rtoCities, lists.rtoErrors);
      datainfo.registerno = registerno;
      datainfo.flag = found.flag;
      datainfo.regcityname = found.city;
    },
    setAddress(typed: string): void {
      datainfo.cadd = cleanAddress(typed);
    },
    setText(field: BookingTextField, typed: string): void {
      datainfo[field] = typed;
    },
    setFuelType(fuel: FuelType): void {
      datainfo.fuel_type = fuel;
    },
    setRegistrationDate(value: string): boolean {
      const day = parseDay(value);
      if (day === null || !dayWithin(value, EARLIEST_REGISTRATION, today)) return false;
      datainfo.rdate = registrationDateText(day);
      return true;
    },
    fetchstate: () => pickers.fetch('state'),
    fetchcity: () => pickers.fetch('city'),
    opendealership: () => reference.opendealership(),
    openother: () => reference.openother(),
    fetchmanufacturer: () => pickers.fetch('manufacturer'),
    fetchmodel: () => pickers.fetch('model'),
    fetchvariant: () => pickers.fetch('variant'),
    fetchcolor: () => pickers.fetch('color'),
    fetchcarstanding: () => pickers.fetch('carstanding'),

    buttonTap(): void {
      scope.monthPicker.open = true;
    },
    monthChosen(choice: MonthChoice): void {
      scope.monthPicker.open = false;
      emptyCarInputs();
      if (choice === null) {
        datainfo.mIn = '';
        scope.carInputs = false;
        return;
      }
      datainfo.mIn = manufactureMonthText(choice.month, choice.year);
      scope.monthPicker.year = choice.year;
      lists.shown = yearWindowFilter(lists.full, choice.year);
      scope.carInputs = true;
    },
    closeMonthPicker(): void {
      scope.monthPicker.open = false;
    },

    create(): Promise<CreateOutcome | null> {
      if (creating) return creating;
      if (!scope.valid || !scope.createShown) return Promise.resolve(null);
      scope.creating = true;
      overlay.show(LOAD_OVERLAY_MS);
      const values = bookingRequest(datainfo, reference, userid);
      creating = createAppointment(ctx, values)
        .then(async (outcome) => {
          if (ctx.isShown()) await showCreated(outcome);
          return outcome;
        })
        .finally(() => {
          creating = null;
          scope.creating = false;
        });
      return creating;
    },
    startnow(): void {
      scope.hint.open = false;
      nav.go('app.newinspection', { appointment_id: scope.appointmentId });
    },
    startdatepicker(): void {
      scope.hint.open = false;
      scope.later.open = true;
    },
    startdatepickertavrin(): void {
      scope.hint.open = false;
      scope.tavrin.open = true;
    },
    closeHint(): void {
      scope.hint.open = false;
    },
    goBack(): void {
      nav.go('app.home');
    },
  });

  /** What the valuator sees of a CREATE. A failure before the appointment
   * exists keeps the entries and shows CREATE again for another try. */
  async function showCreated(outcome: CreateOutcome): Promise<void> {
    overlay.hide();
    switch (outcome.status) {
      case 'created':
        scope.createShown = false;
        scope.appointmentId = outcome.appointmentId;
        scope.hint.open = true;
        return;
      case 'store-failed':
        // The appointment exists on the server: CREATE would book it twice.
        scope.createShown = false;
        scope.appointmentId = outcome.appointmentId;
        if (outcome.statementFailed) await dialogs.alert('transaction error1: ' + outcome.reason);
        await dialogs.alert('transaction error2: ' + outcome.reason);
        return;
      case 'request-failed':
        if (outcome.body.trim() !== '') await dialogs.alert(outcome.body);
        else await dialogs.alertWith('Error Please Try Again', 'Alert', 'OK');
        return;
      case 'no-appointment':
        await dialogs.alertWith('Error Please Try Again', 'Alert', 'OK');
        return;
    }
  }

  async function build(): Promise<void> {
    overlay.show(LOAD_OVERLAY_MS);
    scope.carInputs = false;
    emptyCarInputs();
    const session = await readSession(db);
    if (session.status === 'failed') return;
    userid = session.status === 'signed-in' ? session.userId : '';
    await loadBookingLists(db, lists);
    if (ctx.isShown()) overlay.hide();
  }

  ctx.onStart(() => void build());
  return scope;
};
