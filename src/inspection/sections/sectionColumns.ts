import type { TABLES, TableName } from '../../store/schema.ts';

type ColumnsByTable = { readonly [S in (typeof TABLES)[number] as S['name']]: S['columns'][number] };

/** The columns of one local table, as the schema lists them. */
export type ColumnOf<T extends TableName> = ColumnsByTable[T];

/** The columns every section row has around its answers. */
export type FrameColumn = 'user_id' | 'appointment_id' | 'is_completed';

/** The answer columns of a section table: all but the frame's three. */
export type AnswerColumnOf<T extends TableName> = Exclude<ColumnOf<T>, FrameColumn>;
