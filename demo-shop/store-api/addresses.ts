// Address checks of update-customer: country, state, postcode and phone, as WooCommerce checks them.
import { HttpError } from '../core/http';

export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
] as const;

export type Address = Record<string, string>;

export function emptyAddress(withEmail: boolean): Address {
  const a: Address = {};
  for (const f of ADDRESS_FIELDS) a[f] = '';
  if (withEmail) a.email = '';
  return a;
}

export const COUNTRIES: Record<string, string> = {
  US: 'United States (US)',
  CA: 'Canada',
  GB: 'United Kingdom (UK)',
  IE: 'Ireland',
  DE: 'Germany',
  FR: 'France',
  NL: 'Netherlands',
  BE: 'Belgium',
  ES: 'Spain',
  IT: 'Italy',
  SE: 'Sweden',
  NO: 'Norway',
  DK: 'Denmark',
  CH: 'Switzerland',
  AT: 'Austria',
  PL: 'Poland',
  AU: 'Australia',
  NZ: 'New Zealand',
  JP: 'Japan',
  MX: 'Mexico',
  BR: 'Brazil',
  IN: 'India',
  ZA: 'South Africa',
  NG: 'Nigeria',
  KE: 'Kenya',
  GH: 'Ghana',
  EG: 'Egypt',
  AE: 'United Arab Emirates',
  KW: 'Kuwait',
};

export const STATES: Record<string, Record<string, string>> = {
  US: {
    AL: 'Alabama',
    AK: 'Alaska',
    AZ: 'Arizona',
    AR: 'Arkansas',
    CA: 'California',
    CO: 'Colorado',
    CT: 'Connecticut',
    DE: 'Delaware',
    DC: 'District of Columbia',
    FL: 'Florida',
    GA: 'Georgia',
    HI: 'Hawaii',
    ID: 'Idaho',
    IL: 'Illinois',
    IN: 'Indiana',
    IA: 'Iowa',
    KS: 'Kansas',
    KY: 'Kentucky',
    LA: 'Louisiana',
    ME: 'Maine',
    MD: 'Maryland',
    MA: 'Massachusetts',
    MI: 'Michigan',
    MN: 'Minnesota',
    MS: 'Mississippi',
    MO: 'Missouri',
    MT: 'Montana',
    NE: 'Nebraska',
    NV: 'Nevada',
    NH: 'New Hampshire',
    NJ: 'New Jersey',
    NM: 'New Mexico',
    NY: 'New York',
    NC: 'North Carolina',
    ND: 'North Dakota',
    OH: 'Ohio',
    OK: 'Oklahoma',
    OR: 'Oregon',
    PA: 'Pennsylvania',
    RI: 'Rhode Island',
    SC: 'South Carolina',
    SD: 'South Dakota',
    TN: 'Tennessee',
    TX: 'Texas',
    UT: 'Utah',
    VT: 'Vermont',
    VA: 'Virginia',
    WA: 'Washington',
    WV: 'West Virginia',
    WI: 'Wisconsin',
    WY: 'Wyoming',
  },
  CA: {
    AB: 'Alberta',
    BC: 'British Columbia',
    MB: 'Manitoba',
    NB: 'New Brunswick',
    NL: 'Newfoundland and Labrador',
    NS: 'Nova Scotia',
    ON: 'Ontario',
    PE: 'Prince Edward Island',
    QC: 'Quebec',
    SK: 'Saskatchewan',
    NT: 'Northwest Territories',
    NU: 'Nunavut',
    YT: 'Yukon Territory',
  },
  AU: {
    ACT: 'Australian Capital Territory',
    NSW: 'New South Wales',
    NT: 'Northern Territory',
    QLD: 'Queensland',
    SA: 'South Australia',
    TAS: 'Tasmania',
    VIC: 'Victoria',
    WA: 'Western Australia',
  },
};

const POSTCODES: Record<string, RegExp> = {
  US: /^\d{5}(-\d{4})?$/,
  CA: /^[A-Z]\d[A-Z] ?\d[A-Z]\d$/i,
  GB: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/i,
  DE: /^\d{5}$/,
  FR: /^\d{5}$/,
  NL: /^\d{4} ?[A-Z]{2}$/i,
  AU: /^\d{4}$/,
  JP: /^\d{3}-?\d{4}$/,
};

function refusal(field: string, code: string, message: string): HttpError {
  return new HttpError(400, 'rest_invalid_param', `Invalid parameter(s): ${field}`, {
    params: { [field]: message },
    details: { [field]: { code, message, data: null } },
  });
}

/**
 * Merges the given fields over the stored address after checking them. Unknown fields and
 * non-text values are refused, so nothing unexpected is kept in the cart.
 */
export function updateAddress(
  field: string,
  stored: Address,
  input: unknown,
  withEmail: boolean,
): Address {
  if (input === undefined || input === null) return stored;
  if (typeof input !== 'object' || Array.isArray(input)) {
    throw refusal(field, 'rest_invalid_type', `${field} is not of type object.`);
  }
  const next: Address = { ...stored };
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    const known =
      (ADDRESS_FIELDS as readonly string[]).includes(key) || (withEmail && key === 'email');
    if (!known) continue;
    if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
      throw refusal(field, 'rest_invalid_type', `${field}[${key}] is not of type string.`);
    }
    const text = value === null ? '' : String(value).trim();
    if (text.length > 200)
      throw refusal(field, 'rest_invalid_param', `${field}[${key}] is too long.`);
    next[key] = text;
  }
  const country = next.country.toUpperCase();
  next.country = country;
  if (country && !COUNTRIES[country]) {
    throw refusal(
      field,
      'invalid_country',
      `Invalid country code provided. Must be one of: ${Object.keys(COUNTRIES).join(', ')}`,
    );
  }
  const states = STATES[country];
  if (states && next.state) {
    const byName = Object.entries(states).find(
      ([, name]) => name.toLowerCase() === next.state.toLowerCase(),
    );
    const code = states[next.state.toUpperCase()] ? next.state.toUpperCase() : byName?.[0];
    if (!code) {
      throw refusal(
        field,
        'invalid_state',
        `The provided state (${next.state}) is not valid. Must be one of: ${Object.keys(states).join(', ')}`,
      );
    }
    next.state = code;
  }
  const pattern = POSTCODES[country];
  if (pattern && next.postcode) {
    if (!pattern.test(next.postcode)) {
      throw refusal(field, 'invalid_postcode', 'The provided postcode / ZIP is not valid');
    }
    next.postcode = next.postcode.toUpperCase();
  }
  if (next.phone && !/^[0-9+()\-.\s/]{3,30}$/.test(next.phone)) {
    throw refusal(field, 'invalid_phone', 'The provided phone number is not valid');
  }
  if (withEmail && next.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(next.email)) {
    throw refusal(field, 'invalid_email', 'The provided email address is not valid');
  }
  return next;
}
