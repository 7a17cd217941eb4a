/*
 * Checks the completion verdict and the stored row of the steering section for given form values.
 * The cases cross full and partial answers with an empty, a positive and a negative cost.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from '../../testing/completionOf.ts';
import { steeringSuspensionBrakes } from './steeringSuspensionBrakes.ts';

/**
 * Holds both 'Yes' and 'No' because completion asks only whether a question is answered, not how.
 * The cost is absent, so each case adds its own.
 */
const ALL_TEN = {
  wheel_is_centered: 'Yes',
  steering_normal_end_to_end: 'No',
  adjustment_function: 'Yes',
  suspension_noise: 'Yes',
  no_front_strut_defeat: 'No',
  no_rear_shock_absorber_defect: 'Yes',
  brake_pedal_operation: 'Yes',
  brake_wheel_cylinder_leakage: 'Yes',
  hand_brakes_hold_and_release: 'No',
  no_wheel_bearing_defects_sound: 'Yes',
};

describe('steering, suspension and brakes completion', () => {
  // An empty cost is expected back as the number 0, while a typed one stays text, '250'. In the
  // last case the missing answer decides: the rule looks for empty answers before it looks at the
  // cost, so -1 gives 0 and 'incomplete', not empty text.
  it.each([
    { input: 'ten answers, cost empty', values: { ...ALL_TEN }, isCompleted: 1, icon: 'complete', cost: 0 },
    { input: 'ten answers, cost 250', values: { ...ALL_TEN, steering_rfc_cost: '250' }, isCompleted: 1, icon: 'complete', cost: '250' },
    { input: 'nine answers and a cost', values: { ...ALL_TEN, suspension_noise: '', steering_rfc_cost: '250' }, isCompleted: 0, icon: 'incomplete', cost: '250' },
    // Stored as empty text, which every reader takes as incomplete; the key stays.
    { input: 'ten answers, cost -1', values: { ...ALL_TEN, steering_rfc_cost: '-1' }, isCompleted: '', icon: null, cost: '-1' },
    { input: 'nine answers, cost -1', values: { ...ALL_TEN, wheel_is_centered: '', steering_rfc_cost: '-1' }, isCompleted: 0, icon: 'incomplete', cost: '-1' },
  ])('$input', ({ values, isCompleted, icon, cost }) => {
    const verdict = completionOf(steeringSuspensionBrakes, values);
    expect([verdict.isCompleted, verdict.icon, verdict.row['steering_rfc_cost']]).toEqual([isCompleted, icon, cost]);
  });

  it('stores an unanswered question as empty text', () => {
    expect(completionOf(steeringSuspensionBrakes, { ...ALL_TEN, suspension_noise: '' }).row['suspension_noise']).toBe('');
  });
});
