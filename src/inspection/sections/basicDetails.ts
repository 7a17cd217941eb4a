/*
 * Describes the basic-details section as data and decides whether its answers are complete. A
 * group in the description appears when its `shownWhen` answer, fact or picked name matches. The
 * completion rule does not ask which rows are shown: it repeats the conditions against the stored
 * texts, so a new follow-up row that must be given needs a check of its own there. One fact the
 * rule reads, `registrationOffice`, comes from the form's registration lookup and not from a row
 * described here. Both halves meet in the exported module.
 */
import type { SqlValue } from '../../platform/types.ts';
import { COMPLETE, INCOMPLETE } from './completion.ts';
import { choice, whenAnswer, YES_NO } from './describe.ts';
import type { AnswerColumnOf } from './sectionColumns.ts';
import type { Answers, InputRow, SectionModule } from './SectionDescription.ts';

/**
 * Derived from the table name, so the rows, `REQUIRED` and the appointment column pairs in
 * basicDetailsCorrection.ts are checked against one set of names when the code is compiled.
 * Renaming a column shows up as type errors in those places.
 */
export type BasicDetailsColumn = AnswerColumnOf<'basic_details'>;

/** A row of one input. */
function input(field: InputRow<BasicDetailsColumn>['field'], whenHidden?: SqlValue): InputRow<BasicDetailsColumn> {
  // The test is for `undefined` and not for a falsy value, because `null` is a real argument here:
  // the two validity dates pass it to be stored as NULL while their row is absent. `input(field,
  // null)` gives a row with `whenHidden: null`, while `input(field)` gives a row without that key
  // at all.
  return whenHidden === undefined ? { kind: 'input', field } : { kind: 'input', field, whenHidden };
}

/** The customer's and car's details, prefilled from the appointment, and the
 * section's own answers. Its pickers, lookups and answer-dependent rows are
 * the section's own rules (basicDetailsForm.ts); the new form's reads and
 * the appointment rewrite are in basicDetailsNewForm.ts. */
