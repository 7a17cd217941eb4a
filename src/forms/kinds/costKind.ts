import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A repair-cost input: the typed number is stored as a number, an empty box
 * (or text that is no number) as 0, so a form reopened after such a save
 * shows "0". Completion rules that ask whether the cost was given judge the
 * value before this default. */
export const costKind: FieldCodec<'cost'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  },
  isEmpty: (value) => value.trim() === '',
};
