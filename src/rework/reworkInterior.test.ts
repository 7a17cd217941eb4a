/*
 * Opens the rework form of the interior and electricals section from made-up records and checks
 * what it shows, sends and outlines. A record goes into openInterior, and the cases then read the
 * driver's values, its shown rows and its outlined rows. The SAVE cases go on through sent, which
 * hands back the update's parameters, all of them as text. Each case opens a form of its own, so
 * no answers carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { SectionDriver } from '../testing/sectionDriver.ts';
import { flagOf, interiorRecord, openRework, savedUpdate } from './reworkFixtures.ts';

const PAGE = 'interiorcondition_electricals';

const openInterior = (record: Record<string, unknown>): Promise<SectionDriver> => openRework(PAGE, record);
const sent = (form: SectionDriver): Promise<Record<string, string>> => savedUpdate(form, PAGE);

describe('the rework interior form\'s fill', () => {
  // Stored answers end in a comma, and the fill needs the whole text to match an offered value:
  // "Yes," shows "Yes", while "Leather ," with its blank matches nothing and leaves the row empty.
  // A value not offered, a head's text and null end up as empty text too, never as an error.
  it.each<{ case: string; stored: Record<string, unknown>; column: string; shown: string }>([
    { case: 'a value that is not its head\'s text', stored: { reverse_camera_parking_sensor: 'Yes,' }, column: 'reverse_camera_parking_sensor', shown: 'Yes' },
    { case: '"NA," of the parking sensor', stored: { reverse_camera_parking_sensor: 'NA,' }, column: 'reverse_camera_parking_sensor', shown: 'NA' },
    { case: 'the head\'s text in place of its value', stored: { reverse_camera_parking_sensor: 'Ok,' }, column: 'reverse_camera_parking_sensor', shown: '' },
    { case: '"Not working," of the music system', stored: { music_system: 'Not working,' }, column: 'music_system', shown: 'Not working' },
    { case: 'a seat adjuster count not offered', stored: { no_seat_adjuster_not_work: '3,' }, column: 'no_seat_adjuster_not_work', shown: '' },
    { case: 'a value with a blank after it', stored: { seat: 'Leather ,' }, column: 'seat', shown: '' },
    { case: 'a null answer', stored: { battery: null }, column: 'battery', shown: '' },
  ])('$case', async ({ stored, column, shown }) => {
    const form = await openInterior(interiorRecord(stored));
    expect(form.values[column]).toBe(shown);
  });

  it.each<{ answer: string; shown: boolean }>([
    { answer: 'Not working,', shown: true },
    { answer: 'Available,', shown: false },
    { answer: 'NA,', shown: false },
    { answer: '', shown: false },
  ])('shows the count rows for $answer: $shown, each holding its stored count', async ({ answer, shown }) => {
    // One answer drives both questions, so each case checks both count rows at once; the different
    // counts 2 and 3 would show up a mix-up between them.
    const form = await openInterior(interiorRecord({ music_system: answer, no_speakers_not_working: '2', power_window: answer, no_power_window: '3' }));
    expect([form.shown().includes('no_speakers_not_working'), form.shown().includes('no_power_window')]).toEqual([shown, shown]);
    // The counts are compared in the hidden cases too: hiding a row must not empty it.
    expect([form.values['no_speakers_not_working'], form.values['no_power_window']]).toEqual(['2', '3']);
  });
});

describe('the rework interior form\'s SAVE', () => {
  it('sends empty counts as empty text and an empty cost as 0', async () => {
    // One count is empty text and the other null, since a record may hold either; both have to
    // leave as empty text, and only the cost turns into "0".
    const form = await openInterior(interiorRecord({ no_speakers_not_working: '', no_power_window: null, interior_rfc_cost: '' }));
    const params = await sent(form);
    expect([params['no_speakers_not_working'], params['no_power_window'], params['interior_rfc_cost']]).toEqual(['', '', '0']);
  });

  it('keeps a count typed before its row was hidden, and clears the flag', async () => {
    const form = await openInterior(interiorRecord({ music_system: 'Available,', no_speakers_not_working: '' }));
    // The order matters: "Not working" brings the count row up, 4 is typed into it, and "NA" hides
    // it again before the SAVE.
    form.answer('music_system', 'Not working').answer('no_speakers_not_working', '4').answer('music_system', 'NA').answer('interior_rfc_cost', '900');
    expect(form.shown()).not.toContain('no_speakers_not_working');
    const params = await sent(form);
    expect([params['music_system'], params['no_speakers_not_working'], params['interior_rfc_cost']]).toEqual(['NA,', '4', '900']);
    // clearReworkFlag writes the number 0, so the comparison is with 0 and not with the text "0".
    expect(await flagOf(form.t, 'interior_condition_electricals')).toBe(0);
  });

  it('outlines the rows the record names, a hidden count row among them', async () => {
    // The names stand between bars. The last one, no_power_window1, is a column followed by "1",
    // as an input beside its row is named; it gets no outline, while the plain column does, even
    // with its row hidden.
    const form = await openInterior(interiorRecord({ power_window: 'Available,', is_rejected: '1', rejected_field: '|seat|no_power_window|interior_rfc_cost|no_power_window1|' }));
    expect(form.outlined()).toEqual(['seat', 'no_power_window', 'interior_rfc_cost']);
    expect(form.shown()).not.toContain('no_power_window');
  });
});
