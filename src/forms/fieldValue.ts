import type { SqlValue } from '../platform/types.ts';
import { FIELD_CODECS } from './fieldCodecs.ts';
import type { FieldCodec } from './FieldCodec.ts';
import type { FieldKind, FieldOfKind, ValueOf } from './fieldKinds.ts';

// The codec calls for a field whose kind is known only at run time: the one
// place where a description's kind picks its codec.

function codecOf<K extends FieldKind>(field: FieldOfKind<K>): FieldCodec<K> {
  return FIELD_CODECS[field.kind as K];
}

export function emptyValue<K extends FieldKind>(field: FieldOfKind<K>): ValueOf<K> {
  return codecOf(field).empty();
}

export function readValue<K extends FieldKind>(field: FieldOfKind<K>, stored: unknown): ValueOf<K> {
  return codecOf(field).read(stored, field);
}

export function writeValue<K extends FieldKind>(field: FieldOfKind<K>, value: ValueOf<K>): SqlValue {
  return codecOf(field).write(value, field);
}

export function isEmptyValue<K extends FieldKind>(field: FieldOfKind<K>, value: ValueOf<K>): boolean {
  return codecOf(field).isEmpty(value);
}
