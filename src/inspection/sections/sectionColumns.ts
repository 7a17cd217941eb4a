import type { ColumnOf, TableName } from '../../store/schema.ts';

/** The columns every section row has around its answers. */
export type FrameColumn = 'user_id' | 'appointment_id' | 'is_completed';

// Looked up by table in a mapped type, so that a description of one table
// is also a description of "some section table" (a conditional type would
// not let the compiler see that).
type AnswerColumns = { readonly [T in TableName]: Exclude<ColumnOf<T>, FrameColumn> };

/** The answer columns of a section table: all but the frame's three. */
export type AnswerColumnOf<T extends TableName> = AnswerColumns[T];
