import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A date text in the form its field stores (the registration date, a validity date), stored as shown. */
export const dateKind: FieldCodec<'date'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => value,
  isEmpty: (value) => value === '',
};
