import type { CalendarDay } from './calendarValues.ts';
import { monthName } from './monthNames.ts';

/** The registration date text: the day without a leading zero, "-", the
 * month name, "-", the last two digits of the year (5 February 1980 gives
 * "5-FEB-80"). */
export function registrationDateText(day: CalendarDay): string {
  return String(day.day) + '-' + monthName(day.month) + '-' + String(day.year % 100).padStart(2, '0');
}
