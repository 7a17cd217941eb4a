import type { EndpointName } from '../../src/server/endpoints.ts';
import { SECTION_TABLES } from '../db/schema.ts';
import { getEndpoint, type ApiContext, type Endpoint } from './endpoint.ts';
import { findValuator } from './valuators.ts';

/** How a table's values travel. The back office's scripts are not alike:
 * some send every value as text, others send ids and flags as numbers.
 * The app must cope with both, so the demo data mixes them on purpose. */
type Encoding = 'text' | 'numbers';

interface ReferenceSync {
  endpoint: EndpointName;
  sql: string;
  encoding: Encoding;
}

// Each select names the app's columns in their order; the row order is the table order.
const REFERENCE_SYNCS: readonly ReferenceSync[] = [
  { endpoint: 'getstatedataforsqlite.php', sql: 'SELECT id, name FROM state ORDER BY id', encoding: 'text' },
  { endpoint: 'getcitydataforsqlite.php', sql: 'SELECT id, name, state_id FROM city ORDER BY id', encoding: 'text' },
  {
    endpoint: 'getcolordataforsqlite.php',
    sql: 'SELECT id, name, color_code, flag, created_on FROM color ORDER BY id',
    encoding: 'numbers',
  },
  {
    endpoint: 'getrto_citydataforsqlite.php',
    sql: 'SELECT id, name, city, alter_code FROM rto_city ORDER BY id',
    encoding: 'numbers',
  },
  { endpoint: 'getrto_errordataforsqlite.php', sql: 'SELECT id, rto_code FROM rto_error ORDER BY id', encoding: 'numbers' },
  {
    endpoint: 'getmanufacturerdataforsqlite.php',
    sql: 'SELECT id, name, flag, created_on, year1, year2 FROM manufacturer ORDER BY id',
    encoding: 'numbers',
  },
  {
    endpoint: 'getmodeldataforsqlite.php',
    sql: 'SELECT id, name, manufacturer_id, flag, created_on, year1, year2 FROM model ORDER BY id',
    encoding: 'text',
  },
  {
    endpoint: 'getvariantdataforsqlite.php',
    sql: 'SELECT id, name, manufacturer_id, model_id, flag, created_on, year1, year2 FROM variant ORDER BY id',
    encoding: 'text',
  },
  {
    endpoint: 'getfinancerdataforsqlite.php',
    sql: 'SELECT id, name, flag, created_on FROM financer ORDER BY id',
    encoding: 'numbers',
  },
  { endpoint: 'getdealerdataforsqlite.php', sql: 'SELECT id, name, state_id FROM dealership ORDER BY id', encoding: 'text' },
];

/** The valuator's appointments as the app's appointment rows: the 27 columns in order. */
const APPOINTMENT_ROWS = `
  SELECT id, reg_no, fuel_type, register_date, name, mobile_no, landline_no, address, state, city, reg_cityname,
    email, manufacturer, model, variant, manufactured_in, color, km_driven, no_of_owner, user_id, flag, created_on,
    status_id, car_standing, refrence_by, dealership_id, othername
  FROM appointment WHERE user_id = ? ORDER BY id`;

/** The rework flags of the valuator's appointments that wait for rework. */
const REWORK_FLAG_ROWS = `
  SELECT r.id, ${SECTION_TABLES.map((t) => 'r.' + t).join(', ')}
  FROM rejected_icon r JOIN appointment a ON a.id = r.id
  WHERE a.user_id = ? AND a.status_id = 3 ORDER BY r.id`;

/** The twelve endpoints that fill the app's local tables at sign-in and start-up. */
export function syncEndpoints(ctx: ApiContext): Endpoint[] {
  const { db } = ctx;
  const rowsOfValuator = (sql: string, userId: string): Record<string, unknown>[] => {
    const valuator = findValuator(db, userId);
    return valuator ? (db.prepare(sql).all(valuator.id) as Record<string, unknown>[]) : [];
  };
  return [
    ...REFERENCE_SYNCS.map(({ endpoint, sql, encoding }) =>
      getEndpoint(endpoint, (_q, c) => c.json(encode(db.prepare(sql).all() as Record<string, unknown>[], encoding))),
    ),
    getEndpoint('getrejected_iconforsqlite.php', (q, c) => c.json(encode(rowsOfValuator(REWORK_FLAG_ROWS, q.userid), 'text'))),
    getEndpoint('getappointmentdataforsqlite.php', (q, c) => c.json(encode(rowsOfValuator(APPOINTMENT_ROWS, q.userid), 'text'))),
  ];
}

/** Numbers stay numbers for 'numbers'; for 'text' every value but NULL becomes text. */
function encode(rows: Record<string, unknown>[], encoding: Encoding): Record<string, unknown>[] {
  if (encoding === 'numbers') return rows;
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null ? null : String(v)])));
}
