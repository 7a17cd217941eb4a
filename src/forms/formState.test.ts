/*
 * Drives a form state through set, reset and view and reads back its messages, validity and
 * values. Each test builds its own form from a constant field list, so nothing typed in one
 * reaches the next. Setting a value also marks the field touched, and messages, validity and
 * underlines are derived from the current values at each read. The completion tests pass plain
 * values to unanswered and need no form.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDescription } from './fieldKinds.ts';
import { unanswered } from './formChecks.ts';
import { createFormState } from './formState.ts';

/**
 * Rule order decides the message: an empty next breaks both required and min 6, and shows "next
 * required" because that rule stands first.
 */
const PASSWORDS = [
  { kind: 'text', name: 'current', caption: 'Current', secret: true, rules: [{ rule: 'required', message: 'current required' }] },
  {
    kind: 'text',
    name: 'next',
    caption: 'Next',
    secret: true,
    rules: [{ rule: 'required', message: 'next required' }, { rule: 'length', min: 6, message: 'too short' }],
  },
  {
    kind: 'text',
    name: 'again',
    caption: 'Again',
    secret: true,
    rules: [{ rule: 'required', message: 'again required' }, { rule: 'matches', field: 'next', message: 'no match' }],
  },
] as const satisfies readonly FieldDescription[];

describe('form state: rules, validity and messages', () => {
  // In the second row both texts are "abcde", yet again shows "no match": 5 characters break
  // next's min of 6, so next has no accepted value to equal. In the last row current is never set,
  // so it stays untouched and shows no message, while its broken required rule still makes the
  // form invalid.
  it.each([
    { typed: { current: 'old', next: 'secret', again: 'secret' }, messages: ['', '', ''], valid: true },
    { typed: { current: 'old', next: 'abcde', again: 'abcde' }, messages: ['', 'too short', 'no match'], valid: false },
    { typed: { current: 'old', next: 'secret', again: 'secreT' }, messages: ['', '', 'no match'], valid: false },
    { typed: { current: '', next: '', again: '' }, messages: ['current required', 'next required', 'again required'], valid: false },
    { typed: { next: 'secret', again: 'secret' }, messages: ['', '', ''], valid: false },
  ])('$typed: messages $messages, valid $valid', ({ typed, messages, valid }) => {
    const form = createFormState(PASSWORDS);
    // Object.entries widens the names to string, so the cast gives set one of its literal names;
    // the name at run time is still the row's own.
    for (const [name, text] of Object.entries(typed)) form.set(name as 'current', text);
    expect([form.messages.current, form.messages.next, form.messages.again]).toEqual(messages);
    expect(form.valid).toBe(valid);
  });

  it('re-checks a match when the field it names changes, without the matching field being touched again', () => {
    const form = createFormState(PASSWORDS);
    form.set('next', 'secret1');
    form.set('again', 'secret1');
    expect(form.broken('again')).toBeNull();
    // The new text keeps next's own rules, so the mismatch comes from comparing the two texts, not
    // from next losing its accepted value.
    form.set('next', 'secret12');
    expect([form.broken('again'), form.messages.again]).toEqual(['matches', 'no match']);
  });

  it('shows no message before a field is touched, and reset empties the form and forgets what was touched', () => {
    const form = createFormState(PASSWORDS, { initial: { current: 'kept?' } });
    expect([form.values.current, form.validity.next, form.messages.next]).toEqual(['kept?', false, '']);
    // Emptying current shows that reset goes back to the initial value and not to the kind's empty
    // one.
    form.set('current', '');
    form.set('next', 'x');
    form.reset();
    expect([form.values, form.touched]).toEqual([
      { current: 'kept?', next: '', again: '' },
      { current: false, next: false, again: false },
    ]);
  });
});

/**
 * The tests below pick fields by position (0, 3, 4 and 5), so a new field belongs at the end.
 */
