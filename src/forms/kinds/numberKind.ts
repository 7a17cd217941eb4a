import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A number input (counts, amounts): the text as typed, stored as that text;
 * empty text when the box is empty (also what a number input yields for text
 * that is not a number). */
export const numberKind: FieldCodec<'number'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => value,
  isEmpty: (value) => value === '',
};
