import { storedText } from '../../forms/FieldCodec.ts';
import type { ChoiceFieldDescription } from '../../forms/fieldKinds.ts';
import { readValue } from '../../forms/fieldValue.ts';
import type { FillRule } from '../sections/SectionDescription.ts';

/**
 * The choice a stored list checks in a single-choice group, by the field's
 * fill rule. `current` is what the group holds before the fill (its preset,
 * or nothing): a fill only ever selects, so where the rule finds no choice
 * the group keeps it.
 */
export function fillChoice(field: ChoiceFieldDescription, stored: unknown, rule: FillRule, current: string): string {
  const offered = (text: string): boolean => field.choices.some((c) => c.value === text);
  switch (rule) {
    case 'exact':
      return readValue(field, stored) || current;
    case 'trimmed': {
      const text = storedText(stored).replace(',', '').trim();
      return offered(text) ? text : current;
    }
    case 'elseNo':
      return readValue(field, stored) || 'No';
    case 'elseLast':
      return readValue(field, stored) || (field.choices[field.choices.length - 1]?.value ?? current);
    case 'asStored': {
      const text = storedText(stored);
      return offered(text) ? text : current;
    }
    case 'splitAll': {
      // Every piece before the last "," that is a value selects it in turn.
      const pieces = storedText(stored).split(',').slice(0, -1);
      return pieces.filter(offered).pop() ?? current;
    }
  }
}
