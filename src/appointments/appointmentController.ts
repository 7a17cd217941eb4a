import { reactive } from 'vue';
import { fieldNamed, type EnteredName, type EntryOf, type FormScreen, type OpenedName } from '../forms/FormScreen.ts';
import { createFormState, type FormState } from '../forms/formState.ts';
import { registrationCity } from '../reference/registrationCity.ts';
import { yearWindowFilter } from '../reference/yearWindowFilter.ts';
import { failedRequestMessage } from '../server/failedRequestMessage.ts';
import { runInTurn } from '../shared/runInTurn.ts';
import { singleFlight } from '../shared/singleFlight.ts';
import type { Controller } from '../shell/Controller.ts';
import { readSession } from '../store/session.ts';
import { dayValue } from '../ui/datePickers/calendarValues.ts';
import { confirmedDayText } from '../ui/datePickers/dateTexts.ts';
import { createMonthPicker, EARLIEST_MANUFACTURE_YEAR, type MonthChoice, type MonthPicker } from '../ui/datePickers/monthPicker.ts';
import { cleanAddress, noSpecialChar } from '../ui/inputRules/inputRules.ts';
import type { PickerOpening, PickerState } from '../ui/pickers/createPickerState.ts';
import { chooseManufactureMonth } from '../ui/pickers/manufactureMonth.ts';
import { createReferenceChoice, type ReferenceChoice, type ReferenceKind } from '../ui/pickers/referenceChoice.ts';
import { BOOKING_FIELDS, CAR_FIELDS, type BookingField, type BookingFields, type BookingValues } from './bookingFields.ts';
import { arrivingLine, BOOKING_TABLES, emptyBookingLists, loadBookingLists, unreadLine } from './bookingLists.ts';
import { createBookingPickers } from './bookingPickers.ts';
import { bookingRequest } from './bookingRequest.ts';
import { createAppointment, type CreateOutcome } from './createAppointment.ts';
import { createLaterStartSheet, type LaterStartSheet } from './laterStartSheets.ts';

const LOAD_OVERLAY_MS = 5000;

/** Said when CREATE got no answer: the server may have stored the booking. */
export const MAY_HAVE_BEEN_CREATED =
  'No answer from the server. The appointment may have been created: look for it in the list before you book it again.';
const REGISTRATION_DATE = fieldNamed(BOOKING_FIELDS, 'rdate');

export interface AppointmentScope extends FormScreen<BookingFields> {
  /** The form's values (`datainfo`), the same record as `form.values`. */
  readonly datainfo: BookingValues;
  readonly reference: ReferenceChoice;
  readonly pickers: PickerState;
  readonly monthPicker: MonthPicker;
  /** Manufacturer Name, Car Model and Car Variant are enabled (a month of
   * manufacture is chosen). */
  carInputs: boolean;
  /** A line for each reference list that could not be read. */
  unreadLists: readonly string[];
  /** A line for each reference list still on its way from the server. */
  arrivingLists: readonly string[];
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
  /** CREATE: runs only while the form is valid and no CREATE is on its way. */
  create(): Promise<CreateOutcome | null>;
  /** START NOW: the new-inspection hub of the created appointment. */
  startNow(): void;
  /** START LATER: its date sheet. */
  startLater(): void;
  /** TAVRIN: the sheet that hands the appointment to the back office. */
  handToOffice(): void;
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
  const lists = emptyBookingLists();
  let userid = '';
  /** The year of the month of manufacture chosen, or null while none is. */
  let manufactureYear: number | null = null;
  const creating = singleFlight<CreateOutcome>((busy) => {
    scope.creating = busy;
  });

  const carInputsOff = (name: BookingField): boolean => !scope.carInputs && (CAR_FIELDS as readonly string[]).includes(name);
  const form: FormState<BookingFields> = createFormState(BOOKING_FIELDS, {
    initial: { fuel_type: 'Diesel' },
    underline: true,
    today: dayValue(builtOn),
    disabled: carInputsOff,
    hidden: (name) =>
      (name === 'dealership' && scope.reference.rows !== 'dealership') || (name === 'othername' && scope.reference.rows !== 'other'),
  });
  const datainfo = form.values;
  const pickers = createBookingPickers(dialogs, lists, datainfo, (name) => !carInputsOff(name));
  const year = builtOn.getFullYear();
  const monthPicker = createMonthPicker({ min: EARLIEST_MANUFACTURE_YEAR, max: year }, (choice) => monthChosen(choice));
  const appointmentId = (): string => scope.appointmentId;
  let started: (build: Promise<void>) => void = () => undefined;
  const loaded = new Promise<void>((resolve) => {
    started = resolve;
  });

  const carSlots = CAR_FIELDS.map((name) => datainfo[name]);

  /** The month picker's result: a month writes its text and narrows the car
   * lists to the cars built that year; no month empties the text. Either way
   * manufacturer, model and variant must be chosen again. */
  function monthChosen(choice: MonthChoice): void {
    manufactureYear = choice?.year ?? null;
    form.set('mIn', chooseManufactureMonth(choice, lists, carSlots));
    scope.carInputs = choice !== null;
  }

  /** The car pickers offer the cars built in the year of manufacture chosen. */
  function narrowCarLists(): void {
    lists.shown = manufactureYear === null ? lists.full : yearWindowFilter(lists.full, manufactureYear);
  }

