// The rework basic-details form's own reads and fill: the ten reference
// lists before the server's record (the cities last, so the record is asked
// for only once every list is read), then every control from the record.
// Its pickers, lookups and answer-dependent rows are the section's own
// (basicDetailsForm.ts), as in the new form.

import { columnsOf } from '../../store/schema.ts';
import type { VariantFacts } from '../engine/VariantRules.ts';
import type { ExtrasContext, SectionExtras } from '../engine/SectionExtras.ts';
import { REG_NO_MAX_LENGTH } from '../../reference/registrationCity.ts';
import type { BasicDetailsColumn } from './basicDetails.ts';
import { followListArrivals } from './followListArrivals.ts';
import { basicDetailsControls, createBasicDetailsForm, listsReadFailure, takeBasicDetailsLists, type BasicDetailsOptions, type BasicDetailsTable } from './basicDetailsForm.ts';
import { sectionByPage, type SectionEntry } from './sectionRegistry.ts';

const REWORK: SectionEntry['rework'] = sectionByPage('basic_details').rework;
const BASIC_TABLES: ReadonlySet<string> = new Set<BasicDetailsTable>(['financer', 'dealership', 'manufacturer', 'model', 'variant', 'color', 'state', 'city', 'rto_city', 'rto_error']);

/** The reference tables the rework form reads, in the registry's order. */
const REWORK_TABLES = (REWORK.reads ?? []).filter((t): t is BasicDetailsTable => BASIC_TABLES.has(t));

/** Every answer column of the section: the record fills them all. */
const RECORD_COLUMNS = columnsOf('basic_details').filter(
  (c): c is BasicDetailsColumn => c !== 'user_id' && c !== 'appointment_id' && c !== 'is_completed',
);

/** No date picker of the rework form offers a Sunday. */
const NO_SUNDAYS = { closedWeekdays: [0] } as const;

/**
 * The rework page's facts. The Registration Number row bears `reg_no`, and
 * the rejected list may name it by either name. Rows whose group already
 * bears the id the page knows them by (fitment, other name, other financer)
 * take none of their own; the car standing and other-name inputs keep their
 * column as id and are outlined themselves, not their rows. The reference
 * kind and the dealership are never outlined.
 */
export const basicDetailsRework: VariantFacts<BasicDetailsColumn> = {
  rowIds: { registration_no: 'reg_no', fitment_in_rc: null, car_standing: null, othername: null, other_finance_name: null, refrence_by: null, dealership_id: null },
  outlinedBy: { registration_no: ['reg_no', 'registration_no'], refrence_by: [], dealership_id: [] },
  inputsOutlined: ['car_standing', 'othername'],
  limits: {
    registration_no: { maxLength: REG_NO_MAX_LENGTH },
    register_date: NO_SUNDAYS,
    insurance_valid_till: NO_SUNDAYS,
    warranty_valid_till: NO_SUNDAYS,
  },
  // The validity dates hide only for the answers that deny them, and show
  // while nothing is chosen.
  groups: { insurance_valid_till: { hiddenFor: ['Not Available'] }, warranty_valid_till: { hiddenFor: ['No'] } },
};

/** The rework form's own basic-details rules: plain variant names, the
 * registration number as typed, the other financer's name kept when a
 * financer is chosen, and "Dealership" taken also when its tap is refused. */
const REWORK_RULES: BasicDetailsOptions = {
  variantLabel: 'name',
  registrationAsTyped: true,
  financerKeepsOtherName: true,
  refusedDealershipTakesKind: true,
};

/** The rework basic-details form's extras: the ten lists, then the record
 * fills every control; variants are offered under their plain names. */
export function basicDetailsReworkForm(extrasContext: ExtrasContext): SectionExtras {
  const { db, dialogs, model, pickers, referenceLists } = extrasContext;
  const form = createBasicDetailsForm(model, dialogs, pickers, REWORK_RULES, referenceLists.carsForMonth);
  const arrivals = followListArrivals(extrasContext, form, REWORK_TABLES);
  return {
    ...basicDetailsControls(form),
    saveRefusal: arrivals.saveRefusal,
    async readBefore() {
      // A list not read would show no names and, for the registration
      // offices, save the registration city blank: the record is not asked.
      const read = await referenceLists.readLists(db, REWORK_TABLES);
      const failed = listsReadFailure(read, REWORK_TABLES);
      if (failed !== null) return { status: 'failed', message: failed };
      takeBasicDetailsLists(form.lists, read);
      return { status: 'read' };
    },
    fill(record) {
      form.fillFrom(record, RECORD_COLUMNS);
    },
  };
}
