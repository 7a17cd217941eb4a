import type { FieldCodec } from './FieldCodec.ts';
import type { FieldKind } from './fieldKinds.ts';
import { choiceKind } from './kinds/choiceKind.ts';
import { costKind } from './kinds/costKind.ts';
import { dateKind } from './kinds/dateKind.ts';
import { dateTimeKind } from './kinds/dateTimeKind.ts';
import { monthKind } from './kinds/monthKind.ts';
import { multiChoiceKind } from './kinds/multiChoiceKind.ts';
import { numberKind } from './kinds/numberKind.ts';
import { photoKind } from './kinds/photoKind.ts';
import { pickerKind } from './kinds/pickerKind.ts';
import { textKind } from './kinds/textKind.ts';

/** The codec of every kind: a kind without one fails the typecheck. */
export const FIELD_CODECS: { readonly [K in FieldKind]: FieldCodec<K> } = {
  text: textKind,
  number: numberKind,
  cost: costKind,
  choice: choiceKind,
  multiChoice: multiChoiceKind,
  picker: pickerKind,
  month: monthKind,
  date: dateKind,
  dateTime: dateTimeKind,
  photo: photoKind,
};
