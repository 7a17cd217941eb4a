/** The month names of the date texts, by month index 0 to 11. */
export const MONTH_NAMES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

export function monthName(monthIndex: number): string {
  return MONTH_NAMES[monthIndex] ?? '';
}
