import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A repair-cost input: the typed number is stored as typed, a number in its
 * plain form ("1500", "-100", "0") as that number and any other way of
 * writing one ("12.50", "007") as its text, so the stored value always reads
 * back as the text that was typed and a second SAVE stores the same value.
 * An empty box (or text that is no number, which a number input yields as
 * empty) is stored as 0, so a form reopened after such a save shows "0".
 * Completion rules that ask whether the cost was given judge the value
 * before this default. */
export const costKind: FieldCodec<'cost'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => {
    const text = value.trim();
    const n = Number(text);
    if (text === '' || !Number.isFinite(n)) return 0;
    return String(n) === text ? n : text;
  },
  isEmpty: (value) => value.trim() === '',
};
