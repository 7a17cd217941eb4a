import { laterStartText, monthText, registrationDateText, serverTime } from '../dates.ts';
import { SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import { STATUS, SUBMITTED } from '../api/statuses.ts';
import { windowHolds } from './cars.ts';
import { DEFAULT_REJECTED, demoInspection, type InspectionPlan, type InspectionSeed } from './inspections.ts';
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

type Fuel = 'Diesel' | 'Petrol' | 'CNG/LPG';

/** Appointments made for one purpose each, after the ones above (ids from 1023 on). */
interface FeaturedAppointment {
  status: number;
  /** The car's fuel, with a variant of that fuel; else drawn. */
  fuel?: Fuel;
  /** The inspection the server holds; null for none. */
  inspection: InspectionPlan | null;
}

const FEATURED: readonly FeaturedAppointment[] = [
  // 1023: a rework of the four plain sections.
  {
    status: STATUS.rework,
    inspection: {
      rejected: {
        accessories_features: ['gps', 'no_damage_alloy_wheels', 'accessories_rfc_cost'],
        air_conditioning: ['air_condition', 'ac_cooling', 'air_rfc_cost'],
        other_details: ['cubic_capacity', 'vip_liecence_plate'],
        steering_suspension_brakes: ['wheel_is_centered', 'steering_rfc_cost'],
      },
      answers: {
        accessories_features: { alloy_wheels: 'No,', no_damage_alloy_wheels: '2' },
        air_conditioning: { air_condition: 'Available,', ac_cooling: 'No,', ac_fan_compressor: 'Yes,', heater_operation: 'Yes,', auto_climate_control: 'Not Available,', air_flow_from_all_vent: 'Yes,' },
      },
    },
  },
  // 1024: a rework of basic details and pricing.
  {
    status: STATUS.rework,
    inspection: { rejected: { basic_details: ['reg_no', 'car_standing'], pricing: ['budget'] }, alternateCar: 'Preowned' },
  },
  // 1025: a rework of the three large sections: a panel, a fog lamp inside its
  // hidden sub-table, cost rows and count rows.
  {
    status: STATUS.rework,
    fuel: 'Petrol',
    inspection: {
      rejected: {
        exterior_condiition_tires: ['front_bumper', 'front_left', 'combine_rfc_cost'],
        engine_transmission: ['battery_terminal', 'no_of_slip_gears', 'petrol_rfc_cost'],
        interior_condition_electricals: ['seat', 'no_power_window'],
      },
      answers: {
        exterior_condiition_tires: { front_bumper: 'Minor scratch,Painted,', fog_lights: 'Not Available,', front_left: 'Working,', front_right: 'Not Working,', combine_rfc_cost: '1500' },
        engine_transmission: { slip_gear: 'No,', no_of_slip_gears: '1', petrol_rfc_cost: '2500' },
        interior_condition_electricals: { power_window: 'Not working,', no_power_window: '1' },
      },
    },
  },
  // 1026: a rework of both photo sections; one rejected slot has no photograph.
  {
    status: STATUS.rework,
    inspection: {
      rejected: {
        exterior_tyres_photos: ['front_main_with_bumper', 'rear_boot_opened', 'general_image2'],
        electricals_interior_photos: ['odometer', 'rc_photo_back', 'general_image1'],
      },
      everyPhoto: true,
      noPhoto: ['general_image2', 'general_image4'],
    },
  },
  // 1027 to 1029: finished inspections to review, one of each fuel and alternate car.
  { status: SUBMITTED, fuel: 'Diesel', inspection: { alternateCar: 'New', everyPhoto: true } },
  { status: 4, fuel: 'Petrol', inspection: { alternateCar: 'Preowned', financerOther: true, noPhoto: ['general_image1', 'general_image3', 'rc_photo_back'] } },
  // Reworked earlier: the office's notes stay on two of its sections.
  {
    status: 12,
    fuel: 'CNG/LPG',
    inspection: {
      alternateCar: 'No',
      hypothecated: true,
      rejected: {
        basic_details: ['reg_no', 'car_standing', 'financer_name', 'other_finance_name'],
        engine_transmission: ['black_smoke', 'slip_gear', 'no_of_slip_gears'],
      },
      answers: { engine_transmission: { slip_gear: 'No,', no_of_slip_gears: '2' } },
    },
  },
  // 1030: submitted, but the server holds no section of it.
  { status: SUBMITTED, inspection: null },
];

const STANDINGS = ['Excellent', 'Good', 'Average', 'Bad'];
const SERIES = 'ABCDEFGHJKLMNPRSTUVWX';
const DAY = 86400000;

export interface DemoAppointments {
  appointments: AppointmentSeed[];
  rejectedIcons: RejectedIconSeed[];
  /** The inspections the server holds: one per appointment past its inspection, but for 1030. */
  inspections: InspectionSeed[];
}

/** The demo valuator's appointments, a few in every status, each consistent
 * with the reference lists (office, state and city; maker, model and variant
 * with a year of manufacture inside the variant's window), and the inspections
 * of those that were inspected. */
export function demoAppointments(ref: ReferenceData, userId: number, now: Date): DemoAppointments {
  const rng = createPrng(7);
  const appointments: AppointmentSeed[] = [];
  const rejectedIcons: RejectedIconSeed[] = [];
  const inspections: InspectionSeed[] = [];
  let purchased = 0;
  const add = (status: number, k: number, fuel?: Fuel): AppointmentSeed => {
    const id = FIRST_APPOINTMENT_ID + appointments.length;
    // Newer work sits in the earlier statuses.
    const created = new Date(now.getTime() - (status === STATUS.pending ? rng.int(0, 2) : rng.int(5, 45)) * DAY - rng.int(0, 36000) * 1000);
    const seed = appointment(rng, ref, id, userId, status, created, fuel);
    if (status === STATUS.pending && k === 1) seed.started_on = laterStartText(workingHour(rng, new Date(now.getTime() + DAY)));
    if (status !== STATUS.pending) seed.started_on = laterStartText(workingHour(rng, new Date(created.getTime() + DAY)));
    // Two purchases fall in the current month, one in an earlier one.
    if (status === STATUS.purchased) seed.status_on = serverTime(purchased++ < 2 ? now : new Date(now.getTime() - 62 * DAY));
    appointments.push(seed);
    return seed;
  };

  for (const [status, count] of DEMO_STATUS_COUNTS) {
    for (let k = 0; k < count; k += 1) {
      const seed = add(status, k);
      // Appointments handed to the office at booking were never inspected by the valuator.
      if (status === STATUS.pending || status === STATUS.withOffice) continue;
      const sections = status === STATUS.rework ? (REWORK_SECTIONS[k % REWORK_SECTIONS.length] ?? []) : [];
      if (status === STATUS.rework) rejectedIcons.push(reworkFlags(seed.id, sections));
      const rejected = Object.fromEntries(sections.map((t) => [t, DEFAULT_REJECTED[t]]));
      inspections.push(demoInspection(ref, seed, { rejected }));
    }
  }
  for (const featured of FEATURED) {
    const seed = add(featured.status, 0, featured.fuel);
    if (!featured.inspection) continue;
    if (featured.status === STATUS.rework) rejectedIcons.push(reworkFlags(seed.id, Object.keys(featured.inspection.rejected ?? {}) as SectionTable[]));
    inspections.push(demoInspection(ref, seed, featured.inspection));
  }
  return { appointments, rejectedIcons, inspections };
}

function appointment(rng: Prng, ref: ReferenceData, id: number, userId: number, status: number, created: Date, wantedFuel?: Fuel): AppointmentSeed {
  const office = rng.pick(ref.rtoCities);
  const { variant, year } = carOfSomeYear(rng, ref, wantedFuel);
  const first = rng.pick(FIRST_NAMES);
  const last = rng.pick(SURNAMES);
  const month = rng.int(0, 11);
  const registered = new Date(year, month + rng.int(0, 5), rng.int(1, 28));
  const fuel = wantedFuel ?? (/Diesel/.test(variant.name) ? 'Diesel' : /CNG/.test(variant.name) ? 'CNG/LPG' : rng.pick(['Petrol', 'Diesel']));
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

/** Variants whose name fits the fuel: "Diesel" and "CNG" name theirs, a petrol car's names neither. */
const FUEL_NAMES: Record<Fuel, (name: string) => boolean> = {
  Diesel: (name) => /Diesel/.test(name),
  'CNG/LPG': (name) => /CNG/.test(name),
  Petrol: (name) => !/Diesel|CNG/.test(name),
};

/** A variant (of the given fuel) sold in some year from 2005 on, and that year. */
function carOfSomeYear(rng: Prng, ref: ReferenceData, fuel?: Fuel): { variant: ReferenceData['variants'][number]; year: number } {
  for (;;) {
    const variant = rng.pick(ref.variants);
    if (fuel && !FUEL_NAMES[fuel](variant.name)) continue;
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
