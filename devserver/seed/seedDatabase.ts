/*
 * Resets the development server to its demo state. The reference lists and demo inspections are
 * first built in memory, then a single transaction rebuilds the schema and inserts them, and the
 * photographs are replaced last, once the tables are committed. The rows are bound by name, so
 * their property names must match the @ parameters in the SQL.
 */
import type Database from 'better-sqlite3';
import { STATUSES } from '../api/statuses.ts';
import { rebuildSchema, REWORK_COLUMNS, SCHEMA_VERSION, SECTION_TABLES } from '../db/schema.ts';
import type { PhotoStore } from '../photoStore.ts';
import { columnsOf } from '../../src/store/schema.ts';
import { demoAppointments } from './appointments.ts';
import { officePrices } from './prices.ts';
import { slotPhotoJpeg } from './photos.ts';
import { referenceData } from './referenceData.ts';

/**
 * The id goes both into the valuator row and into demoAppointments, which ties the demo
 * appointments to this account. Mobile number and password hash are not here because they come
 * from the caller's input.
 */
export const DEMO_VALUATOR = { id: 12, name: 'Rohan Kulkarni', email: 'rohan.kulkarni@example.com', dob: '14-08-1990' };

/**
 * What the caller has to supply; everything else comes from the generators and constants.
 */
export interface SeedInput {
  demoMobile: string;
  /** The hash of the demo password (never the password itself). */
  demoPasswordHash: string;
  /**
   * Handed on to demoAppointments, so a caller can fix the moment the demo data is built for.
   */
  now: Date;
  /** Emptied and filled with the demo inspections' photographs. */
  photos: PhotoStore;
}

/** Rebuilds every table and fills it with the demo data, in one transaction,
 * and puts the demo photographs in place of whatever the photo folder held. */
export function seedDatabase(db: Database.Database, input: SeedInput): void {
  // All demo rows are generated before the transaction opens, so an error here leaves the old
  // tables and photographs untouched.
  const ref = referenceData();
  const { appointments, rejectedIcons, inspections } = demoAppointments(ref, DEMO_VALUATOR.id, input.now);
  // Prepares the statement once and runs it for each row. An empty list inserts nothing, and a row
  // that lacks a named parameter makes better-sqlite3 throw, which rolls back the whole seed.
  const insertAll = <T extends object>(sql: string, rows: readonly T[]): void => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(row);
  };
  db.transaction(() => {
    rebuildSchema(db);
    insertAll('INSERT INTO meta (name, value) VALUES (@name, @value)', [
      { name: 'schema_version', value: SCHEMA_VERSION },
      { name: 'demo_mobile', value: input.demoMobile },
      // Kept apart from the valuator's own hash, which the app may change:
      // this one tells whether the demo password setting is still the seeded one.
      { name: 'demo_password_hash', value: input.demoPasswordHash },
    ]);
    // The account is written as active, with the same hash that was just stored in meta.
    db.prepare(
      'INSERT INTO valuator (id, mobile, password_hash, name, email, dob, active) VALUES (@id, @mobile, @password_hash, @name, @email, @dob, 1)',
    ).run({ ...DEMO_VALUATOR, mobile: input.demoMobile, password_hash: input.demoPasswordHash });
    // Rows go in after those their ids point to: state before city, manufacturer before model
    // before variant, and all of these before the appointments.
    insertAll('INSERT INTO state (id, name, code) VALUES (@id, @name, @code)', ref.states);
    insertAll('INSERT INTO city (id, name, state_id) VALUES (@id, @name, @state_id)', ref.cities);
    insertAll('INSERT INTO color (id, name, color_code, flag, created_on) VALUES (@id, @name, @color_code, @flag, @created_on)', ref.colors);
    insertAll(
      'INSERT INTO rto_city (id, name, city, alter_code, state_id, city_id) VALUES (@id, @name, @city, @alter_code, @state_id, @city_id)',
      ref.rtoCities,
    );
    insertAll('INSERT INTO rto_error (id, rto_code) VALUES (@id, @rto_code)', ref.rtoErrors);
    insertAll(
      'INSERT INTO manufacturer (id, name, flag, created_on, year1, year2) VALUES (@id, @name, @flag, @created_on, @year1, @year2)',
      ref.manufacturers,
    );
    insertAll(
      'INSERT INTO model (id, name, manufacturer_id, flag, created_on, year1, year2) VALUES (@id, @name, @manufacturer_id, @flag, @created_on, @year1, @year2)',
      ref.models,
    );
    insertAll(
      'INSERT INTO variant (id, name, manufacturer_id, model_id, flag, created_on, year1, year2) VALUES (@id, @name, @manufacturer_id, @model_id, @flag, @created_on, @year1, @year2)',
      ref.variants,
    );
    insertAll('INSERT INTO financer (id, name, flag, created_on) VALUES (@id, @name, @flag, @created_on)', ref.financers);
    insertAll('INSERT INTO dealership (id, name, state_id) VALUES (@id, @name, @state_id)', ref.dealerships);
    insertAll('INSERT INTO appointment_status (id, status, action) VALUES (@id, @status, @action)', STATUSES);
    insertAll(
      `INSERT INTO appointment (id, reg_no, fuel_type, register_date, name, mobile_no, landline_no, address, state, city,
         reg_cityname, email, manufacturer, model, variant, manufactured_in, color, km_driven, no_of_owner, user_id, flag,
         created_on, status_id, car_standing, refrence_by, dealership_id, othername, started_on, status_on)
       VALUES (@id, @reg_no, @fuel_type, @register_date, @name, @mobile_no, @landline_no, @address, @state, @city,
         @reg_cityname, @email, @manufacturer, @model, @variant, @manufactured_in, @color, @km_driven, @no_of_owner, @user_id, @flag,
         @created_on, @status_id, @car_standing, @refrence_by, @dealership_id, @othername, @started_on, @status_on)`,
      appointments,
    );
    // This table has one column per section table, named after it. Names cannot be bound as
    // parameters, so they are joined into the SQL from the schema's own constant.
    insertAll(
      `INSERT INTO rejected_icon (id, ${SECTION_TABLES.join(', ')}) VALUES (@id, ${SECTION_TABLES.map((t) => '@' + t).join(', ')})`,
      rejectedIcons,
    );
    for (const table of SECTION_TABLES) {
      // One list produces both the column names and the @ parameters, so the two cannot drift
      // apart when the schema gains a column. Each inspection supplies one row per section table.
      const columns = [...columnsOf(table), ...REWORK_COLUMNS];
      insertAll(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`, inspections.map((i) => i.rows[table]));
    }
    // Runs inside the transaction too, so a failure here undoes the inserts above.
    officePrices(db, appointments);
  })();
  // Files cannot be rolled back with the database, so the old photographs are cleared only after
  // the commit. Clearing must come before the writes, or it would remove the new ones.
  input.photos.clear();
  for (const photo of inspections.flatMap((i) => i.photos)) {
    input.photos.write(String(photo.appointmentId), photo.fileName, slotPhotoJpeg(photo.picture));
  }
}
