// Word parts from which the demo data's names are put together. The names are
// made up: they only need to read like places, companies and people.

export const PLACE_STARTS = [
  'Ram', 'Sun', 'Dev', 'Hari', 'Shiv', 'Chandan', 'Kesar', 'Moti', 'Nil', 'Gul', 'Anand', 'Bhim',
  'Kamal', 'Lakshmi', 'Madhu', 'Narayan', 'Panch', 'Rajan', 'Sagar', 'Tara', 'Uday', 'Vasant',
  'Amar', 'Bel', 'Chitra', 'Dhan', 'Gopal', 'Indra', 'Jay', 'Kanak', 'Mohan', 'Nanda', 'Parvat',
  'Ratan', 'Sona', 'Tulsi', 'Vijay', 'Yash', 'Hira', 'Kusum', 'Malti', 'Nav', 'Prem', 'Shanti',
  'Aran', 'Bala', 'Durga', 'Ganga', 'Jal', 'Kiran', 'Lal', 'Mani', 'Neel', 'Om', 'Pushp', 'Rupa',
];

/**
 * Lower case and without a space, to be joined straight onto a start: 'Ram' and 'pur' give
 * "Rampur". With 56 starts and 20 ends there are at most 1120 such pairs before a prefix is added.
 */
export const PLACE_ENDS = [
  'pur', 'nagar', 'garh', 'abad', 'ganj', 'wadi', 'kot', 'pet', 'halli', 'puram', 'gaon', 'palli',
  'bagh', 'kund', 'pura', 'ner', 'dih', 'wara', 'ur', 'gudi',
];

/**
 * The trailing space belongs to the word, so a prefix can be put directly in front of a name: "New
 * Rampur".
 */
export const PLACE_PREFIXES = ['', '', '', '', '', 'New ', 'Old ', 'Upper ', 'North ', 'South '];

/**
 * Forty different words, so up to forty states can each have a word of their own.
 */
export const STATE_WORDS = [
  'Aravali', 'Bhoomi', 'Chandra', 'Dhara', 'Girivan', 'Himadri', 'Jalnidhi', 'Kaveri', 'Kshetra',
  'Malaya', 'Meghdoot', 'Narmada', 'Pavan', 'Sahyadri', 'Suvarna', 'Tapti', 'Vindhya', 'Vanraj',
  'Samudra', 'Nilgiri', 'Godavari', 'Kanchan', 'Pushkar', 'Rajhans', 'Saraswati', 'Shivalik',
  'Tamra', 'Uttara', 'Vaitarna', 'Yamuna', 'Amrit', 'Basant', 'Chambal', 'Damodar', 'Gomati',
  'Hansa', 'Indrani', 'Jhelum', 'Koyna', 'Mandakini',
];

/**
 * Endings carry their own leading space where one is wanted: 'Kaveri' becomes "Kaveri Pradesh"
 * with the first and "Kaveripradesh" with the lower-case one.
 */
export const STATE_ENDINGS = [' Pradesh', ' Desh', '', ' Rajya', 'pradesh', ' Bhumi'];

/**
 * Forty first names and thirty surnames allow 1200 different full names; code that needs more
 * distinct people than that would have to repeat some.
 */
export const FIRST_NAMES = [
  'Aarav', 'Aditi', 'Amit', 'Ananya', 'Arjun', 'Bhavna', 'Deepak', 'Divya', 'Farhan', 'Gaurav',
  'Isha', 'Karan', 'Kavita', 'Manoj', 'Meera', 'Nikhil', 'Neha', 'Pooja', 'Prakash', 'Priya',
  'Rahul', 'Rakesh', 'Ritu', 'Rohan', 'Sanjay', 'Sapna', 'Shreya', 'Sunil', 'Suresh', 'Tanvi',
  'Vikas', 'Vivek', 'Yogesh', 'Zoya', 'Harpreet', 'Imran', 'Lata', 'Mahesh', 'Nisha', 'Omkar',
];

