/*
 * Checks which local rows supply the registration number, model name and fuel type of an
 * appointment's car. The first cases test the comma removal alone; the next ones fill a store and
 * read it back through readAppointmentCar; the last one goes through a real save of the
 * basic-details form and looks at the hub's title.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../platform/types.ts';
import { appointmentRow, insertRow, inspectionStore, withIds, type IdKind } from '../testing/inspectionFixtures.ts';
import { openNewSection, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../testing/sectionDriver.ts';
import { fuelTypeOf, readAppointmentCar } from './appointmentCar.ts';
import { newInspectionHub } from './hub/newInspectionHub.ts';

/**
 * The user id can be varied because the read selects basic-details rows by appointment alone, so a
 * row saved under "99" still counts.
 */
const sectionRow = (fuel: SqlValue, userId = TEST_USER_ID) => ({ user_id: userId, appointment_id: TEST_APPOINTMENT_ID, fuel_type: fuel });

describe('the fuel type as read', () => {
  // One comma goes, the first: "Diesel,," becomes "Diesel,". A text without a comma stays as it
  // is.
  it.each([
    { input: 'Diesel,', expected: 'Diesel' },
    { input: 'Petrol', expected: 'Petrol' },
    { input: 'CNG/LPG,', expected: 'CNG/LPG' },
    { input: 'Diesel,,', expected: 'Diesel,' },
    { input: '', expected: '' },
    { input: null, expected: '' },
  ])('reads the fuel type $input as "$expected"', ({ input, expected }) => {
    expect(fuelTypeOf(input)).toBe(expected);
  });
});

// The queries cast ids to text, so number and text ids must give the same car.
describe.each<IdKind>(['number', 'text'])('the appointment\'s car, ids stored as %s', (ids) => {
  it.each<{ input: string; appointment: Record<string, SqlValue> | null; sections: Record<string, SqlValue>[]; fuelType: string }>([
    { input: 'the booking\'s fuel type, its comma removed', appointment: appointmentRow({ fuel_type: 'CNG/LPG,' }), sections: [], fuelType: 'CNG/LPG' },
    { input: 'the basic-details row\'s fuel type before the appointment\'s', appointment: appointmentRow({ fuel_type: 'Diesel,' }), sections: [sectionRow('Petrol')], fuelType: 'Petrol' },
    { input: 'the first basic-details row, even with an empty fuel type', appointment: appointmentRow(), sections: [sectionRow(''), sectionRow('Diesel')], fuelType: '' },
    { input: 'another valuator\'s basic-details row too', appointment: null, sections: [sectionRow('Diesel', '99')], fuelType: 'Diesel' },
    { input: 'neither row', appointment: null, sections: [], fuelType: '' },
  ])('fuel type from $input', async ({ appointment, sections, fuelType }) => {
    const t = await inspectionStore({ ids, appointment });
    // The rows are inserted one after another because the read takes the lowest rowid; the order
    // of the list decides which row is first.
    for (const row of sections) await insertRow(t, 'basic_details', withIds(row, ids));
    const car = await readAppointmentCar(t.db, TEST_APPOINTMENT_ID);
    // A failed read makes this expression false, which equals no expected text, so it cannot pass
    // for an empty fuel type.
    expect(car.status === 'loaded' && car.value.fuelType).toBe(fuelType);
  });

  it('names the model by the appointment\'s id and keeps the registration number as stored; no row, no number', async () => {
    const t = await inspectionStore({ ids, appointment: appointmentRow({ model: '70', reg_no: 'ka01x9' }) });
    expect(await readAppointmentCar(t.db, TEST_APPOINTMENT_ID)).toEqual({ status: 'loaded', value: { regNo: 'ka01x9', modelName: 'Swift', fuelType: 'CNG/LPG' } });
    // Without an appointment row the model subquery yields null and matches no model, so the name
    // is "" while the registration number is null.
    expect(await readAppointmentCar(t.db, '1002')).toEqual({ status: 'loaded', value: { regNo: null, modelName: '', fuelType: '' } });
  });
});

describe('the hub after a basic-details save', () => {
  it('shows the new registration number in capitals and the newly chosen model', async () => {
    // The read returns the number as stored, so the change from "mh01zz7" to capitals must happen
    // elsewhere between entry and title. The save is awaited before the hub opens, because the
    // title is built from the rows it rewrites.
    const t = await inspectionStore();
    const form = await openNewSection(t, 'basic_details');
    form.answer('registration_no', 'mh01zz7');
    form.pick('model', 'Dzire');
    await form.save();
    t.open(newInspectionHub);
    await t.flush();
    expect(t.title).toBe(`${TEST_APPOINTMENT_ID} | Dzire | MH01ZZ7`);
  });
});
