import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A typed text: stored and sent as typed; a number stored by the server
 * shows as its decimal text. */
export const textKind: FieldCodec<'text'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => value,
  isEmpty: (value) => value === '',
};
