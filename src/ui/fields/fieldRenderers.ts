import type { Component } from 'vue';
import type { FieldKind } from '../../forms/fieldKinds.ts';
import ChoiceField from './ChoiceField.vue';
import DateField from './DateField.vue';
import DateTimeField from './DateTimeField.vue';
import MonthField from './MonthField.vue';
import MultiChoiceField from './MultiChoiceField.vue';
import NumberField from './NumberField.vue';
import PickerField from './PickerField.vue';
import TextField from './TextField.vue';
import PhotoSlot from '../photos/PhotoSlot.vue';

/**
 * The renderer of every kind: a kind without one fails the typecheck. Each
 * takes `field` (its description) and `view` (what the form shows of it) and
 * reports the valuator's entry as `input` (the text typed, the choice tapped,
 * the day confirmed), a tap that opens a picker as `open`, and a tap on a
 * photo slot as `capture`.
 */
export const FIELD_RENDERERS: { readonly [K in FieldKind]: Component } = {
  text: TextField,
  number: NumberField,
  cost: NumberField,
  choice: ChoiceField,
  multiChoice: MultiChoiceField,
  picker: PickerField,
  month: MonthField,
  date: DateField,
  dateTime: DateTimeField,
  photo: PhotoSlot,
};
