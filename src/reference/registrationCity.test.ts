/*
 * Checks how a registration number's prefix turns into an office id and city text. The small
 * office and contact-centre lists overlap on purpose, so that the order of the lookups, not just
 * the presence of a match, decides the result. Each row compares the whole result, so a city
 * replaced by the error text must also have lost its office id.
 */
import { describe, expect, it } from 'vitest';
import type { RtoCityRecord, RtoErrorRecord } from './referenceRecords.ts';
import { registrationCity, RTO_ERROR_TEXT } from './registrationCity.ts';

// MH1 is the short code of both MH12 and MH01; MH01 comes last, so a
// 3-character match lands on it unless the 4-character code names another.
const offices: RtoCityRecord[] = [
  { id: '12', name: 'MH12', city: 'Pune', alter_code: 'MH1' },
  { id: '1', name: 'MH01', city: 'Mumbai', alter_code: 'MH1' },
  { id: '44', name: 'KA05', city: 'Bengaluru', alter_code: 'KA5' },
];
/**
 * One code of each length. MH15 also starts with the short code MH1, so 'MH15' gives Mumbai, and a
 * fifth character turns that into the error text.
 */
const contactCentre: RtoErrorRecord[] = [
  { id: '1', rto_code: 'MH15' },
  { id: '2', rto_code: 'KA05Z' },
];

describe('registrationCity', () => {
  // 'MH13' shows the two passes: 'MH1' matches id 12 and then id 1, which stays because no office
  // is named 'MH13'. For 'KA05Y' the first three characters, 'KA0', do not match 'KA5', so the
  // office is found by its name alone.
  it.each([
    { regNo: '', flag: '', city: '', why: 'nothing typed' },
    { regNo: 'MH1', flag: '', city: '', why: 'three characters are not looked up' },
    { regNo: 'MH12', flag: '12', city: 'Pune', why: 'the 4-character name overrides the 3-character alter_code of MH01' },
    { regNo: 'MH13', flag: '1', city: 'Mumbai', why: 'only the alter_code matches; the last such record wins' },
    { regNo: 'mh12ab1234', flag: '12', city: 'Pune', why: 'small letters are upper-cased before comparing' },
    { regNo: 'MH12AB1234', flag: '12', city: 'Pune', why: 'a resolved prefix of ten characters' },
    { regNo: 'XY12', flag: '', city: '', why: 'four unresolved characters show no error yet' },
    { regNo: 'XY12A', flag: '', city: RTO_ERROR_TEXT, why: 'five unresolved characters show the error' },
    { regNo: 'MH15', flag: '1', city: 'Mumbai', why: 'an rto_code is not checked before 5 characters' },
    { regNo: 'MH15A', flag: '', city: RTO_ERROR_TEXT, why: 'a 4-character rto_code overrides the city found' },
    { regNo: 'KA05Z', flag: '', city: RTO_ERROR_TEXT, why: 'a 5-character rto_code overrides the office' },
    { regNo: 'KA05Y', flag: '44', city: 'Bengaluru', why: 'another series of the office resolves' },
    { regNo: 'MH12AB12345678X', flag: '12', city: 'Pune', why: 'fifteen characters are looked up' },
    { regNo: 'MH12AB12345678XY', flag: '', city: '', why: 'more than fifteen characters are not' },
  ])('$regNo: $why', ({ regNo, flag, city }) => {
    expect(registrationCity(regNo, offices, contactCentre)).toEqual({ flag, city });
  });

  // Only the typed number is upper-cased, so 'MH12' misses 'mh12' and 'MH1' misses 'mh1'. With
  // four characters the result stays empty; the error text needs a fifth.
  it('compares the stored codes exactly as stored', () => {
    expect(registrationCity('MH12', [{ id: '7', name: 'mh12', city: 'Pune', alter_code: 'mh1' }], [])).toEqual({ flag: '', city: '' });
  });
});