const description: SectionModule<'basic_details'>['description'] = {
  table: 'basic_details',
  blocks: [
    {
      kind: 'inputTable',
      rows: [
        input({ kind: 'text', name: 'registration_no', id: 'reg_no', caption: 'Registration Number', placeholder: 'Reg. Number', capitals: true }),
        // The registration office's id is kept; its city is shown.
        input({ kind: 'picker', name: 'reg_cityname', caption: 'Registration City', readonly: true }),
      ],
    },
    { kind: 'choiceList', rows: [choice('fuel_type', 'Fuel Type', ['Diesel', 'Petrol', 'CNG/LPG'], { stored: 'bare' })] },
    {
      kind: 'group',
      id: 'fitment_in_rc',
      shownWhen: whenAnswer('fuel_type', 'CNG/LPG'),
      // The row bears the id `fitment_in_rc`: the group of buttons takes another.
      blocks: [
        {
          kind: 'choiceList',
          rows: [
            {
              kind: 'choice',
              field: {
                kind: 'choice',
                name: 'fitment_in_rc',
                id: 'fitment_in_rc_choices',
                caption: 'Cng/Lpg Fitment In Rc',
                choices: ['YES', 'No'].map((value) => ({ value, id: 'fitment_in_rc' + value })),
                stored: 'terminated',
              },
            },
          ],
        },
      ],
    },
    {
      kind: 'inputTable',
      rows: [
        input({ kind: 'date', name: 'register_date', caption: 'Registration Date', earliest: '1980-02-01', latest: 'today' }),
        input({ kind: 'text', name: 'name', caption: 'Name' }),
        // Text on the number keyboard: the stored number shows as it is.
        input({ kind: 'text', name: 'mobile_no', caption: 'Mobile Number', keyboard: 'numeric' }),
        input({ kind: 'text', name: 'landline_no', caption: 'Landline Number', keyboard: 'numeric' }),
        input({ kind: 'text', name: 'address', caption: 'Address', multiline: true, lines: 3 }),
        input({ kind: 'picker', name: 'state', caption: 'Current State', placeholder: 'Current Car State', picker: 'state' }),
        input({ kind: 'picker', name: 'city', caption: 'Current City', placeholder: 'Current Car City', picker: 'city' }),
      ],
    },
    {
      kind: 'choiceList',
      rows: [
        choice(
          'refrence_by',
          'Refrence By',
          [
            { value: 'dealership', caption: 'Dealership' },
            { value: 'other', caption: 'Other' },
          ],
          { stored: 'bare', fill: 'asStored' },
        ),
      ],
    },
    {
      kind: 'group',
      id: 'refrence_bydiv',
      shownWhen: { kind: 'fact', fact: 'referenceRows', values: ['dealership'] },
      blocks: [
        {
          kind: 'inputTable',
          rows: [input({ kind: 'picker', name: 'dealership_id', caption: 'Dealership Name', placeholder: 'Dealership Name', picker: 'dealership', readonly: true })],
        },
      ],
    },
    {
      kind: 'group',
      id: 'othernamediv',
      shownWhen: { kind: 'fact', fact: 'referenceRows', values: ['other'] },
      blocks: [{ kind: 'inputTable', rows: [input({ kind: 'text', name: 'othername', caption: 'Other Name', placeholder: 'Other Name', readonly: true })] }],
    },
    {
      kind: 'inputTable',
      rows: [
        input({ kind: 'text', name: 'email', caption: 'Email', keyboard: 'email' }),
        input({ kind: 'month', name: 'manufactured_in', caption: 'Manufactured In' }),
        input({ kind: 'picker', name: 'manufacturer', caption: 'Manufacturer Name', picker: 'manufacturer' }),
        input({ kind: 'picker', name: 'model', caption: 'Car Model', picker: 'model' }),
        input({ kind: 'picker', name: 'variant', caption: 'Car Variant', picker: 'variant' }),
        input({ kind: 'picker', name: 'color', caption: 'Color', placeholder: 'Color Name', picker: 'color' }),
        input({ kind: 'text', name: 'km_driven', caption: 'Km Driven' }),
        input({ kind: 'text', name: 'no_of_owner', caption: 'No. Of Owner' }),
        input({ kind: 'picker', name: 'car_standing', caption: 'Car Standing', picker: 'carstanding' }),
      ],
    },
    {
      kind: 'choiceList',
      rows: [
        choice('transmission', 'Transmission', ['Manual', 'Automatic']),
        choice('insurance_type', 'Insurance Type', ['Comprehensive', '3rd Party', { value: 'Not Available', caption: 'NA' }]),
      ],
    },
    {
      // Without its row the form has no insurance date: it is stored as NULL.
      kind: 'group',
      key: 'insurance_valid_till',
      shownWhen: whenAnswer('insurance_type', 'Comprehensive', '3rd Party'),
      blocks: [{ kind: 'inputTable', rows: [input({ kind: 'date', name: 'insurance_valid_till', caption: 'Insurance Valid Till', earliest: 'today' }, null)] }],
    },
    { kind: 'choiceList', rows: [choice('vehicle_used_as', 'Vehicle Used As', ['Private', 'Taxi']), choice('warranty_available', 'Warranty Available', YES_NO)] },
    {
      kind: 'group',
      key: 'warranty_valid_till',
      shownWhen: whenAnswer('warranty_available', 'Yes'),
      blocks: [{ kind: 'inputTable', rows: [input({ kind: 'date', name: 'warranty_valid_till', caption: 'Warranty Valid Till', earliest: 'today' }, null)] }],
    },
    { kind: 'choiceList', rows: [choice('under_hypothecation', 'Under Hypothecation', YES_NO)] },
    {
      kind: 'group',
      id: 'financer_nametr',
      shownWhen: whenAnswer('under_hypothecation', 'Yes'),
      blocks: [{ kind: 'inputTable', rows: [input({ kind: 'picker', name: 'financer_name', caption: 'Financer Name', picker: 'financer' })] }],
    },
    {
      kind: 'group',
      id: 'other_finance_name1',
      shownWhen: { kind: 'picked', field: 'financer_name', names: ['other'] },
      blocks: [{ kind: 'inputTable', rows: [input({ kind: 'text', name: 'other_finance_name', caption: 'Other Financer Name' })] }],
    },
  ],
};

