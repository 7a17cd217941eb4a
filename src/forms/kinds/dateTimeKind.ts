import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A date-and-time text in the form its field sends, stored as shown. */
export const dateTimeKind: FieldCodec<'dateTime'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => value,
  isEmpty: (value) => value === '',
};
