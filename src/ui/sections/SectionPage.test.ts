// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { MEMORY_STORAGE_ROOT } from '../../platform/memory/memoryPhotos.ts';
import { newSectionForm } from '../../inspection/engine/newSectionForm.ts';
import { FUEL_TYPE_UNKNOWN } from '../../inspection/sections/engineTransmission.ts';
import { mountScreen } from '../../testing/mountScreen.ts';
import { inspectionContext, storeRow, TEST_APPOINTMENT_ID, TEST_USER_ID } from '../../testing/sectionDriver.ts';
import SectionPage from './SectionPage.vue';

/**
 * The optional setup runs to its end before the page is mounted, so rows or files it stores, or a
 * table it drops, are already in place when the form reads its data. A test that passes no setup
 * gets the page as it looks with no section row seeded by the test.
 */
async function mountForm(page: Parameters<typeof newSectionForm>[0], setup?: (t: Awaited<ReturnType<typeof inspectionContext>>) => Promise<unknown>) {
  const t = await inspectionContext();
  await setup?.(t);
  const { scope, wrapper } = await mountScreen(t, newSectionForm(page), SectionPage);
  return { t, scope, wrapper };
}

/**
 * Looks only at the element's own inline display, so an element inside a hidden parent still
 * counts as shown. A selector that matches nothing makes get throw, so a missing element fails the
 * test instead of reading as hidden.
 */
const isShown = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper'], selector: string): boolean =>
  (wrapper.get(selector).element as HTMLElement).style.display !== 'none';

// The notice lies in a group of its own, shown or hidden as a whole.
const noticeShown = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper']): boolean =>
  (wrapper.get('[data-test="section-notice"]').element.parentElement as HTMLElement).style.display !== 'none';

