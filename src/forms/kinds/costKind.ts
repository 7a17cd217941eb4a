import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A repair-cost input: the typed number is stored as it stands, as text
 * ("1500", "12.50", "007"), so the stored value reads back as what was typed
 * and a second SAVE stores the same value. An empty box (or text that is no
 * number, which a number input yields as empty) is stored as the number 0,
 * so a form reopened after such a save shows "0". Completion rules that ask
 * whether the cost was given judge the value before this default. */
export const costKind: FieldCodec<'cost'> = {
  empty: () => '',
  read: (stored) => storedText(stored),
  write: (value) => {
    const text = value.trim();
    return text === '' || !Number.isFinite(Number(text)) ? 0 : value;
  },
  isEmpty: (value) => value.trim() === '',
};
