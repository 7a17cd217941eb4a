// The date texts of the server and of the app, all in the machine's local time.

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const two = (n: number): string => String(n).padStart(2, '0');

/** The server's own time stamps: "2025-03-07 14:05:09". */
export function serverTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The appointment date of the lists, from a server time stamp: "07-03-2025". */
export function listDate(stamp: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stamp);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : stamp;
}

/** As the app sends a registration date: "5-FEB-80". */
export function registrationDateText(date: Date): string {
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${String(date.getFullYear()).slice(-2)}`;
}

/** As the app sends a month of manufacture: "JAN-2015". */
export function monthText(month: number, year: number): string {
  return `${MONTHS[month]}-${year}`;
}

/** As the app sends a planned inspection time: "5-FEB-2015 09:05:00". */
export function laterStartText(date: Date): string {
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
