/*
 * Runs the section's completion rule over answer sets that each start from seven "Yes" answers and
 * override one or two of them. Each case checks the completed flag, the icon and the cost in the
 * row together, so a right verdict with a wrongly stored cost still fails. A last test looks at
 * the row alone.
 */
import { describe, expect, it } from 'vitest';
import { completionOf } from '../../testing/completionOf.ts';
import { accessoriesFeatures } from './accessoriesFeatures.ts';

/**
 * Holds neither the damage count nor the cost, so a case that needs one adds it, and the rest run
 * with both empty.
 */
const ALL_YES = {
  central_locking_system: 'Yes',
  car_alarm: 'Yes',
  bluetooth: 'Yes',
  gps: 'Yes',
  sunroof: 'Yes',
  tubless_tyres: 'Yes',
  alloy_wheels: 'Yes',
};

describe('accessories and features completion', () => {
  it.each([
    { input: 'all seven Yes, cost empty', values: { ...ALL_YES }, isCompleted: 1, icon: 'complete', cost: 0 },
    { input: 'GPS left open', values: { ...ALL_YES, gps: '' }, isCompleted: 0, icon: 'incomplete', cost: 0 },
    { input: 'tubeless tyres left open', values: { ...ALL_YES, tubless_tyres: '' }, isCompleted: 0, icon: 'incomplete', cost: 0 },
    { input: 'alloy wheels No without a count', values: { ...ALL_YES, alloy_wheels: 'No' }, isCompleted: 0, icon: 'incomplete', cost: 0 },
    { input: 'alloy wheels No with a count of 2', values: { ...ALL_YES, alloy_wheels: 'No', no_damage_alloy_wheels: '2' }, isCompleted: 1, icon: 'complete', cost: 0 },
    { input: 'alloy wheels No with a count of 0', values: { ...ALL_YES, alloy_wheels: 'No', no_damage_alloy_wheels: '0' }, isCompleted: 1, icon: 'complete', cost: 0 },
    { input: 'alloy wheels Not Available, no count', values: { ...ALL_YES, alloy_wheels: 'Not Available' }, isCompleted: 1, icon: 'complete', cost: 0 },
    { input: 'a cost of 0', values: { ...ALL_YES, accessories_rfc_cost: '0' }, isCompleted: 1, icon: 'complete', cost: '0' },
    // Complete, but the completion key is left as it was.
    { input: 'a cost of -100', values: { ...ALL_YES, accessories_rfc_cost: '-100' }, isCompleted: 1, icon: null, cost: '-100' },
    { input: 'a negative cost on an incomplete section', values: { ...ALL_YES, gps: '', accessories_rfc_cost: '-5' }, isCompleted: 0, icon: 'incomplete', cost: '-5' },
  ])('$input', ({ values, isCompleted, icon, cost }) => {
    const verdict = completionOf(accessoriesFeatures, values);
    // An empty cost comes out as the number 0 and a typed one as its text, so 0 and '0' are
    // different results here.
    expect([verdict.isCompleted, verdict.icon, verdict.row['accessories_rfc_cost']]).toEqual([isCompleted, icon, cost]);
  });

  it('stores a count typed under "No" after the answer moved to "Yes"', () => {
    // The count stays in the row although its question shows only for "No"; the chosen answer is
    // stored with a trailing comma.
    const { row } = completionOf(accessoriesFeatures, { ...ALL_YES, no_damage_alloy_wheels: '2' });
    expect([row['alloy_wheels'], row['no_damage_alloy_wheels']]).toEqual(['Yes,', '2']);
  });
});
