// Drives the booking screen in tests as a valuator would: taps a picker
// field and chooses an entry by what its row shows.
import type { PickerOpening } from '../ui/pickers/createPickerState.ts';
import type { AppointmentScope } from './appointmentController.ts';

export type Opener =
  | 'fetchstate'
  | 'fetchcity'
  | 'opendealership'
  | 'fetchmanufacturer'
  | 'fetchmodel'
  | 'fetchvariant'
  | 'fetchcolor'
  | 'fetchcarstanding';

/** The rows the picker shows after a tap on its field, or what the tap did. */
export function rowsOf(scope: AppointmentScope, opener: Opener): string[] | Exclude<PickerOpening, 'opened'> {
  const opening = scope[opener]();
  if (opening !== 'opened') return opening;
  const rows = scope.pickers.open?.entries.map((e) => e.label) ?? [];
  scope.pickers.close();
  return rows;
}

/** Taps the field and chooses the row that reads `label`. */
export function pick(scope: AppointmentScope, opener: Opener, label: string): void {
  const opening = scope[opener]();
  if (opening !== 'opened') throw new Error(`${opener}: the picker did not open (${opening})`);
  const entry = scope.pickers.open?.entries.find((e) => e.label === label);
  if (!entry) throw new Error(`${opener}: no row "${label}" in ${JSON.stringify(scope.pickers.open?.entries.map((e) => e.label))}`);
  scope.pickers.choose(entry);
}

/** Fills every input with a valid entry: CREATE becomes enabled. */
export function fillValidForm(scope: AppointmentScope): void {
  scope.setRegisterNo('mh12ab1234');
  scope.setFuelType('CNG/LPG');
  scope.setRegistrationDate('2015-02-05');
  scope.setText('cname', 'Ravi Kumar');
  scope.setText('cmno', '9876543210');
  scope.setText('clno', '0123');
  scope.setAddress('12 Green Park, Pune');
  pick(scope, 'fetchstate', 'Maharashtra');
  pick(scope, 'fetchcity', 'Pune');
  scope.setText('cemail', 'ravi@example.in');
  scope.monthChosen({ month: 0, year: 2015 });
  pick(scope, 'fetchmanufacturer', 'Zenta');
  pick(scope, 'fetchmodel', 'Swift');
  pick(scope, 'fetchvariant', 'VXI ( 2010-0 ) ');
  pick(scope, 'fetchcolor', 'Pearl White');
  scope.setText('Km', '045000');
  scope.setText('noOwner', '1');
  pick(scope, 'fetchcarstanding', 'Good');
}
