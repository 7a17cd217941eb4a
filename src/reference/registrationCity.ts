import type { RtoCityRecord, RtoErrorRecord } from './referenceRecords.ts';

/** The text shown for a registration prefix that the contact centre handles
 * or that no registration office holds. */
export const RTO_ERROR_TEXT = 'Error-call contact centre';

/** Registration numbers longer than this are not looked up. */
export const REG_NO_MAX_LENGTH = 15;

/** What a registration number's prefix resolves to: the registration office's
 * id (empty when none, or when the contact centre must handle it) and the
 * registration city text (the office's city, the error text, or empty). */
export interface RegistrationCity {
  flag: string;
  city: string;
}

/** The registration city of a registration number. From 4 characters on the
 * 3-character short codes and then the 4-character office codes are matched;
 * from 5 characters on the contact-centre codes of 4 and then 5 characters,
 * and a prefix that is still unresolved gives the error text. The prefix is
 * upper-cased, the stored codes are compared as stored, and the last match
 * wins. */
export function registrationCity(regNo: string, rtoCities: readonly RtoCityRecord[], rtoErrors: readonly RtoErrorRecord[]): RegistrationCity {
  const found: RegistrationCity = { flag: '', city: '' };
  const n = regNo.length;
  if (n === 0 || n > REG_NO_MAX_LENGTH) return found;
  const upper = regNo.toUpperCase();
  if (n > 3) {
    const three = upper.slice(0, 3);
    const four = upper.slice(0, 4);
    for (const office of rtoCities) {
      if (office.alter_code === three) {
        found.flag = office.id;
        found.city = office.city;
      }
    }
    for (const office of rtoCities) {
      if (office.name === four) {
        found.flag = office.id;
        found.city = office.city;
      }
    }
  }
  if (n > 4) {
    for (const length of [4, 5]) {
      const prefix = upper.slice(0, length);
      for (const code of rtoErrors) {
        if (code.rto_code === prefix) {
          found.flag = '';
          found.city = RTO_ERROR_TEXT;
        }
      }
    }
    if (found.city === '') {
      found.flag = '';
      found.city = RTO_ERROR_TEXT;
    }
  }
  return found;
}