  /** The registration city the number's prefix resolves to. */
  function lookUpRegistrationCity(): void {
    const found = registrationCity(datainfo.registerno, lists.rtoCities, lists.rtoErrors);
    datainfo.flag = found.flag;
    datainfo.regcityname = found.city;
  }

  /** The registration number after the character rule, and its city. */
  function enterRegistrationNumber(typed: string): void {
    form.set('registerno', noSpecialChar(typed));
    lookUpRegistrationCity();
  }

  /** A day the registration date picker confirmed ("yyyy-MM-dd"); a day
   * outside 1 February 1980 to today is not taken. */
  function enterRegistrationDate(value: string): void {
    const { min, max } = form.view(REGISTRATION_DATE);
    const text = confirmedDayText(value, min, max);
    if (text !== null) form.set('rdate', text);
  }

  const scope: AppointmentScope = reactive({
    form,
    datainfo,
    reference: createReferenceChoice(pickers, datainfo),
    pickers,
    monthPicker,
    carInputs: false,
    unreadLists: [] as readonly string[],
    arrivingLists: [] as readonly string[],
    createShown: true,
    creating: false,
    appointmentId: '',
    hint: { open: false },
    later: createLaterStartSheet(ctx, 'later', appointmentId),
    tavrin: createLaterStartSheet(ctx, 'tavrin', appointmentId),
    loaded,

    answer<N extends EnteredName<BookingFields>>(name: N, entry: EntryOf<BookingFields, N>): void {
      const field = fieldNamed(BOOKING_FIELDS, name);
      if ('readonly' in field || 'underlineOnly' in field) throw new Error(`${name} is filled by the form, not typed`);
      const text = entry as string;
      if (name === 'registerno') enterRegistrationNumber(text);
      else if (name === 'cadd') form.set('cadd', cleanAddress(text));
      else if (name === 'rdate') enterRegistrationDate(text);
      else if (name === 'refrence_by') scope.reference.choose(text as ReferenceKind);
      else form.set(name, entry as never);
    },
    open(name: OpenedName<BookingFields>): PickerOpening {
      const field = fieldNamed(BOOKING_FIELDS, name);
      if (field.kind === 'month') {
        monthPicker.show();
        return 'opened';
      }
      if ('readonly' in field) return 'disabled';
      return pickers.fetch(field.picker);
    },

    create(): Promise<CreateOutcome | null> {
      if (creating.pending) return creating.pending;
      if (!form.valid || !scope.createShown) return Promise.resolve(null);
      overlay.show(LOAD_OVERLAY_MS);
      const values = bookingRequest(datainfo, userid);
      return creating.run(async () => {
        const outcome = await createAppointment(ctx, values);
        if (ctx.isShown()) await showCreated(outcome);
        return outcome;
      });
    },
    startNow(): void {
      scope.hint.open = false;
      nav.go('app.newinspection', { appointment_id: scope.appointmentId });
    },
    startLater(): void {
      scope.hint.open = false;
      scope.later.open = true;
    },
    handToOffice(): void {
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

  /** What the valuator sees of a CREATE. A refusal before the appointment
   * exists keeps the entries and shows CREATE again for another try; without
   * any answer the appointment may exist, so instead of a second booking of
   * the car the home list opens, where it shows if it was created. */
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
      case 'no-answer':
        scope.createShown = false;
        void dialogs.alertWith(MAY_HAVE_BEEN_CREATED, 'Alert', 'OK');
        nav.go('app.home');
        return;
      case 'request-failed':
        if (outcome.reply.body.trim() !== '') await dialogs.alert(failedRequestMessage(outcome.reply));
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
    for (const car of carSlots) {
      car.name = '';
      car.id = '';
    }
    const session = await readSession(db);
    if (session.status === 'failed') return;
    userid = session.status === 'signed-in' ? session.userId : '';
    followArrivals();
    await listReads.run();
    if (ctx.isShown()) overlay.hide();
  }

  /** Reads the nine lists. What the valuator entered while they were being
   * read is judged by the lists now in: the month's year narrows the car
   * lists, the number is looked up again. */
  async function readLists(): Promise<void> {
    await loadBookingLists(db, lists);
    narrowCarLists();
    if (datainfo.registerno !== '') lookUpRegistrationCity();
    showListLines();
  }

  // Reads run one after another: a read asked for while one runs runs once
  // more after it, so the lists end as the store holds them last.
  const listReads = runInTurn(readLists, ctx.isShown);

  function showListLines(): void {
    const arriving = BOOKING_TABLES.filter((table) => ctx.tableArrivals.arriving(table));
    scope.unreadLists = lists.unread.map(unreadLine);
    scope.arrivingLists = arriving.map(arrivingLine);
  }

  /** A list the sign-in sync or the start-up refresh stores while the
   * screen is open is read again; one that ends unstored drops its line. */
  function followArrivals(): void {
    const stop = ctx.tableArrivals.onEnded(({ table, stored }) => {
      if (!ctx.isShown()) return stop();
      if (!(BOOKING_TABLES as readonly string[]).includes(table)) return;
      if (stored) void listReads.run();
      else if (!listReads.running) showListLines();
    });
  }

  ctx.onStart(() => started(build()));
  return scope;
};
