/*
 * Builds one demo inspection per call from an appointment, the reference lists and a plan.
 * demoInspection first collects the answers of all sections, the photo sections also adding to a
 * shared photo list, and then lays them over each table's columns, throwing when a column has no
 * answer or an answer has no column. The plan acts at two points: its car, finance and photo
 * options steer the draws, while its `answers` replace finished values. The sections share one
 * generator seeded from the appointment's id, so the order in which they are built is part of the
 * result.
 */
import { columnsOf } from '../../src/store/schema.ts';
import { NO_PHOTO } from '../api/sectionStore.ts';
import { registrationDateText } from '../dates.ts';
import { SECTION_TABLES, type SectionTable } from '../db/schema.ts';
import type { AppointmentSeed } from './appointments.ts';
import { createPrng, type Prng } from './prng.ts';
import type { ReferenceData } from './referenceData.ts';
import {
  accessoriesAnswers, airConditioningAnswers, engineAnswers, exteriorAnswers, interiorAnswers, otherDetailsAnswers,
  steeringAnswers, type AnswerOverrides, type Answers,
} from './sectionAnswers.ts';

// A complete demo inspection of one appointment, as the server holds it after
// the valuator sent it: the eleven section rows (the app's own columns, every
// value as text) with the office's notes, and the photographs they name.

/** What the office and the valuator did with one demo inspection; anything left out is drawn at random. */
export interface InspectionPlan {
  /** Sections the office sent back, each with the fields it named. */
  rejected?: Partial<Record<SectionTable, readonly string[]>>;
  /**
   * Decides which pricing fields are filled: 'New' the discounts and the bonus, 'Preowned' the
   * budget, 'No' neither.
   */
  alternateCar?: 'No' | 'New' | 'Preowned';
  /**
   * Takes precedence over financerOther: false here leaves the car without a financer even if that
   * option is set.
   */
  hypothecated?: boolean;
  /** The car is financed by the financer named "other", with the financer's own name typed in. */
  financerOther?: boolean;
  /** A photograph in every slot, the optional ones included. */
  everyPhoto?: boolean;
  /** Slots without a photograph, by column. */
  noPhoto?: readonly string[];
  /** Answers a scenario needs, by section and column. */
  answers?: Partial<Record<SectionTable, AnswerOverrides>>;
}

/**
 * The app's columns, plus is_rejected and rejected_field, which demoInspection adds itself.
 */
export type SectionRowSeed = Record<string, string>;

export interface SeededPhoto {
  appointmentId: number;
  fileName: string;
  /** Which drawn picture it is (1 to 25, in slot order of the two photo sections). */
  picture: number;
}

/**
 * Each entry of `photos` carries the file name that a photo column was answered with, so the
 * pictures can be stored under the names the rows refer to.
 */
export interface InspectionSeed {
  appointmentId: number;
  rows: Record<SectionTable, SectionRowSeed>;
  photos: SeededPhoto[];
}

/** The photo slots with the file-name prefixes of the new-inspection forms, in column order. */
export const PHOTO_SLOTS: Readonly<Record<'exterior_tyres_photos' | 'electricals_interior_photos', readonly (readonly [column: string, prefix: string, required: boolean])[]>> = {
  exterior_tyres_photos: [
    ['front_main_with_bumper', '1', true], ['roof_with_windscreen', '2', true], ['front_left_side', '3', true],
    ['left_side', '4', true], ['rear_left_side', '5', true], ['rear_main_with_bumper', '6', true],
    ['rear_right_side', '7', true], ['right_side', '8', true], ['front_right_side', '9', true],
    ['rear_boot_opened', '1k', true], ['rear_boot_opened_with_spare_tyre', '11', true], ['front_with_hood_open', '12', true],
    ['general_image1', '13', false], ['general_image2', '14', false], ['general_image3', '15', false], ['general_image4', '16', false],
  ],
  electricals_interior_photos: [
    ['odometer', '17', true], ['interior_front_sitting_from_back', '18', true], ['interior_from_right_front', '19', true],
    ['interior_from_right_rear', '20', true], ['general_image1', '21', false], ['general_image2', '22', false],
    ['rc_photo_front', '23', true], ['rc_photo_back', '24', true], ['insurance', '25', true],
  ],
};

