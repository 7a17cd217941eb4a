import { addZero } from './addZero.ts';
import type { CalendarTime } from './calendarValues.ts';
import { monthName } from './monthNames.ts';

/** The later-start date-time text the server receives: the day without a
 * leading zero, "-", the month name, "-", the four-digit year, a blank, then
 * two-digit hours, minutes and seconds joined by ":" (5 February 2015 at
 * 9:05 gives "5-FEB-2015 09:05:00"). With no date chosen it is empty. */
export function laterStartText(time: CalendarTime | null): string {
  if (time === null) return '';
  return (
    String(time.day) + '-' + monthName(time.month) + '-' + String(time.year) + ' ' +
    addZero(time.hours) + ':' + addZero(time.minutes) + ':' + addZero(time.seconds)
  );
}
