import { storedText, type FieldCodec } from '../FieldCodec.ts';

/** A multi-choice group (check boxes sharing one name). Reading splits at
 * every "," and keeps the pieces before the last "," that are values of the
 * group (a stored list ends with ",", so the last piece is the empty rest: a
 * value without its comma checks nothing); writing gives each checked value
 * followed by ",", in the group's choice order, joined with nothing between,
 * or "" when nothing is checked. */
export const multiChoiceKind: FieldCodec<'multiChoice'> = {
  empty: () => [],
  read: (stored, field) => {
    const pieces = new Set(storedText(stored).split(',').slice(0, -1));
    return field.choices.filter((c) => pieces.has(c.value)).map((c) => c.value);
  },
  write: (value, field) => {
    const checked = new Set(value);
    let out = '';
    for (const c of field.choices) if (checked.has(c.value)) out += c.value + ',';
    return out;
  },
  isEmpty: (value) => value.length === 0,
};