/** The fields a section's rework names when a scenario does not say which. */
export const DEFAULT_REJECTED: Readonly<Record<SectionTable, readonly string[]>> = {
  basic_details: ['reg_no', 'km_driven'],
  pricing: ['customer_expectation', 'price_offer_customer'],
  exterior_condiition_tires: ['rear_bumper', 'general_rfc_cost'],
  engine_transmission: ['battery_terminal', 'other_rfc_cost'],
  steering_suspension_brakes: ['suspension_noise', 'steering_rfc_cost'],
  interior_condition_electricals: ['seat_condition', 'interior_rfc_cost'],
  air_conditioning: ['ac_cooling', 'air_rfc_cost'],
  other_details: ['duplicate_key', 'cubic_capacity'],
  accessories_features: ['gps', 'accessories_rfc_cost'],
  exterior_tyres_photos: ['front_main_with_bumper', 'rear_right_side'],
  electricals_interior_photos: ['odometer', 'rc_photo_back'],
};

/** The rejected-field list of the given fields: "|reg_no|budget|". */
export function rejectedFieldList(fields: readonly string[]): string {
  // Bars on both sides of each name let a search for "|seat|" pass over "|seat_condition|". An
  // empty list gives a single "|".
  return '|' + fields.map((f) => f + '|').join('');
}

const DAY = 86400000;
/**
 * The comma-terminated form in which chosen options are stored: 'Manual' becomes 'Manual,'.
 */
const one = (value: string): string => value + ',';

export function demoInspection(ref: ReferenceData, appointment: AppointmentSeed, plan: InspectionPlan = {}): InspectionSeed {
  // Seeded from the id alone, so the draws of one inspection do not depend on which others were
  // built before it. Id 1001 gives the seed 7926936.
  const rng = createPrng(appointment.id * 7919 + 17);
  // With a T in place of the space the text is in ISO form, which is read as local time when it
  // names no zone. The inspection then falls on the day after booking, between 11:00 and 11:59.
  const inspected = new Date(appointment.created_on.replace(' ', 'T'));
  inspected.setTime(inspected.getTime() + DAY);
  inspected.setHours(11, rng.int(0, 59), 0, 0);
  // A variant missing from the lists gives an empty name, which basicDetails then takes for a
  // manual gearbox.
  const variantName = ref.variants.find((v) => String(v.id) === appointment.variant)?.name ?? '';

  const photos: SeededPhoto[] = [];
  // Answers one photo section and, as a side effect, appends its photographs to `photos`. Picture
  // numbers run on across the two sections: sixteen exterior slots take 1 to 16, and nine interior
  // ones start at 17.
  const photoAnswers = (table: keyof typeof PHOTO_SLOTS, firstPicture: number): Answers => {
    const answers: Answers = {};
    PHOTO_SLOTS[table].forEach(([column, prefix, required], slot) => {
      // noPhoto wins over both a required slot and everyPhoto. It holds bare column names, so
      // 'general_image2' empties that slot in both photo sections. Only optional slots that
      // nothing has decided yet use up a draw.
      const taken = !plan.noPhoto?.includes(column) && (required || plan.everyPhoto === true || rng.chance(0.4));
      if (!taken) {
        answers[column] = NO_PHOTO;
        return;
      }
      // The number is a time in milliseconds, 47 seconds further on for each picture plus less
      // than a second of jitter, so the times rise in slot order and cannot collide within an
      // inspection. Picture 19 comes 893 seconds after the start.
      const fileName = `${prefix}${inspected.getTime() + (firstPicture + slot) * 47000 + rng.int(0, 999)}_ETPHOTO.jpg`;
      answers[column] = fileName;
      photos.push({ appointmentId: appointment.id, fileName, picture: firstPicture + slot });
    });
    return answers;
  };

  // The entries are evaluated from top to bottom on the same generator, so reordering them changes
  // the demo data.
  const answers: Record<SectionTable, Answers> = {
    basic_details: basicDetails(rng, ref, appointment, inspected, variantName, plan),
    pricing: pricing(rng, ref, appointment, plan),
    exterior_condiition_tires: exteriorAnswers(rng),
    engine_transmission: engineAnswers(rng, appointment.fuel_type),
    steering_suspension_brakes: steeringAnswers(rng),
    interior_condition_electricals: interiorAnswers(rng),
    air_conditioning: airConditioningAnswers(rng),
    other_details: otherDetailsAnswers(rng, variantName),
    accessories_features: accessoriesAnswers(rng),
    exterior_tyres_photos: photoAnswers('exterior_tyres_photos', 1),
    electricals_interior_photos: photoAnswers('electricals_interior_photos', 17),
  };

  const rows = Object.fromEntries(
    SECTION_TABLES.map((table) => {
      // Later entries win: the plan's answers replace drawn ones, and is_completed comes last so
      // that no plan can unset it.
      const given: Answers = {
        user_id: String(appointment.user_id),
        appointment_id: String(appointment.id),
        ...answers[table],
        ...plan.answers?.[table],
        is_completed: '1',
      };
      const row: SectionRowSeed = {};
      // Walking the table's own columns makes a newly added column fail here until it gets an
      // answer. An empty text counts as an answer; only undefined is refused.
      for (const column of columnsOf(table)) {
        const value = given[column];
        if (value === undefined) throw new Error(`the demo inspection has no ${table}.${column}`);
        row[column] = value;
      }
      // Catches a misspelt column in a plan's `answers`, which would otherwise be dropped without
      // a sign.
      const extra = Object.keys(given).filter((k) => !(k in row));
      if (extra.length > 0) throw new Error(`${table} has no column ${extra.join(', ')}`);
      const rejected = plan.rejected?.[table];
      // A section listed in the plan counts as rejected even when its field list is empty.
      row['is_rejected'] = rejected ? '1' : '0';
      row['rejected_field'] = rejected ? rejectedFieldList(rejected) : '';
      return [table, row];
    }),
  ) as Record<SectionTable, SectionRowSeed>;
  return { appointmentId: appointment.id, rows, photos };
}

