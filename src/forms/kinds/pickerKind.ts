import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A reference choice: the id is stored and sent; the shown name comes from
 * the form's reference lists (the codec knows only the id). Ids are compared
 * as text, so a stored 5 and "5" are the same choice. */
export const pickerKind: FieldCodec<'picker'> = {
  empty: () => ({ id: '', name: '' }),
  read: (stored) => ({ id: storedText(stored), name: '' }),
  write: (value) => value.id,
  isEmpty: (value) => value.id === '',
};
