import { monthName } from './monthNames.ts';

/** The manufacture month text: the month name, "-", the four-digit year
 * (January 2015 gives "JAN-2015"). */
export function manufactureMonthText(month: number, year: number): string {
  return monthName(month) + '-' + String(year);
}
