import { addZero } from './addZero.ts';
import type { CalendarTime } from './calendarValues.ts';

/** How a chosen later start is shown in its sheet ("dd-MM-yyyy H:mm:ss"):
 * two-digit day and month, four-digit year, the hour without a leading zero. */
export function laterStartDisplay(time: CalendarTime): string {
  return (
    addZero(time.day) + '-' + addZero(time.month + 1) + '-' + String(time.year) + ' ' +
    String(time.hours) + ':' + addZero(time.minutes) + ':' + addZero(time.seconds)
  );
}
