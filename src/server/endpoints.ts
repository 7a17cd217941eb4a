// Every endpoint the app calls, with its query keys in the order they are
// sent. The URL is built from this index alone, so a key can neither be
// forgotten nor moved.
//
// An endpoint that one screen calls with its keys in another order has a
// second entry of its own: the endpoint's name, "#", and the screen that
// sends that order ('getpricedata.php#price_given'). The part after "#" never
// goes on the wire (see `wireName`); a "#" cannot be part of a script's name
// in a URL, so the two can never be confused.

export const ENDPOINTS = {
  'checkinactiveuser.php': ['userid'],
  'login.php': ['userid', 'password'],
  'saveregisteredid.php': ['device_id', 'userid'],
  'savedeviceid.php': [
    'userid',
    'device_cordova',
    'device_model',
    'device_platform',
    'device_uuid',
    'device_version',
    'device_manufacturer',
    'device_virtual',
    'device_serial',
  ],
  'getstatedataforsqlite.php': [],
  'getcitydataforsqlite.php': [],
  'getcolordataforsqlite.php': [],
  'getrto_citydataforsqlite.php': [],
  'getrto_errordataforsqlite.php': [],
  'getmanufacturerdataforsqlite.php': [],
  'getmodeldataforsqlite.php': [],
  'getvariantdataforsqlite.php': [],
  'getfinancerdataforsqlite.php': [],
  'getdealerdataforsqlite.php': [],
  'getrejected_iconforsqlite.php': ['userid'],
  'getappointmentdataforsqlite.php': ['userid'],
  'getcallnumber.php': [],
  'checkappversion.php': ['appversion', 'app_name'],
  'username.php': ['userid'],
  'getappointmentdataforhome.php': ['userid'],
  'getappointmentdataforongoing.php': ['userid'],
  'getappointmentcount.php': ['userid'],
  'updatepassword.php': ['userid', 'oldpassword', 'password'],
  'userprofile.php': ['userid'],
  'getsummarydetails.php': ['userid'],
  'deleteregisterid.php': ['device_id', 'userid'],
  'saveappointmentdata.php': [
    'registerno',
    'fuel_type',
    'rdate',
    'cname',
    'cmno',
    'clno',
    'cadd',
    'state_id',
    'ccity_id',
    'reg_cityname',
    'cemail',
    'manufacturer_id',
    'model_id',
    'variant_id',
    'mIn',
    'colorname',
    'Km',
    'noOwner',
    'car_standing',
    'userid',
    'refrence_by',
    'dealership_id',
    'othername',
  ],
  'updatestarted_on.php': ['started_on', 'appointment_id'],
  'updateappointmentdata.php': ['appointment_id', 'started_on'],
  'upload.php': ['appid'],
  'saveinspectiondata.php': [],
  'getbasicdetailsdata.php': ['userid', 'appointment_id'],
  // The pricing forms send the user first; the price decision screen sends
  // the appointment first.
  'getpricedata.php': ['userid', 'appointment_id'],
  'getpricedata.php#price_given': ['appointment_id', 'userid'],
  'updatepricedata.php': ['appointment_id', 'customer_price', 'customer_comment'],
  'approvepricedata.php': ['appointment_id', 'customer_price', 'customer_comment'],
  'rejectpricedata.php': ['appointment_id'],
} as const satisfies Record<string, readonly string[]>;

export type EndpointName = keyof typeof ENDPOINTS;

/** The name a request goes out under: an entry's name up to its "#". */
export type WireName<E extends EndpointName> = E extends `${infer Name}#${string}` ? Name : E;

/** The endpoint names as they appear on the wire (each one once). */
export type WireEndpoint = WireName<EndpointName>;

export function wireName<E extends EndpointName>(entry: E): WireName<E> {
  const cut = entry.indexOf('#');
  return (cut < 0 ? entry : entry.slice(0, cut)) as WireName<E>;
}

/** The values of one request: exactly the endpoint's keys. */
export type EndpointValues<E extends EndpointName> = {
  readonly [K in (typeof ENDPOINTS)[E][number]]: string | number;
};