describe('the section page', () => {
  it('draws a stored accessories row: its choices by their element ids, the damage count shown under "No"', async () => {
    const { wrapper } = await mountForm('accessories_features', (t) =>
      t.db.transaction([
        {
          sql: 'INSERT INTO "accessories_features" ("user_id", "appointment_id", "car_alarm", "alloy_wheels", "no_damage_alloy_wheels", "accessories_rfc_cost") VALUES (?, ?, ?, ?, ?, ?)',
          params: [TEST_USER_ID, TEST_APPOINTMENT_ID, 'Not Available,', 'No,', '3', 0],
        },
      ]),
    );
    // The ids join the column name and the option, with spaces turned into underscores: "Not
    // Available" of car_alarm is car_alarmNot_Available.
    const radio = (id: string) => wrapper.get(`#${id}`).element as HTMLInputElement;
    // The stored text ends in a comma, and "Not Available," must still tick its radio. The gps
    // column is left out of the insert, so its "Yes" stays unticked.
    expect([radio('car_alarmNot_Available').checked, radio('alloy_wheelsNo').checked, radio('gpsYes').checked]).toEqual([true, true, false]);
    expect(wrapper.findAll('[data-test="row-tubless_tyres"] input')).toHaveLength(2);
    expect(isShown(wrapper, '[data-test="row-no_damage_alloy_wheels"]')).toBe(true);
    // The cost was stored as the number 0, which must show as "0" and not as an empty box.
    expect((wrapper.get('#accessories_rfc_cost').element as HTMLInputElement).value).toBe('0');

    await wrapper.get('#alloy_wheelsYes').setValue(true);
    // Hiding the count row does not clear it: the 3 read from the database is still in the input
    // after the switch to "Yes".
    expect(isShown(wrapper, '[data-test="row-no_damage_alloy_wheels"]')).toBe(false);
    expect((wrapper.get('#no_damage_alloy_wheels').element as HTMLInputElement).value).toBe('3');
  });

  it('opens the air-conditioning block for "Available" only, with its own button ids and "Save"', async () => {
    const { wrapper, scope } = await mountForm('air_conditioning');
    expect(isShown(wrapper, '#air_table')).toBe(false);
    // The two buttons of this one choice have different id prefixes, ac_available here and
    // air_condition below, while the value lands under air_condition.
    await wrapper.get('#ac_availableAvailable').trigger('click');
    expect([scope.form.values['air_condition'], isShown(wrapper, '#air_table')]).toEqual(['Available', true]);
    // The "a" of "available" is lower case in this id, unlike car_alarmNot_Available on the
    // accessories page; ids are case-sensitive.
    expect(wrapper.find('#auto_climate_controlNot_available').exists()).toBe(true);
    await wrapper.get('#air_conditionNotAvailable').trigger('click');
    expect(isShown(wrapper, '#air_table')).toBe(false);
    expect(wrapper.get('[data-test="section-save"]').text()).toBe('Save');
  });

  it('types into an input, and hides the footer while the keyboard is open', async () => {
    const { t, wrapper, scope } = await mountForm('otherdetails');
    await wrapper.get('#cubic_capacity').setValue('1197');
    expect(scope.form.values['cubic_capacity']).toBe('1197');
    // Vue puts off DOM updates to the next tick, so the footer's style can be read only after the
    // nextTick that follows each keyboard event.
    t.platform.keyboard.show();
    await nextTick();
    expect(isShown(wrapper, '[data-test="footer"]')).toBe(false);
    t.platform.keyboard.hide();
    await nextTick();
    expect(isShown(wrapper, '[data-test="footer"]')).toBe(true);
    wrapper.unmount();
  });

  it('keeps SAVE disabled when the row could not be read', async () => {
    // With its table dropped, the form's read of the section row fails, which is a different case
    // from a row that is merely absent.
    const { wrapper } = await mountForm('steering_suspension_brakes', (t) => t.db.transaction([{ sql: 'DROP TABLE "steering_suspension_brakes"' }]));
    // A disabled button carries the attribute with an empty value, so the test asks whether it is
    // defined, not whether it is truthy. The discard button must stay usable.
    expect(wrapper.get('[data-test="section-save"]').attributes('disabled')).toBeDefined();
    expect(wrapper.get('[data-test="section-discard"]').attributes('disabled')).toBeUndefined();
  });

  it('draws the exterior panels under their six heads, the heads again before "Trunk", and ticks from the row', async () => {
    const { t, wrapper } = await mountForm('exteriorcondition&tires', (t) =>
      storeRow(t, 'exterior_condiition_tires', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, hood_panel: 'Damaged,Minor scratch,', rhs_apron: 'No,' }),
    );
    const panels = wrapper.get('[data-test="row-front_bumper"]').element.closest('table') as HTMLTableElement;
    // Only rows holding column heads are kept; the panel rows of the same table are filtered out.
    // The heads must appear exactly twice, the second time directly above the trunk row.
    const headRows = Array.from(panels.querySelectorAll('tr')).filter((tr) => tr.querySelector('th[scope="col"]'));
    expect(headRows.map((tr) => Array.from(tr.querySelectorAll('th[scope="col"]')).map((th) => th.textContent?.trim()))).toEqual([
      ['SCR', 'CP', 'PNTD', 'N REPT', 'RPRD', 'DAM'],
      ['SCR', 'CP', 'PNTD', 'N REPT', 'RPRD', 'DAM'],
    ]);
    expect(headRows[1]?.nextElementSibling?.getAttribute('data-test')).toBe('row-trunk');
    const box = (id: string) => wrapper.get(`#${id}`).element as HTMLInputElement;
    // One panel can carry several marks, so these are checkboxes: "Damaged,Minor scratch," ticks
    // two of them, whatever their stored order. A panel that the row leaves out starts unticked.
    expect([box('hood_panelMinor_scratch').checked, box('hood_panelDamaged').checked, box('front_bumperDamaged').checked, box('hood_panelChanged_Piece').type]).toEqual([
      true,
      true,
      false,
      'checkbox',
    ]);

    // Ticked "DAM" then "SCR": stored in head order.
    await wrapper.get('#roofDamaged').setValue(true);
    await wrapper.get('#roofMinor_scratch').setValue(true);
    await wrapper.get('#hood_panelDamaged').setValue(false);
    await wrapper.get('[data-test="section-save"]').trigger('click');
    await t.flush();
    // Unticking "Damaged" leaves hood_panel with "Minor scratch,". The untouched rhs_apron keeps
    // its stored "No,", and bonnet, which neither the seeded values nor a tap here set, is saved
    // as "Yes,".
    expect(await storedColumns(t, 'exterior_condiition_tires', ['roof', 'hood_panel', 'rhs_apron', 'bonnet'])).toEqual(['Minor scratch,Damaged,', 'Minor scratch,', 'No,', 'Yes,']);
  });

  it('keeps the factory sealants on the page but never shows them, and opens the fog-lamp sub-table for "Available"', async () => {
    const { wrapper } = await mountForm('exteriorcondition&tires');
    const sealantsBlock = wrapper.get('#bonnetYes').element.closest('.block-group') as HTMLElement;
    // The block is hidden as a whole, yet its inputs stay in the DOM with their values: "Yes"
    // ticked and a cost of 0.
    expect([sealantsBlock.style.display, (wrapper.get('#truckYes').element as HTMLInputElement).checked, (wrapper.get('[name="factory_rfc_cost"]').element as HTMLInputElement).value]).toEqual([
      'none',
      true,
      '0',
    ]);
    expect(isShown(wrapper, '#fog_lights')).toBe(false);
    await wrapper.get('#fog_lightsavailable').trigger('click');
    expect(isShown(wrapper, '#fog_lights')).toBe(true);
    await wrapper.get('#front_leftNot_Working').setValue(true);
    await wrapper.get('#fog_lightsnotavailable').trigger('click');
    // Closing the sub-table keeps what was ticked in it, so "Not Working" is still checked while
    // hidden.
    expect([isShown(wrapper, '#fog_lights'), (wrapper.get('#front_leftNot_Working').element as HTMLInputElement).checked]).toEqual([false, true]);
    expect(['LED', 'Non_LED', 'lhs_front_76_100', 'spare_0_30', 'dipper_working_properlyNot_Working'].every((id) => wrapper.find(`#${id}`).exists())).toBe(true);
    expect(wrapper.find('#dipper_working_properlyDamaged').exists()).toBe(false);
  });

  // The fuel type is matched with or without the trailing comma, as "Diesel," and "CNG/LPG" show.
  // An electric car has a fuel type but no engine group, so it gets the same notice as an empty
  // one.
  it.each([
    { input: 'a diesel car', fuel: 'Diesel,', diesel: true, petrol: false, notice: false },
    { input: 'a CNG/LPG car', fuel: 'CNG/LPG', diesel: false, petrol: true, notice: false },
    { input: 'a car of no known fuel type', fuel: '', diesel: false, petrol: false, notice: true },
    { input: 'an electric car', fuel: 'Electric,', diesel: false, petrol: false, notice: true },
  ])('shows the engine group of $input (or says where the fuel type is chosen), and the slip-gear count under "No"', async ({ fuel, diesel, petrol, notice }) => {
    // The fuel type comes from the appointment row, not from the engine section's own row, so that
    // is the table seeded here.
    const { wrapper } = await mountForm('engine&transmission', (t) => storeRow(t, 'appointment', { id: TEST_APPOINTMENT_ID, fuel_type: fuel }));
    expect([isShown(wrapper, '#fuel_type_diesel'), isShown(wrapper, '#fuel_type_petrol'), noticeShown(wrapper)]).toEqual([diesel, petrol, notice]);
    if (notice) expect(wrapper.get('[data-test="section-notice"]').text()).toBe(FUEL_TYPE_UNKNOWN);
    // This holds in all four cases because the diesel group is hidden, not removed, and text()
    // also reads hidden elements.
    expect(wrapper.get('#fuel_type_diesel').text()).toContain('ENGINE CONDITION - DIESEL ENGINE');
    expect(isShown(wrapper, '#slip_gear')).toBe(false);
    await wrapper.get('#slip_gearNo').setValue(true);
    // This sub-table works the other way round from the fog lamps: the negative answer opens it,
    // and "Yes" closes it without losing the count typed.
    expect(isShown(wrapper, '#slip_gear')).toBe(true);
    await wrapper.get('#no_of_slip_gears').setValue('2');
    await wrapper.get('#slip_gearYes').setValue(true);
    expect([isShown(wrapper, '#slip_gear'), (wrapper.get('#no_of_slip_gears').element as HTMLInputElement).value]).toEqual([false, '2']);
  });

  it('draws the interior grid with its own button ids, and the count rows under "Not working"', async () => {
    const { wrapper } = await mountForm('interiorcondition_electricals', (t) =>
      storeRow(t, 'interior_condition_electricals', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, music_system: 'Not working,', no_speakers_not_working: '2', reverse_camera_parking_sensor: 'NA,' }),
    );
    const radio = (id: string) => wrapper.get(`#${id}`).element as HTMLInputElement;
    // Some buttons here have bare ids with no column prefix, such as Not_working and
    // Slightly_torn. An id may also differ from its value: rear_view_mirror_leftNotok carries "Not
    // Ok". The stored "NA," ticks the button whose id ends in Not_available.
    expect([radio('Not_working').checked, radio('reverse_camera_parking_sensorNot_available').checked, radio('Slightly_torn').value, radio('rear_view_mirror_leftNotok').value]).toEqual([
      true,
      true,
      'Slightly torn',
      'Not Ok',
    ]);
    // The camera row has no button under "Change", the battery none under "NA" either.
    expect([wrapper.findAll('[data-test="row-reverse_camera_parking_sensor"] input').length, wrapper.findAll('[data-test="row-battery"] input').length]).toEqual([3, 2]);
    expect([isShown(wrapper, '#music_system'), (wrapper.get('#no_speakers_not_working').element as HTMLInputElement).value, isShown(wrapper, '#power_window')]).toEqual([
      true,
      '2',
      false,
    ]);
    await wrapper.get('#power_windowNot_working').setValue(true);
    // The bare id Available belongs to the music system: ticking it closes that sub-table, while
    // the power-window one, just opened, stays open.
    await wrapper.get('#Available').setValue(true);
    expect([isShown(wrapper, '#music_system'), isShown(wrapper, '#power_window')]).toEqual([false, true]);
  });

  it('draws the electricals photo grid in its screen order under the red line, the stored photos in their cells, and a tap asks for the source', async () => {
    const stored = MEMORY_STORAGE_ROOT + TEST_APPOINTMENT_ID + '/251700000000000_ETPHOTO.jpg';
    const { t, wrapper } = await mountForm('electricalsinteriorphotos', async (t) => {
      // The file goes into the in-memory storage under the very path the row names; the insurance
      // cell can then show a picture instead of the placeholder.
      t.platform.externalStorage.put(stored, 'jpeg');
      await storeRow(t, 'electricals_interior_photos', { user_id: TEST_USER_ID, appointment_id: TEST_APPOINTMENT_ID, insurance: stored });
    });
    await flushPromises();
    expect(wrapper.get('.photo-grid-note').text()).toBe('Please take all the photos in LANDSCAPE mode only');
    const cells = wrapper.get('.photo-grid').element.children;
    // The grid has ten cells for nine photos. The last one holds no image and reads as "empty",
    // which pins the filler cell as well as the order.
    expect(Array.from(cells).map((cell) => cell.querySelector('img')?.id ?? 'empty')).toEqual([
      'odometer', 'interior_front_sitting_from_back', 'interior_from_right_front', 'interior_from_right_rear',
      'rc_photo_front', 'rc_photo_back', 'insurance', 'general_image1', 'general_image2', 'empty',
    ]);
    expect(wrapper.get('[data-test="input-general_image1"]').text()).toBe('General Image1');
    expect([wrapper.get('#insurance').attributes('src'), wrapper.get('#odometer').attributes('src')]).toEqual(['blob:memory/1', 'img/noimage.png']);

    // The answer is queued before the tap, since the dialog is asked for and answered while the
    // tap is being handled.
    t.platform.dialogs.confirmAnswers = [0];
    await wrapper.get('[data-test="input-general_image1"]').trigger('click');
    await t.flush();
    // The dialog's title has a space before the 1 that the caption on the page lacks. Comparing
    // the whole list also proves that just one dialog was shown.
    expect(t.platform.dialogs.shown).toEqual([{ kind: 'confirm', message: 'Take this photo from?', title: 'General Image 1', buttons: ['CAMERA', 'GALLERY'] }]);
  });
});

/** The stored values of a section row's columns. */
async function storedColumns(t: Awaited<ReturnType<typeof inspectionContext>>, table: string, columns: string[]): Promise<unknown[]> {
  // The query has no WHERE clause, so it relies on the table holding a single row; the check on
  // the remaining rows fails the test if a save added a second one instead of replacing the first.
  const outcome = await t.db.transaction([{ sql: `SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${table}"` }]);
  if (outcome.status === 'failed') throw new Error(outcome.reason);
  const [row, ...more] = outcome.results[0] ?? [];
  expect(more).toEqual([]);
  // With an empty table, each column comes back undefined, so the caller's comparison fails
  // instead of this helper throwing.
  return columns.map((c) => row?.[c]);
}
