// The booking screen under the headless form driver, and a form filled as a
// valuator fills it, so that CREATE is enabled.
import type { TestContext } from '../testing/createTestContext.ts';
import { openFormDriver, type FormDriver } from '../testing/formDriver.ts';
import { appointmentController, type AppointmentScope } from './appointmentController.ts';
import type { BookingFields } from './bookingFields.ts';
import type { CreateOutcome } from './createAppointment.ts';

export type BookingDriver = FormDriver<BookingFields, AppointmentScope, CreateOutcome | null>;

/** Opens the booking screen on the test context and waits until its lists are read. */
export function openBookingDriver(t: TestContext): Promise<BookingDriver> {
  return openFormDriver({ open: () => t.open(appointmentController), save: (scope) => scope.create() });
}

/** Fills every input with a valid entry: CREATE becomes enabled. */
export function fillValidForm(booking: BookingDriver): void {
  booking.answer('registerno', 'mh12ab1234');
  booking.answer('fuel_type', 'CNG/LPG');
  booking.answer('rdate', '2015-02-05');
  booking.answer('cname', 'Ravi Kumar');
  booking.answer('cmno', '9876543210');
  booking.answer('clno', '0123');
  booking.answer('cadd', '12 Green Park, Pune');
  booking.answer('state', 'Maharashtra');
  booking.answer('city', 'Pune');
  booking.answer('cemail', 'ravi@example.in');
  booking.answer('mIn', 'JAN-2015');
  booking.answer('manufacturer', 'Zenta');
  booking.answer('model', 'Swift');
  booking.answer('variant', 'VXI ( 2010-0 ) ');
  booking.answer('color', 'Pearl White');
  booking.answer('Km', '045000');
  booking.answer('noOwner', '1');
  booking.answer('car_standing', 'Good');
}