const BOOKING_LIKE = [
  { kind: 'text', name: 'cname', caption: 'Customer Name', rules: [{ rule: 'required' }, { rule: 'length', max: 5 }] },
  { kind: 'text', name: 'cemail', caption: 'Customer Email', rules: [{ rule: 'required' }, { rule: 'email' }] },
  { kind: 'picker', name: 'state', caption: 'State', picker: 'state', rules: [{ rule: 'required' }] },
  { kind: 'picker', name: 'dealership', caption: 'Reference Name', picker: 'dealership', readonly: true, rules: [{ rule: 'required' }] },
  { kind: 'text', name: 'clno', caption: 'Landline' },
  { kind: 'date', name: 'rdate', caption: 'Registration Date', earliest: '1980-02-01', latest: 'today' },
] as const satisfies readonly FieldDescription[];

describe('form state: what a renderer is shown', () => {
  // With max 5, "Ravi" (4 characters) passes and "Ravi K" (6, the space counted) fails.
  it.each([
    { field: 'cname', value: 'Ravi', valid: true },
    { field: 'cname', value: 'Ravi K', valid: false },
    { field: 'cemail', value: 'ravi@example.in', valid: true },
    { field: 'cemail', value: 'ravi.example.in', valid: false },
  ] as const)('$field "$value" underlined valid: $valid', ({ field, value, valid }) => {
    const form = createFormState(BOOKING_LIKE, { underline: true, hidden: (name) => name === 'dealership' });
    form.set(field, value);
    expect(form.view(BOOKING_LIKE.find((f) => f.name === field)!).valid).toBe(valid);
  });

  it('underlines only fields with rules, tells a picker\'s validity by its id, and leaves a hidden field out of the form\'s validity', () => {
    const form = createFormState(BOOKING_LIKE, { underline: true, hidden: (name) => name === 'dealership', today: '2024-06-11' });
    form.set('cname', 'Ravi');
    form.set('cemail', 'r@x.in');
    // A field without rules gets null, a plain underline, even though the form asks for coloured
    // ones.
    expect(form.view(BOOKING_LIKE[4]).valid).toBeNull();
    // Only state still breaks a rule here: dealership is just as unanswered, but hidden.
    expect(form.valid).toBe(false);
    form.set('state', { id: '', name: 'shown only' });
    expect(form.validity.state).toBe(false);
    form.set('state', { id: '1', name: 'Maharashtra' });
    expect([form.validity.dealership, form.view(BOOKING_LIKE[3]).hidden, form.valid]).toEqual([true, true, true]);
    // The bound "today" becomes the day given in the options, while a fixed day passes through as
    // it is.
    expect(form.view(BOOKING_LIKE[5])).toMatchObject({ min: '1980-02-01', max: '2024-06-11', controlId: 'rdate', messageId: 'rdate-message' });
  });

  it('colours no underline unless the form asks for it', () => {
    const form = createFormState(BOOKING_LIKE);
    expect(form.view(BOOKING_LIKE[0]).valid).toBeNull();
  });
});

describe('completion', () => {
  const fields = [
    { kind: 'choice', name: 'spare', caption: 'Spare', choices: [{ value: 'Yes' }, { value: 'No' }], stored: 'terminated' },
    { kind: 'multiChoice', name: 'bumper', caption: 'Bumper', choices: [{ value: 'Dent' }] },
    { kind: 'cost', name: 'bumper_rfc_cost', caption: 'RFC Cost' },
    { kind: 'photo', name: 'front', caption: 'Front' },
  ] as const satisfies readonly FieldDescription[];

  // A cost of "0" is an answer and one of blanks is not; the names left come back in field order.
  it.each([
    { values: { spare: '', bumper: [], bumper_rfc_cost: '', front: '' }, left: ['spare', 'bumper', 'bumper_rfc_cost', 'front'] },
    { values: { spare: 'No', bumper: ['Dent'], bumper_rfc_cost: '0', front: '/p/1.jpg' }, left: [] },
    { values: { spare: 'Yes', bumper: [], bumper_rfc_cost: '  ', front: '/p/1.jpg' }, left: ['bumper', 'bumper_rfc_cost'] },
  ])('leaves $left unanswered', ({ values, left }) => {
    expect(unanswered(fields, values)).toEqual(left);
  });
});
