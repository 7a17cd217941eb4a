import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** The manufacture month text ("MAR-2015"), stored as shown. */
export const monthKind: FieldCodec<'month'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => value,
  isEmpty: (value) => value === '',
};