/** The 24 values that must be given, and must not be the text "undefined". */
const REQUIRED: readonly BasicDetailsColumn[] = [
  'registration_no',
  'fuel_type',
  'name',
  'mobile_no',
  'landline_no',
  'address',
  'state',
  'city',
  'reg_cityname',
  'email',
  'manufacturer',
  'model',
  'variant',
  'transmission',
  'manufactured_in',
  'register_date',
  'color',
  'km_driven',
  'no_of_owner',
  'car_standing',
  'insurance_type',
  'vehicle_used_as',
  'warranty_available',
  'under_hypothecation',
];

/** Whether the basic details are complete, by what SAVE stores: every
 * required value given (the registration office found too, and the
 * reference kind chosen), and each answer's follow-up given where the
 * answer asks for one. */
function basicDetailsComplete(answers: Answers<BasicDetailsColumn>): boolean {
  // Brings a stored value to text so that the checks below have one form of "nothing": NULL and
  // the empty text both become ''. A number becomes its digits, so a stored 0 reads '0' and counts
  // as given.
  const text = (column: BasicDetailsColumn): string => {
    const stored = answers.stored(column);
    return stored === null ? '' : String(stored);
  };
  // One missing value is enough to end the check. Nothing is trimmed, so a text of blanks counts
  // as given, and the word "undefined" is refused just like an empty value.
  if (REQUIRED.some((c) => text(c) === 'undefined' || text(c) === '')) return false;
  // The office is tested apart from `reg_cityname`, because the lookup may save its error text as
  // the city: that column is then not empty and passes the line above, while the office fact is
  // ''. For example, a number whose lookup gives the error text leaves the section incomplete
  // here.
  if (answers.fact('registrationOffice') === '' || text('refrence_by') === '') return false;
  const financer = text('financer_name');
  const otherFinancer = text('other_finance_name');
  // The stored financer '0' is the one that needs a name typed beside it. The check goes by the
  // financer and not by the hypothecation answer; after a "No" the form holds 'NA' as financer, so
  // nothing further is asked.
  if (financer === '0' && (otherFinancer === '' || otherFinancer === 'undefined')) return false;
  // This answer is compared with its trailing comma, as are insurance and warranty below, whereas
  // `fuel_type` and `refrence_by` are declared `stored: 'bare'` and compared without one. The
  // literals must follow the stored form: a comparison with 'Yes' would not match 'Yes,' and the
  // follow-up would silently stop being required.
  if (text('under_hypothecation') === 'Yes,' && financer === '') return false;
  // Two of the three insurance answers need a date. 'Comprehensive,' with a NULL date is
  // incomplete; with "Not Available" the date row is absent and stores NULL, which must not count
  // against the section, so that answer passes.
  if ((text('insurance_type') === 'Comprehensive,' || text('insurance_type') === '3rd Party,') && text('insurance_valid_till') === '') return false;
  // The same pattern as the insurance date: after "No" the date is NULL by design and is not
  // looked at.
  if (text('warranty_available') === 'Yes,' && text('warranty_valid_till') === '') return false;
  // Matches the condition that shows the fitment group. With 'Diesel' or 'Petrol' the question is
  // not on the form, so an empty answer is accepted.
  if (text('fuel_type') === 'CNG/LPG' && text('fitment_in_rc') === '') return false;
  // The reference kind decides which of two columns must be filled, here and on the next line. The
  // form empties one when the other kind is taken, so asking for both would make the section
  // impossible to complete.
  if (text('refrence_by') === 'dealership' && text('dealership_id') === '') return false;
  if (text('refrence_by') === 'other' && text('othername') === '') return false;
  return true;
}

/** The customer's and car's details of the inspected car. */
export const basicDetails: SectionModule<'basic_details'> = {
  description,
  rules: {
    // Receives the answers as they would be stored, along with the form's facts, and gives back
    // one of two marks. It does not say which value is missing.
    completion: (answers) => (basicDetailsComplete(answers) ? COMPLETE : INCOMPLETE),
  },
};