function basicDetails(rng: Prng, ref: ReferenceData, a: AppointmentSeed, inspected: Date, variantName: string, plan: InspectionPlan): Answers {
  // A pending appointment's fuel type ends in a comma, which has to go before the comparison with
  // 'CNG/LPG' below.
  const fuel = a.fuel_type.replace(',', '');
  // The year is the part after the dash. Without one it becomes 0, and the car counts as out of
  // warranty.
  const year = Number(a.manufactured_in.split('-')[1] ?? '0');
  const insurance = rng.pick(['Comprehensive', 'Comprehensive', '3rd Party', 'Not Available']);
  // For an inspection in 2025, cars made in 2022 or later are under warranty.
  const warranty = year >= inspected.getFullYear() - 3;
  // Only undefined falls through to the next choice, so an explicit false in the plan is kept.
  const hypothecated = plan.hypothecated ?? plan.financerOther ?? rng.chance(0.4);
  const financers = ref.financers.filter((f) => f.name !== 'other');
  // Drawn for a car without finance too, where the answer becomes 'NA'; skipping the draw there
  // would shift those that follow.
  const financer = plan.financerOther ? ref.financers.find((f) => f.name === 'other') : rng.pick(financers);
  // A date the given number of days after the inspection, so insurance and warranty are still
  // valid on that day.
  const later = (fromDays: number, toDays: number): string => registrationDateText(new Date(inspected.getTime() + rng.int(fromDays, toDays) * DAY));
  return {
    registration_no: a.reg_no,
    fuel_type: fuel,
    name: a.name,
    mobile_no: a.mobile_no,
    landline_no: a.landline_no,
    address: a.address,
    state: a.state,
    city: a.city,
    reg_cityname: a.reg_cityname,
    email: a.email,
    manufacturer: a.manufacturer,
    model: a.model,
    variant: a.variant,
    transmission: one(/\b(AT|AMT|CVT)\b/.test(variantName) ? 'Automatic' : 'Manual'),
    manufactured_in: a.manufactured_in,
    register_date: a.register_date,
    color: a.color,
    km_driven: a.km_driven,
    no_of_owner: a.no_of_owner,
    car_standing: a.car_standing,
    refrence_by: a.refrence_by,
    dealership_id: a.dealership_id,
    othername: a.othername,
    // The fitment question is asked for gas cars only.
    fitment_in_rc: fuel === 'CNG/LPG' ? one(rng.pick(['YES', 'YES', 'No'])) : '',
    insurance_type: one(insurance),
    insurance_valid_till: insurance === 'Not Available' ? '' : later(20, 340),
    vehicle_used_as: one(rng.chance(0.9) ? 'Private' : 'Taxi'),
    warranty_available: one(warranty ? 'Yes' : 'No'),
    warranty_valid_till: warranty ? later(60, 900) : '',
    under_hypothecation: one(hypothecated ? 'Yes' : 'No'),
    financer_name: hypothecated && financer ? String(financer.id) : 'NA',
    other_finance_name: hypothecated && plan.financerOther ? 'Sahyadri Vehicle Credit Society' : '',
  };
}

