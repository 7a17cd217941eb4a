/*
 * Checks the date texts against worked examples, and the reading of picker values they are built
 * from. The text cases start from picker strings where they can, so parsing and formatting are
 * tested together. The last suite covers values that must be turned down, and the limits of a day
 * range.
 */
import { describe, expect, it } from 'vitest';
import { dayWithin, parseDateTime, parseDay } from './calendarValues.ts';
import { addZero, laterStartDisplay, laterStartText, manufactureMonthText, MONTH_NAMES, registrationDateText } from './dateTexts.ts';

describe('addZero', () => {
  it.each([
    { input: 0, expected: '00' },
    { input: 9, expected: '09' },
    { input: 10, expected: '10' },
    { input: 59, expected: '59' },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(addZero(input)).toBe(expected);
  });
});

describe('registration date text', () => {
  // The year is cut to its remainder by 100 and padded again: 2005 gives 5 and then "05", 2000
  // gives 0 and then "00".
  it.each([
    { input: '1980-02-05', expected: '5-FEB-80' },
    { input: '2005-11-09', expected: '9-NOV-05' },
    { input: '2000-01-31', expected: '31-JAN-00' },
    { input: '2024-12-25', expected: '25-DEC-24' },
  ])('$input gives $expected', ({ input, expected }) => {
    const day = parseDay(input);
    expect(day).not.toBeNull();
    expect(registrationDateText(day!)).toBe(expected);
  });

  it('names every month in order', () => {
    // The month name is the middle of the three parts between the dashes, so index 0 to 11 must
    // give the names in calendar order.
    const names = MONTH_NAMES.map((_, m) => registrationDateText({ year: 2010, month: m, day: 1 }).split('-')[1]);
    expect(names.join(' ')).toBe('JAN FEB MAR APR MAY JUN JUL AUG SEP OCT NOV DEC');
  });
});

describe('manufacture month text', () => {
  it.each([
    { month: 0, year: 2015, expected: 'JAN-2015' },
    { month: 11, year: 1980, expected: 'DEC-1980' },
  ])('$month/$year gives $expected', ({ month, year, expected }) => {
    expect(manufactureMonthText(month, year)).toBe(expected);
  });
});

describe('later-start date-time text and its display', () => {
  // The same time differs in two ways: the sent text pads the hour but not the day, the shown one
  // pads the day but not the hour. An input without seconds counts as 0 seconds.
  it.each([
    { input: '2015-02-05T09:05', text: '5-FEB-2015 09:05:00', shown: '05-02-2015 9:05:00' },
    { input: '2024-07-01T19:03:09', text: '1-JUL-2024 19:03:09', shown: '01-07-2024 19:03:09' },
    { input: '2024-12-31T00:00', text: '31-DEC-2024 00:00:00', shown: '31-12-2024 0:00:00' },
  ])('$input is sent as $text and shown as $shown', ({ input, text, shown }) => {
    const time = parseDateTime(input);
    expect(time).not.toBeNull();
    expect(laterStartText(time)).toBe(text);
    expect(laterStartDisplay(time!)).toBe(shown);
  });

  it('is empty text when nothing was chosen', () => {
    expect(laterStartText(null)).toBe('');
  });
});

describe('picker values', () => {
  // The last two dates have the right shape and fail on the calendar: February 2015 has 28 days,
  // and month 13 becomes index 12, past the last index 11.
  it.each(['', '2015-2-5', '2015-02-30', '2015-13-01', 'yesterday'])('%j is no day', (value) => {
    expect(parseDay(value)).toBeNull();
  });

  // "T24:00" fits the pattern but its hour is above 23; the last value fails because a blank
  // stands where the "T" must be.
  it.each(['', '2015-02-05', '2015-02-05T24:00', '2015-02-05 09:05'])('%j is no date and time', (value) => {
    expect(parseDateTime(value)).toBeNull();
  });

  // Both limits belong to the range, so each is tested with its neighbouring day outside. The
  // empty value is rejected by parsing, before any comparison.
  it.each([
    { value: '1980-02-01', expected: true },
    { value: '1980-01-31', expected: false },
    { value: '2024-06-11', expected: true },
    { value: '2024-06-12', expected: false },
    { value: '', expected: false },
  ])('registration day $value within 1980-02-01..2024-06-11: $expected', ({ value, expected }) => {
    expect(dayWithin(value, '1980-02-01', '2024-06-11')).toBe(expected);
  });
});
