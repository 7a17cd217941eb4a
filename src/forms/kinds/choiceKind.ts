import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A single choice (a radio group). Reading removes the first "," and checks
 * the choice whose value equals what is left, exactly; nothing is checked when
 * none equals it. A terminated group stores the value followed by ",", a bare
 * one the value alone; nothing checked is stored as "". */
export const choiceKind: FieldCodec<'choice'> = {
  empty: () => '',
  read: (stored, field) => {
    const text = storedText(stored).replace(',', '');
    return field.choices.some((c) => c.value === text) ? text : '';
  },
  write: (value, field) => (value === '' ? '' : field.stored === 'terminated' ? value + ',' : value),
  isEmpty: (value) => value === '',
};
