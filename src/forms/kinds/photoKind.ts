import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A photo slot: the full local path of the resized photograph, or "" for an empty slot. */
export const photoKind: FieldCodec<'photo'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => value,
  isEmpty: (value) => value === '',
};
