// The values the phone's own pickers give, read into plain numbers. A date
// input gives "yyyy-MM-dd", a date-time input "yyyy-MM-ddTHH:mm" (with
// ":ss" when seconds were set); both are the phone's local date and time.

/** A day: the year, the month index 0 to 11, the day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface CalendarTime extends CalendarDay {
  hours: number;
  minutes: number;
  seconds: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function validDay(year: number, month: number, day: number): boolean {
  if (month < 0 || month > 11 || day < 1) return false;
  return day <= new Date(year, month + 1, 0).getDate();
}

/** The day of a date input's value, or null for an empty or malformed one. */
export function parseDay(value: string): CalendarDay | null {
  const m = DAY.exec(value);
  if (!m) return null;
  const day = { year: Number(m[1]), month: Number(m[2]) - 1, day: Number(m[3]) };
  return validDay(day.year, day.month, day.day) ? day : null;
}

/** The date and time of a date-time input's value, or null. */
export function parseDateTime(value: string): CalendarTime | null {
  const m = DATE_TIME.exec(value);
  if (!m) return null;
  const t = {
    year: Number(m[1]),
    month: Number(m[2]) - 1,
    day: Number(m[3]),
    hours: Number(m[4]),
    minutes: Number(m[5]),
    seconds: m[6] === undefined ? 0 : Number(m[6]),
  };
  if (!validDay(t.year, t.month, t.day) || t.hours > 23 || t.minutes > 59 || t.seconds > 59) return null;
  return t;
}

/** A local date as a date input's value ("yyyy-MM-dd"). */
export function dayValue(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether a date input's value lies within the limits (inclusive; either
 * limit may be absent). Values of this form compare correctly as text. */
export function dayWithin(value: string, earliest: string | null, latest: string | null): boolean {
  if (parseDay(value) === null) return false;
  return (earliest === null || value >= earliest) && (latest === null || value <= latest);
}
