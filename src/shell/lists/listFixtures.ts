// Small factories of the server's list replies, for the lists' tests.

export interface ListEntryFixture {
  appointment_id: string | number;
  appointment_date: string;
  manufacturer: string;
  model: string;
  reg_no: string;
  status_id: string | number;
  status: string;
  action: string;
  started_on: string;
}

export function listEntry(overrides: Partial<ListEntryFixture> = {}): ListEntryFixture {
  const id = overrides.appointment_id ?? 7;
  return {
    appointment_id: id,
    appointment_date: '12 Mar 2025',
    manufacturer: 'Maruti Suzuki',
    model: 'Swift',
    reg_no: 'MH12AB1234',
    status_id: '1',
    status: 'Inspection Pending',
    action: 'START INSPECTION',
    started_on: '',
    ...overrides,
  };
}

/** A rework flag row of the server: the appointment id and eleven flags. */
export function reworkFlagRow(id: string | number, flag: string | number = 1): Record<string, string | number> {
  return {
    id,
    basic_details: flag,
    pricing: flag,
    exterior_condiition_tires: flag,
    engine_transmission: flag,
    steering_suspension_brakes: flag,
    interior_condition_electricals: flag,
    air_conditioning: flag,
    other_details: flag,
    accessories_features: flag,
    exterior_tyres_photos: flag,
    electricals_interior_photos: flag,
  };
}
