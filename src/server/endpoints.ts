// Every endpoint the app calls, with its query keys in the order they are
// sent. The URL is built from this index alone, so a key can neither be
// forgotten nor moved.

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
} as const satisfies Record<string, readonly string[]>;

export type EndpointName = keyof typeof ENDPOINTS;

/** The values of one request: exactly the endpoint's keys. */
export type EndpointValues<E extends EndpointName> = {
  readonly [K in (typeof ENDPOINTS)[E][number]]: string | number;
};
