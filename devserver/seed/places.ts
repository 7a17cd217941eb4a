import { splitTotal, uniqueName, type Prng } from './prng.ts';
import {
  BUSINESS_STARTS, DEALER_ENDS, FINANCE_ENDS, PLACE_ENDS, PLACE_PREFIXES, PLACE_STARTS, STATE_ENDINGS, STATE_WORDS,
} from './words.ts';
import { stamp } from './stamp.ts';

export interface StateRow { id: number; name: string; code: string }
export interface CityRow { id: number; name: string; state_id: number }
/** `name` is the 4-character registration prefix ("MH12"), `alter_code` its
 * 3-character short form ("MH1"); `state_id`/`city_id` are the server's own. */
export interface RtoCityRow { id: number; name: string; city: string; alter_code: string; state_id: number; city_id: number }
export interface RtoErrorRow { id: number; rto_code: string }
export interface DealershipRow { id: number; name: string; state_id: number }
export interface FinancerRow { id: number; name: string; flag: number; created_on: string }

export interface Places {
  states: StateRow[];
  cities: CityRow[];
  rtoCities: RtoCityRow[];
  rtoErrors: RtoErrorRow[];
  dealerships: DealershipRow[];
  financers: FinancerRow[];
}

export const PLACE_SIZES = { states: 36, cities: 4000, rtoCities: 1500, rtoErrors: 50, dealerships: 3000, financers: 300 };

/** The first state always has the registration code "MH", so a number such
 * as MH12AB1234 resolves to a registration office in every copy of the data. */
const FIRST_STATE_CODE = 'MH';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function generatePlaces(rng: Prng): Places {
  const states = generateStates(rng);
  const cities = generateCities(rng, states);
  const rtoCities = generateRtoCities(rng, states, cities);
  return {
    states,
    cities,
    rtoCities,
    rtoErrors: generateRtoErrors(rng, states, rtoCities),
    dealerships: generateDealerships(rng, states, cities),
    financers: generateFinancers(rng),
  };
}

function generateStates(rng: Prng): StateRow[] {
  const names = new Set<string>();
  const codes = new Set<string>([FIRST_STATE_CODE]);
  return Array.from({ length: PLACE_SIZES.states }, (_, i) => ({
    id: i + 1,
    name: uniqueName(names, () => rng.pick(STATE_WORDS) + rng.pick(STATE_ENDINGS)),
    code: i === 0 ? FIRST_STATE_CODE : uniqueName(codes, () => twoLetters(rng)),
  }));
}

function twoLetters(rng: Prng): string {
  const first = rng.pick([...LETTERS]);
  const second = rng.pick([...LETTERS].filter((letter) => letter !== first));
  return first + second;
}

function placeName(rng: Prng): string {
  return rng.pick(PLACE_PREFIXES) + rng.pick(PLACE_STARTS) + rng.pick(PLACE_ENDS);
}

function generateCities(rng: Prng, states: readonly StateRow[]): CityRow[] {
  const counts = splitTotal(rng, PLACE_SIZES.cities, states.length, 40, 250);
  const cities: CityRow[] = [];
  states.forEach((state, s) => {
    const names = new Set<string>();
    for (let k = 0; k < (counts[s] ?? 0); k += 1) {
      cities.push({ id: cities.length + 1, name: uniqueName(names, () => placeName(rng)), state_id: state.id });
    }
  });
  return cities;
}

/** Office numbers 10 and up come before 1 to 9 in table order: the short
 * code "MH1" is shared by MH01 and MH10 to MH19, and the lookup keeps the
 * last match, so a three-character prefix lands on MH01, its true owner. */
function generateRtoCities(rng: Prng, states: readonly StateRow[], cities: readonly CityRow[]): RtoCityRow[] {
  const counts = splitTotal(rng, PLACE_SIZES.rtoCities, states.length, 16, 90);
  const rows: RtoCityRow[] = [];
  states.forEach((state, s) => {
    const own = cities.filter((c) => c.state_id === state.id);
    const count = counts[s] ?? 0;
    const numbers = [...range(10, count), ...range(1, Math.min(9, count))];
    for (const n of numbers) {
      // The capital holds office 1; larger towns (the first in the list) hold more offices.
      const city = n === 1 ? own[0] : own[Math.floor(rng.next() * rng.next() * own.length)];
      if (!city) throw new Error('a state without cities');
      const name = state.code + String(n).padStart(2, '0');
      rows.push({ id: rows.length + 1, name, city: city.name, alter_code: (state.code + String(n)).slice(0, 3), state_id: state.id, city_id: city.id });
    }
  });
  return rows;
}

/** Half are office numbers that no office holds (4 characters), half are
 * series of an existing office that the contact centre handles (5 characters). */
function generateRtoErrors(rng: Prng, states: readonly StateRow[], rtoCities: readonly RtoCityRow[]): RtoErrorRow[] {
  const codes = new Set<string>();
  const half = PLACE_SIZES.rtoErrors / 2;
  return Array.from({ length: PLACE_SIZES.rtoErrors }, (_, i) => ({
    id: i + 1,
    rto_code: uniqueName(codes, () => {
      // Offices are numbered up to 90 at most, so 91 to 99 are never held.
      if (i < half) return rng.pick(states).code + String(rng.int(91, 99));
      return rng.pick(rtoCities).name + rng.pick(['Y', 'Z']);
    }),
  }));
}

function generateDealerships(rng: Prng, states: readonly StateRow[], cities: readonly CityRow[]): DealershipRow[] {
  const counts = splitTotal(rng, PLACE_SIZES.dealerships, states.length, 30, 200);
  const rows: DealershipRow[] = [];
  states.forEach((state, s) => {
    const own = cities.filter((c) => c.state_id === state.id);
    const names = new Set<string>();
    for (let k = 0; k < (counts[s] ?? 0); k += 1) {
      const name = uniqueName(names, () => {
        const first = rng.chance(0.5) ? rng.pick(BUSINESS_STARTS) : rng.pick(own).name;
        return `${first} ${rng.pick(DEALER_ENDS)}`;
      });
      rows.push({ id: rows.length + 1, name, state_id: state.id });
    }
  });
  return rows;
}

/** The last financer is "other": the one a valuator picks for a financer
 * missing from the list, whose name is then typed in. */
function generateFinancers(rng: Prng): FinancerRow[] {
  const names = new Set<string>();
  return Array.from({ length: PLACE_SIZES.financers }, (_, i) => ({
    id: i + 1,
    name: i === PLACE_SIZES.financers - 1 ? 'other' : uniqueName(names, () => {
      const first = rng.chance(0.5) ? rng.pick(BUSINESS_STARTS) : rng.pick(PLACE_STARTS) + rng.pick(PLACE_ENDS);
      return `${first} ${rng.pick(FINANCE_ENDS)}`;
    }),
    flag: 1,
    created_on: stamp(rng),
  }));
}

function range(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
