/*
 * Checks which answers complete the air conditioning section and what row it stores. The
 * availability answer decides the path: "Not Available" completes at once, while "Available" needs
 * the five checks and a cost.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from '../../testing/completionOf.ts';
import { airConditioning } from './airConditioning.ts';

/**
 * Leaves out the availability and the cost, the two values the cases vary most.
 */
const FIVE = { ac_cooling: 'Yes', ac_fan_compressor: 'No', heater_operation: 'Yes', auto_climate_control: 'Not Available', air_flow_from_all_vent: 'Yes' };

describe('air conditioning completion', () => {
  it.each([
    { input: 'nothing chosen', values: {}, isCompleted: 0 },
    { input: 'Not Available and nothing else', values: { air_condition: 'Not Available' }, isCompleted: 1 },
    { input: 'Not Available over answers with one missing', values: { air_condition: 'Not Available', ...FIVE, ac_cooling: '' }, isCompleted: 1 },
    { input: 'Available, five answers, cost empty', values: { air_condition: 'Available', ...FIVE }, isCompleted: 0 },
    { input: 'Available, five answers, cost 0', values: { air_condition: 'Available', ...FIVE, air_rfc_cost: '0' }, isCompleted: 1 },
    { input: 'Available, five answers, cost -20', values: { air_condition: 'Available', ...FIVE, air_rfc_cost: '-20' }, isCompleted: 1 },
    { input: 'Available, heater open, cost 0', values: { air_condition: 'Available', ...FIVE, heater_operation: '', air_rfc_cost: '0' }, isCompleted: 0 },
    { input: 'Available only', values: { air_condition: 'Available' }, isCompleted: 0 },
  ])('$input', ({ values, isCompleted }) => {
    const verdict = completionOf(airConditioning, values);
    // The icon can be derived from the flag because this rule returns either complete or
    // incomplete, never the verdict that leaves the key unchanged.
    expect([verdict.isCompleted, verdict.icon]).toEqual([isCompleted, isCompleted === 1 ? 'complete' : 'incomplete']);
  });

  it('stores the five answers empty and the cost 0 for "Not Available" alone', () => {
    const { row } = completionOf(airConditioning, { air_condition: 'Not Available' });
    // Compares the whole row, so a missing or additional column fails too. The empty cost becomes
    // the number 0 only here, after the verdict.
    expect(row).toEqual({
      air_condition: 'Not Available,',
      ac_cooling: '',
      ac_fan_compressor: '',
      heater_operation: '',
      auto_climate_control: '',
      air_flow_from_all_vent: '',
      air_rfc_cost: 0,
    });
  });
});
