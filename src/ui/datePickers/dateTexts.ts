// The date texts the app sends, stores and shows, built from the days and
// times the phone's pickers give (calendarValues.ts). Month names are the
// three capital letters of the server's date texts.

import { dayWithin, parseDay, type CalendarDay, type CalendarTime } from './calendarValues.ts';

/** The month names of the date texts, by month index 0 to 11. */
export const MONTH_NAMES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

export function monthName(monthIndex: number): string {
  return MONTH_NAMES[monthIndex] ?? '';
}

/** A number below 10 as "0" and its digit; any other number unchanged. */
export function addZero(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

/** The registration date text: the day without a leading zero, "-", the
 * month name, "-", the last two digits of the year (5 February 1980 gives
 * "5-FEB-80"). */
export function registrationDateText(day: CalendarDay): string {
  return String(day.day) + '-' + monthName(day.month) + '-' + String(day.year % 100).padStart(2, '0');
}

/** The manufacture month text: the month name, "-", the four-digit year
 * (January 2015 gives "JAN-2015"). */
export function manufactureMonthText(month: number, year: number): string {
  return monthName(month) + '-' + String(year);
}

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

/** How a chosen later start is shown in its sheet ("dd-MM-yyyy H:mm:ss"):
 * two-digit day and month, four-digit year, the hour without a leading zero. */
export function laterStartDisplay(time: CalendarTime): string {
  return (
    addZero(time.day) + '-' + addZero(time.month + 1) + '-' + String(time.year) + ' ' +
    String(time.hours) + ':' + addZero(time.minutes) + ':' + addZero(time.seconds)
  );
}

/** The registration date text of a day the phone's date picker confirmed
 * ("yyyy-MM-dd"), or null for a malformed day or one outside the picker's
 * earliest and latest day (either may be absent), or on one of the
 * picker's closed weekdays (0 = Sunday): such a day is not taken. */
export function confirmedDayText(value: string, earliest: string | null, latest: string | null, closedWeekdays: readonly number[] = []): string | null {
  const day = parseDay(value);
  if (day === null || !dayWithin(value, earliest, latest)) return null;
  return closedWeekdays.includes(new Date(day.year, day.month, day.day).getDay()) ? null : registrationDateText(day);
}
