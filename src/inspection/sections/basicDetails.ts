import { choice, whenAnswer, YES_NO } from './describe.ts';
import type { SectionDescription } from './SectionDescription.ts';

/** The customer's and car's details, prefilled from the appointment, and
 * the section's own answers. The prefill, the pickers' behaviour, the
 * completion rule and the appointment rewrite come with the basic-details
 * form. */
export const basicDetails: SectionDescription<'basic_details'> = {
  table: 'basic_details',
  blocks: [
    {
      kind: 'inputTable',
      rows: [
        { kind: 'input', field: { kind: 'text', name: 'registration_no', caption: 'Registration Number' } },
        { kind: 'input', field: { kind: 'text', name: 'reg_cityname', caption: 'Registration City' } },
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
        { kind: 'input', field: { kind: 'date', name: 'register_date', caption: 'Registration Date' } },
        { kind: 'input', field: { kind: 'text', name: 'name', caption: 'Name' } },
        { kind: 'input', field: { kind: 'number', name: 'mobile_no', caption: 'Mobile Number' } },
        { kind: 'input', field: { kind: 'number', name: 'landline_no', caption: 'Landline Number' } },
        { kind: 'input', field: { kind: 'text', name: 'address', caption: 'Address', multiline: true } },
        { kind: 'input', field: { kind: 'picker', name: 'state', caption: 'Current State', picker: 'state' } },
        { kind: 'input', field: { kind: 'picker', name: 'city', caption: 'Current City', picker: 'city' } },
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
          { stored: 'bare' },
        ),
      ],
    },
    {
      kind: 'group',
      id: 'refrence_bydiv',
      shownWhen: whenAnswer('refrence_by', 'dealership'),
      blocks: [{ kind: 'inputTable', rows: [{ kind: 'input', field: { kind: 'picker', name: 'dealership_id', caption: 'Dealership Name', picker: 'dealership' } }] }],
    },
    {
      kind: 'group',
      id: 'othernamediv',
      shownWhen: whenAnswer('refrence_by', 'other'),
      blocks: [{ kind: 'inputTable', rows: [{ kind: 'input', field: { kind: 'text', name: 'othername', caption: 'Other Name' } }] }],
    },
    {
      kind: 'inputTable',
      rows: [
        { kind: 'input', field: { kind: 'text', name: 'email', caption: 'Email', keyboard: 'email' } },
        { kind: 'input', field: { kind: 'month', name: 'manufactured_in', caption: 'Manufactured In' } },
        { kind: 'input', field: { kind: 'picker', name: 'manufacturer', caption: 'Manufacturer Name', picker: 'manufacturer' } },
        { kind: 'input', field: { kind: 'picker', name: 'model', caption: 'Car Model', picker: 'model' } },
        { kind: 'input', field: { kind: 'picker', name: 'variant', caption: 'Car Variant', picker: 'variant' } },
        { kind: 'input', field: { kind: 'picker', name: 'color', caption: 'Color', picker: 'color' } },
        { kind: 'input', field: { kind: 'text', name: 'km_driven', caption: 'Km Driven' } },
        { kind: 'input', field: { kind: 'text', name: 'no_of_owner', caption: 'No. Of Owner' } },
        { kind: 'input', field: { kind: 'picker', name: 'car_standing', caption: 'Car Standing', picker: 'carstanding' } },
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
      kind: 'group',
      shownWhen: whenAnswer('insurance_type', 'Comprehensive', '3rd Party'),
      blocks: [{ kind: 'inputTable', rows: [{ kind: 'input', field: { kind: 'date', name: 'insurance_valid_till', caption: 'Insurance Valid Till' } }] }],
    },
    { kind: 'choiceList', rows: [choice('vehicle_used_as', 'Vehicle Used As', ['Private', 'Taxi']), choice('warranty_available', 'Warranty Available', YES_NO)] },
    {
      kind: 'group',
      shownWhen: whenAnswer('warranty_available', 'Yes'),
      blocks: [{ kind: 'inputTable', rows: [{ kind: 'input', field: { kind: 'date', name: 'warranty_valid_till', caption: 'Warranty Valid Till' } }] }],
    },
    { kind: 'choiceList', rows: [choice('under_hypothecation', 'Under Hypothecation', YES_NO)] },
    {
      kind: 'inputTable',
      rows: [
        { kind: 'input', field: { kind: 'picker', name: 'financer_name', caption: 'Financer Name', picker: 'financer', id: 'financer_nametr' } },
        { kind: 'input', field: { kind: 'text', name: 'other_finance_name', caption: 'Other Financer Name', id: 'other_finance_name1' } },
      ],
    },
  ],
};