/**
 * Rounds to the nearest multiple of step but never below one step, so a negative estimate still
 * gives a price: 183400 becomes 185000 and -20000 becomes 5000 with a step of 5000.
 */
const roundTo = (value: number, step: number): number => Math.max(step, Math.round(value / step) * step);

function pricing(rng: Prng, ref: ReferenceData, a: AppointmentSeed, plan: InspectionPlan): Answers {
  const year = Number(a.manufactured_in.split('-')[1] ?? '2015');
  // A car of 2015 with 60000 km and a random part of 0 comes to 180000 + 418000 - 36000 = 562000,
  // rounded to 560000.
  const expectation = roundTo(180000 + (year - 2004) * 38000 - Number(a.km_driven) * 0.6 + rng.int(-40, 40) * 1000, 5000);
  // Starts from the rounded expectation: with rng.next() at 0.5 the factor is 0.87, and 560000
  // leads to 487200, rounded to 485000.
  const offer = roundTo(expectation * (0.82 + rng.next() * 0.1), 5000);
  const alternate = plan.alternateCar ?? rng.pick(['No', 'No', 'New', 'Preowned'] as const);
  // Maker and model are read from the drawn variant's row, so the three ids belong together.
  const car = (): { manufacturer: string; model: string; variant: string } => {
    const variant = rng.pick(ref.variants);
    return { manufacturer: String(variant.manufacturer_id), model: String(variant.model_id), variant: String(variant.id) };
  };
  // At most one of the two calls draws a car, and '0' stands for no car. The kind of alternate car
  // therefore changes how many draws are used, and with it the random answers of the sections
  // built after pricing.
  const newCar = alternate === 'New' ? car() : { manufacturer: '0', model: '0', variant: '0' };
  const preowned = alternate === 'Preowned' ? car() : { manufacturer: '0', model: '0', variant: '0' };
  return {
    customer_expectation: String(expectation),
    price_offer_customer: String(offer),
    alternate_car: alternate,
    manufacturer_id: newCar.manufacturer,
    model_id: newCar.model,
    variant_id: newCar.variant,
    discount: alternate === 'New' ? String(rng.int(2, 8) * 5000) : '0',
    exchange_bonus: alternate === 'New' ? String(rng.int(1, 6) * 5000) : '0',
    other_discount: alternate === 'New' ? String(rng.int(0, 4) * 2500) : '0',
    comment: alternate === 'New' ? rng.pick(['Wants delivery before the festival', 'Prefers an automatic', 'Asked for the top variant']) : '',
    budget: alternate === 'Preowned' ? String(roundTo(expectation * 1.6, 10000)) : '0',
    manufacturer_id1: preowned.manufacturer,
    model_id1: preowned.model,
    variant_id1: preowned.variant,
    comment1: alternate === 'Preowned' ? rng.pick(['Looking for a younger car, one owner', 'Wants a diesel SUV', 'Low kilometres only']) : '',
    // The office's columns: the valuator's form always sends them as 0 and empty text.
    tavrin_price: '0',
    comment_tavrin: '',
    tavrin_final_price: '0',
    comment_tavrin_final: '',
    customer_price: '0',
    comment_customer: '',
    customer_final_price: '0',
    comment_customer_final: '',
  };
}
