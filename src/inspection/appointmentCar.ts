// What other screens read of an appointment's basic details on the phone:
// the basic-details save rewrites the appointment row, so the hub's title
// and the engine form's fuel type show the car as the valuator corrected it.

import { storedText } from '../forms/FieldCodec.ts';
import { loaded, readFailed, type Loaded } from '../shared/Loaded.ts';
import type { Database } from '../store/Database.ts';

/** The appointment's car as the local rows hold it. */
export interface AppointmentCar {
  /** The registration number as stored; null without an appointment row or
   * with a row that holds none. */
  readonly regNo: string | null;
  /** The name of the appointment's model: the last local model with its id
   * (ids compared as text); "" when none has it. */
  readonly modelName: string;
  /** The fuel type with its first "," removed (the booking stores it
   * comma-terminated, the basic-details save bare): from the appointment's
   * first basic-details row, whoever saved it and even when empty, else
   * from its appointment row; "" when neither exists. */
  readonly fuelType: string;
}

/** The fuel type as readers compare it: the first "," removed. */
export function fuelTypeOf(stored: unknown): string {
  return storedText(stored).replace(',', '');
}

const APPOINTMENT = 'SELECT "reg_no", "model", "fuel_type" FROM "appointment" WHERE CAST("id" AS TEXT) = ? ORDER BY rowid LIMIT 1';

/** Reads the appointment's car in one transaction, appointment ids compared
 * as text (the server may have stored numbers). */
export async function readAppointmentCar(db: Database, appointmentId: string): Promise<Loaded<AppointmentCar>> {
  const outcome = await db.transaction([
    { sql: APPOINTMENT, params: [appointmentId] },
    {
      sql: `SELECT "name" FROM "model" WHERE CAST("id" AS TEXT) = (SELECT CAST("model" AS TEXT) FROM (${APPOINTMENT})) ORDER BY rowid DESC LIMIT 1`,
      params: [appointmentId],
    },
    { sql: 'SELECT "fuel_type" FROM "basic_details" WHERE CAST("appointment_id" AS TEXT) = ? ORDER BY rowid LIMIT 1', params: [appointmentId] },
  ]);
  if (outcome.status === 'failed') return readFailed(outcome.reason);
  const appointment = outcome.results[0]?.[0];
  const section = outcome.results[2]?.[0];
  const regNo = appointment?.['reg_no'];
  return loaded({
    regNo: regNo === null || regNo === undefined ? null : storedText(regNo),
    modelName: storedText(outcome.results[1]?.[0]?.['name']),
    fuelType: fuelTypeOf((section ?? appointment)?.['fuel_type']),
  });
}

/** The car's fuel type alone, as the engine form chooses its questions by it. */
export async function readFuelType(db: Database, appointmentId: string): Promise<Loaded<string>> {
  const car = await readAppointmentCar(db, appointmentId);
  return car.status === 'failed' ? car : loaded(car.value.fuelType);
}
