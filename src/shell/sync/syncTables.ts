// The twelve server lists that fill the local store, each with the table it
// replaces. The sign-in sync and the start-up refresh request the same twelve,
// in different orders.
import type { TableName } from '../../store/schema.ts';

/** Lists that take no keys. */
export type SharedSyncEndpoint =
  | 'getstatedataforsqlite.php'
  | 'getcitydataforsqlite.php'
  | 'getcolordataforsqlite.php'
  | 'getrto_citydataforsqlite.php'
  | 'getrto_errordataforsqlite.php'
  | 'getmanufacturerdataforsqlite.php'
  | 'getmodeldataforsqlite.php'
  | 'getvariantdataforsqlite.php'
  | 'getfinancerdataforsqlite.php'
  | 'getdealerdataforsqlite.php';

/** Lists of the signed-in valuator, requested with `userid`. */
export type UserSyncEndpoint = 'getrejected_iconforsqlite.php' | 'getappointmentdataforsqlite.php';

export type SyncEndpoint = SharedSyncEndpoint | UserSyncEndpoint;

export const SYNC_TABLES = {
  'getstatedataforsqlite.php': 'state',
  'getcitydataforsqlite.php': 'city',
  'getcolordataforsqlite.php': 'color',
  'getrto_citydataforsqlite.php': 'rto_city',
  'getrto_errordataforsqlite.php': 'rto_error',
  'getmanufacturerdataforsqlite.php': 'manufacturer',
  'getmodeldataforsqlite.php': 'model',
  'getvariantdataforsqlite.php': 'variant',
  'getfinancerdataforsqlite.php': 'financer',
  'getdealerdataforsqlite.php': 'dealership',
  'getrejected_iconforsqlite.php': 'rejected_icon',
  'getappointmentdataforsqlite.php': 'appointment',
} as const satisfies Record<SyncEndpoint, TableName>;

export type SyncTable = (typeof SYNC_TABLES)[SyncEndpoint];

/** Each list as the valuator knows it, to say which could not be loaded. */
export const LIST_NAMES: Readonly<Record<SyncTable, string>> = {
  state: 'states',
  city: 'cities',
  color: 'colours',
  rto_city: 'RTO cities',
  rto_error: 'RTO error codes',
  manufacturer: 'manufacturers',
  model: 'models',
  variant: 'variants',
  financer: 'financers',
  dealership: 'dealerships',
  rejected_icon: 'rework flags',
  appointment: 'appointments',
};

export function isUserSyncEndpoint(endpoint: SyncEndpoint): endpoint is UserSyncEndpoint {
  return endpoint === 'getrejected_iconforsqlite.php' || endpoint === 'getappointmentdataforsqlite.php';
}

/** The order in which the sign-in sync issues its requests. */
export const SIGN_IN_ORDER: readonly SyncEndpoint[] = [
  'getstatedataforsqlite.php',
  'getcitydataforsqlite.php',
  'getcolordataforsqlite.php',
  'getrto_citydataforsqlite.php',
  'getrto_errordataforsqlite.php',
  'getmanufacturerdataforsqlite.php',
  'getmodeldataforsqlite.php',
  'getvariantdataforsqlite.php',
  'getfinancerdataforsqlite.php',
  'getdealerdataforsqlite.php',
  'getrejected_iconforsqlite.php',
  'getappointmentdataforsqlite.php',
];

/** The order in which the start-up refresh issues its requests. */
export const REFRESH_ORDER: readonly SyncEndpoint[] = [
  'getstatedataforsqlite.php',
  'getcitydataforsqlite.php',
  'getcolordataforsqlite.php',
  'getmanufacturerdataforsqlite.php',
  'getmodeldataforsqlite.php',
  'getvariantdataforsqlite.php',
  'getrto_citydataforsqlite.php',
  'getrto_errordataforsqlite.php',
  'getfinancerdataforsqlite.php',
  'getdealerdataforsqlite.php',
  'getrejected_iconforsqlite.php',
  'getappointmentdataforsqlite.php',
];