export const SURNAMES = [
  'Sharma', 'Verma', 'Patil', 'Iyer', 'Reddy', 'Nair', 'Khan', 'Singh', 'Gupta', 'Joshi',
  'Kulkarni', 'Deshmukh', 'Mehta', 'Shah', 'Chauhan', 'Yadav', 'Pillai', 'Bose', 'Das', 'Menon',
  'Rao', 'Pandey', 'Mishra', 'Kapoor', 'Bhat', 'Jain', 'Gill', 'Naidu', 'Shinde', 'Thakur',
];

/** Syllables for the made-up car makers and models. */
export const BRAND_SYLLABLES = [
  'va', 'ra', 'ka', 'to', 'ne', 'zo', 'li', 'mo', 'ta', 'xa', 'ri', 've', 'sa', 'do', 'ny', 'ko',
  'lu', 'ma', 'te', 'qu', 'ar', 'el', 'on', 'is', 'ur', 'ex', 'al', 'or',
];

/**
 * The space in front is part of the suffix, so it can follow a name built from syllables without a
 * separator.
 */
export const MAKER_SUFFIXES = [' Motors', ' Auto', '', '', ' Cars', ' Automotive'];

export const TRIMS = [
  'LXi', 'VXi', 'ZXi', 'LDi', 'VDi', 'ZDi', 'E', 'S', 'SX', 'SX(O)', 'Base', 'Sportz', 'Asta',
  'Era', 'Magna', 'Trend', 'Titanium', 'Ambiente', 'Comfortline', 'Highline', 'Active', 'Style',
  'Plus', 'Prime', 'Elite', 'Classic', 'Dlx', 'GLS', 'GLE', 'Signature',
];

/**
 * Keep the form digit, dot, digit: cubicCapacity looks for it in the variant's name, and a size
 * written otherwise would fall back to 1200.
 */
export const ENGINES = ['1.0', '1.2', '1.3', '1.5', '1.6', '2.0', '2.2', '2.5'];

/**
 * None of these tails, nor the trims, contains a digit, so the engine size is the only number
 * cubicCapacity can find in a name made of the three.
 */
export const VARIANT_TAILS = ['Petrol', 'Diesel', 'CNG', 'AMT', 'AT', 'MT', 'CVT', 'Turbo', 'Dual Tone', ''];

/**
 * Pairs of a name and its colour as six hex digits, red, green, blue, without a leading #. For
 * Red, b3121d means 179, 18 and 29.
 */
export const COLOUR_BASES: readonly (readonly [string, string])[] = [
  ['White', 'f4f4f0'], ['Silver', 'b8bcc0'], ['Grey', '7a7d80'], ['Black', '151515'], ['Red', 'b3121d'],
  ['Blue', '1f4e99'], ['Brown', '5c3b24'], ['Beige', 'd9c7a3'], ['Green', '2f6b3a'], ['Orange', 'e06a1b'],
  ['Yellow', 'e8c21e'], ['Maroon', '6b1420'], ['Bronze', '8c6239'], ['Gold', 'c9a54a'],
];

/**
 * Meant to stand before a base name, with the space included: 'Pearl ' and 'White' give "Pearl
 * White".
 */
export const COLOUR_MODIFIERS = ['', 'Pearl ', 'Metallic ', 'Deep ', 'Light ', 'Midnight ', 'Sparkling ', 'Matte '];

/**
 * Unlike the prefixes above, these words and the two lists of endings below have no space at their
 * edges, so the code that joins them must add it.
 */
export const BUSINESS_STARTS = [
  'Shree', 'Sai', 'Om', 'Jai', 'Royal', 'City', 'Prime', 'Star', 'Global', 'National', 'Metro',
  'United', 'Classic', 'Galaxy', 'Sunrise', 'Highway', 'Reliable', 'Trust', 'Silver', 'Golden',
];

export const DEALER_ENDS = ['Motors', 'Autos', 'Cars', 'Automobiles', 'Wheels', 'Car Bazaar', 'Auto World', 'Car Point'];

/**
 * The ampersand in one entry is plain text; it needs escaping wherever a name is put into HTML.
 */
export const FINANCE_ENDS = [
  'Finance Ltd', 'Bank', 'Capital', 'Credit Co-operative Society', 'Fincorp', 'Leasing',
  'Investments', 'Motor Finance', 'Co-operative Bank', 'Housing & Auto Finance',
];
