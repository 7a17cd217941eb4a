import { laterStartText, monthText, registrationDateText, serverTime } from '../dates.ts';
import { SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import { STATUS } from '../api/statuses.ts';
import { windowHolds } from './cars.ts';
import { createPrng, type Prng } from './prng.ts';
import type { ReferenceData } from './referenceData.ts';
import { FIRST_NAMES, SURNAMES } from './words.ts';

/** One appointment as the server holds it; every app-facing value is text. */
export interface AppointmentSeed {
  id: number;
  reg_no: string; fuel_type: string; register_date: string; name: string; mobile_no: string; landline_no: string;
  address: string; state: string; city: string; reg_cityname: string; email: string; manufacturer: string;
  model: string; variant: string; manufactured_in: string; color: string; km_driven: string; no_of_owner: string;
  user_id: number; flag: string; created_on: string; status_id: number; car_standing: string; refrence_by: string;
  dealership_id: string; othername: string; started_on: string; status_on: string;
}

export type RejectedIconSeed = { id: number } & Record<SectionTable, number>;

/** How many demo appointments each status gets. */
export const DEMO_STATUS_COUNTS: readonly (readonly [status: number, count: number])[] = [
  [1, 3], [2, 2], [3, 2], [4, 2], [5, 2], [6, 2], [7, 2], [8, 2], [11, 3], [12, 2],
];

export const FIRST_APPOINTMENT_ID = 1001;

/** The sections sent back for rework, per appointment in status 3 (in turn). */
const REWORK_SECTIONS: readonly (readonly SectionTable[])[] = [
  ['basic_details', 'exterior_tyres_photos'],
  ['pricing', 'engine_transmission', 'interior_condition_electricals'],
];

const STANDINGS = ['Excellent', 'Good', 'Average', 'Bad'];
const SERIES = 'ABCDEFGHJKLMNPRSTUVWX';
const DAY = 86400000;

/** The demo valuator's appointments, a few in every status, each consistent
 * with the reference lists (office, state and city; maker, model and variant
 * with a year of manufacture inside the variant's window). */
export function demoAppointments(ref: ReferenceData, userId: number, now: Date): { appointments: AppointmentSeed[]; rejectedIcons: RejectedIconSeed[] } {
  const rng = createPrng(7);
  const appointments: AppointmentSeed[] = [];
  const rejectedIcons: RejectedIconSeed[] = [];
  let purchased = 0;
  for (const [status, count] of DEMO_STATUS_COUNTS) {
    for (let k = 0; k < count; k += 1) {
      const id = FIRST_APPOINTMENT_ID + appointments.length;
      // Newer work sits in the earlier statuses.
      const created = new Date(now.getTime() - (status === STATUS.pending ? rng.int(0, 2) : rng.int(5, 45)) * DAY - rng.int(0, 36000) * 1000);
      const seed = appointment(rng, ref, id, userId, status, created);
      if (status === STATUS.pending && k === 1) seed.started_on = laterStartText(workingHour(rng, new Date(now.getTime() + DAY)));
      if (status !== STATUS.pending) seed.started_on = laterStartText(workingHour(rng, new Date(created.getTime() + DAY)));
      // Two purchases fall in the current month, one in an earlier one.
      if (status === STATUS.purchased) seed.status_on = serverTime(purchased++ < 2 ? now : new Date(now.getTime() - 62 * DAY));
      appointments.push(seed);
      if (status === STATUS.rework) rejectedIcons.push(reworkFlags(id, REWORK_SECTIONS[k % REWORK_SECTIONS.length] ?? []));
    }
  }
  return { appointments, rejectedIcons };
}

function appointment(rng: Prng, ref: ReferenceData, id: number, userId: number, status: number, created: Date): AppointmentSeed {
  const office = rng.pick(ref.rtoCities);
  const { variant, year } = carOfSomeYear(rng, ref);
  const first = rng.pick(FIRST_NAMES);
  const last = rng.pick(SURNAMES);
  const month = rng.int(0, 11);
  const registered = new Date(year, month + rng.int(0, 5), rng.int(1, 28));
  const fuel = /Diesel/.test(variant.name) ? 'Diesel' : /CNG/.test(variant.name) ? 'CNG/LPG' : rng.pick(['Petrol', 'Diesel']);
  const reference = rng.pick(['dealership', 'dealership', 'other', '']);
  const dealers = ref.dealerships.filter((d) => d.state_id === office.state_id);
  const city = ref.cities.find((c) => c.id === office.city_id);
  return {
    id,
    reg_no: `${office.name}${rng.pick([...SERIES])}${rng.pick([...SERIES])}${rng.int(1000, 9999)}`,
    // The booking sends the fuel type comma-terminated; the inspection's own save sends it bare.
    fuel_type: status === STATUS.pending ? `${fuel},` : fuel,
    register_date: registrationDateText(registered),
    name: `${first} ${last}`,
    mobile_no: String(rng.int(6, 9)) + String(rng.int(100000000, 999999999)),
    landline_no: rng.chance(0.4) ? String(rng.int(2000000000, 8999999999)) : '',
    address: `${rng.int(1, 250)}, ${rng.pick(['MG Road', 'Station Road', 'Gandhi Nagar', 'Shivaji Chowk', 'Lake View Colony', 'Sector 4'])}, ${city?.name ?? office.city}`,
    state: String(office.state_id),
    city: String(office.city_id),
    reg_cityname: String(office.id),
    email: `${first}.${last}${rng.int(1, 99)}@example.com`.toLowerCase(),
    manufacturer: String(variant.manufacturer_id),
    model: String(variant.model_id),
    variant: String(variant.id),
    manufactured_in: monthText(month, year),
    color: String(rng.pick(ref.colors).id),
    km_driven: String(Math.max(1200, (created.getFullYear() - year) * rng.int(6000, 14000))),
    no_of_owner: String(rng.int(1, 3)),
    user_id: userId,
    flag: '1',
    created_on: serverTime(created),
    status_id: status,
    car_standing: rng.pick(STANDINGS),
    refrence_by: reference,
    dealership_id: reference === 'dealership' && dealers.length > 0 ? String(rng.pick(dealers).id) : '',
    othername: reference === 'other' ? `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}` : '',
    started_on: '',
    status_on: serverTime(created),
  };
}

/** A variant sold in some year from 2005 on, and that year. */
function carOfSomeYear(rng: Prng, ref: ReferenceData): { variant: ReferenceData['variants'][number]; year: number } {
  for (;;) {
    const variant = rng.pick(ref.variants);
    const years = Array.from({ length: 20 }, (_, i) => 2005 + i).filter((y) => windowHolds(variant, y));
    if (years.length > 0) return { variant, year: rng.pick(years) };
  }
}

/** The same day at a time a valuator would plan a visit: 10:00 to 17:30, on the half hour. */
function workingHour(rng: Prng, day: Date): Date {
  const planned = new Date(day);
  planned.setHours(rng.int(10, 17), rng.pick([0, 30]), 0, 0);
  return planned;
}

function reworkFlags(id: number, sections: readonly SectionTable[]): RejectedIconSeed {
  const flags = Object.fromEntries(SECTION_TABLES.map((t) => [t, sections.includes(t) ? 1 : 0])) as Record<SectionTable, number>;
  return { id, ...flags };
}
