import type Database from 'better-sqlite3';
import { columnsOf } from '../../src/store/schema.ts';

/** Raise when a table changes: a data file of another version is rebuilt. */
export const SCHEMA_VERSION = '2';

/** The section tables, in the order of the rework flags. */
export const SECTION_TABLES = [
  'basic_details', 'pricing', 'exterior_condiition_tires', 'engine_transmission', 'steering_suspension_brakes',
  'interior_condition_electricals', 'air_conditioning', 'other_details', 'accessories_features',
  'exterior_tyres_photos', 'electricals_interior_photos',
] as const;

export type SectionTable = (typeof SECTION_TABLES)[number];

// The reference tables carry the app's column names, so a sync reply is a
// plain select; a few carry extra columns of the server's own (state code,
// the office's state and city ids).
const TABLES = `
CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE setting (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE valuator (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  name TEXT NOT NULL, email TEXT NOT NULL, dob TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE push_registration (
  user_id TEXT NOT NULL, device_id TEXT NOT NULL, created_on TEXT NOT NULL, PRIMARY KEY (user_id, device_id)
);
CREATE TABLE device (
  id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, device_cordova TEXT, device_model TEXT, device_platform TEXT,
  device_uuid TEXT, device_version TEXT, device_manufacturer TEXT, device_virtual TEXT, device_serial TEXT,
  created_on TEXT NOT NULL
);
CREATE TABLE state (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE city (id INTEGER PRIMARY KEY, name TEXT NOT NULL, state_id INTEGER NOT NULL);
CREATE TABLE color (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color_code TEXT NOT NULL, flag INTEGER NOT NULL, created_on TEXT NOT NULL);
CREATE TABLE rto_city (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, city TEXT NOT NULL, alter_code TEXT NOT NULL,
  state_id INTEGER NOT NULL, city_id INTEGER NOT NULL
);
CREATE TABLE rto_error (id INTEGER PRIMARY KEY, rto_code TEXT NOT NULL);
CREATE TABLE manufacturer (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, flag INTEGER NOT NULL, created_on TEXT NOT NULL,
  year1 TEXT NOT NULL, year2 TEXT NOT NULL
);
CREATE TABLE model (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, manufacturer_id INTEGER NOT NULL, flag INTEGER NOT NULL,
  created_on TEXT NOT NULL, year1 TEXT NOT NULL, year2 TEXT NOT NULL
);
CREATE TABLE variant (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, manufacturer_id INTEGER NOT NULL, model_id INTEGER NOT NULL,
  flag INTEGER NOT NULL, created_on TEXT NOT NULL, year1 TEXT NOT NULL, year2 TEXT NOT NULL
);
CREATE TABLE financer (id INTEGER PRIMARY KEY, name TEXT NOT NULL, flag INTEGER NOT NULL, created_on TEXT NOT NULL);
CREATE TABLE dealership (id INTEGER PRIMARY KEY, name TEXT NOT NULL, state_id INTEGER NOT NULL);
CREATE TABLE appointment_status (id INTEGER PRIMARY KEY, status TEXT NOT NULL, action TEXT NOT NULL);
CREATE TABLE appointment (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reg_no TEXT, fuel_type TEXT, register_date TEXT, name TEXT, mobile_no TEXT, landline_no TEXT, address TEXT,
  state TEXT, city TEXT, reg_cityname TEXT, email TEXT, manufacturer TEXT, model TEXT, variant TEXT,
  manufactured_in TEXT, color TEXT, km_driven TEXT, no_of_owner TEXT,
  user_id INTEGER NOT NULL,
  flag TEXT, created_on TEXT NOT NULL, status_id INTEGER NOT NULL,
  car_standing TEXT, refrence_by TEXT, dealership_id TEXT, othername TEXT,
  started_on TEXT NOT NULL DEFAULT '',
  status_on TEXT NOT NULL
);
CREATE INDEX appointment_by_user ON appointment (user_id, status_id);
CREATE TABLE rejected_icon (
  id INTEGER PRIMARY KEY,
  ${SECTION_TABLES.map((t) => `${t} INTEGER NOT NULL DEFAULT 0`).join(',\n  ')}
);
${SECTION_TABLES.map(sectionTableSql).join('\n')}
CREATE TABLE inspection_submission (
  id INTEGER PRIMARY KEY AUTOINCREMENT, appointment_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  received_on TEXT NOT NULL, fields TEXT NOT NULL
);
`;

/** The office's notes on a section, beside the valuator's answers. */
export const REWORK_COLUMNS = ['is_rejected', 'rejected_field'] as const;

/** The server's copy of one section of every inspection: the app's section
 * row (same table and column names, every value as text), one row per
 * appointment, with the office's notes: `is_rejected` "1" when the office sent
 * fields of the section back and `rejected_field` naming them ("|gps|budget|"). */
function sectionTableSql(table: SectionTable): string {
  const columns = columnsOf(table).map((c) => (c === 'appointment_id' ? 'appointment_id INTEGER PRIMARY KEY' : `${c} TEXT`));
  return `CREATE TABLE ${table} (\n  ${[...columns, "is_rejected TEXT NOT NULL DEFAULT '0'", "rejected_field TEXT NOT NULL DEFAULT ''"].join(',\n  ')}\n);`;
}

/** Drops every table of the file (also those of older versions) and creates the current ones. */
export function rebuildSchema(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables) db.exec(`DROP TABLE IF EXISTS "${table.replaceAll('"', '""')}"`);
  db.exec(TABLES);
}
