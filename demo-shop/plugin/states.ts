// Countries the shop delivers to and their states, from the same tables the Store API checks
// addresses with, so the checkout and the cart agree on every code.
import { HttpError } from '../core/http';
import {
  COUNTRIES as ALL_COUNTRIES,
  emptyAddress,
  STATES,
  updateAddress,
} from '../store-api/addresses';

const DELIVERY = ['US', 'CA', 'GB', 'DE', 'FR', 'NL', 'AU', 'JP'];

/** The countries offered at checkout, in the order shoppers see them. */
export const COUNTRIES: Record<string, string> = Object.fromEntries(
  DELIVERY.filter((c) => ALL_COUNTRIES[c]).map((c) => [c, ALL_COUNTRIES[c]]),
);

export interface StateEntry {
  code: string;
  name: string;
}

export function statesOf(country: string): StateEntry[] {
  const table = STATES[country.toUpperCase()];
  return table ? Object.entries(table).map(([code, name]) => ({ code, name })) : [];
}

export function countryName(code: string): string {
  return ALL_COUNTRIES[code] ?? code;
}

export function stateName(country: string, code: string): string {
  return STATES[country.toUpperCase()]?.[code.toUpperCase()] ?? code;
}

/**
 * Checks country, state, postcode, phone and e-mail the way the cart does and gives them back
 * normalised (a state's name becomes its code); a refusal carries the reason fit to show.
 */
export function checkAddress(fields: Record<string, string>): Record<string, string> {
  const given: Record<string, string> = {};
  for (const k of ['country', 'state', 'postcode', 'phone', 'email'])
    if (fields[k]) given[k] = fields[k];
  try {
    const checked = updateAddress('address', emptyAddress(true), given, true);
    return {
      ...fields,
      ...Object.fromEntries(Object.entries(checked).filter(([k]) => k in given)),
    };
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const reason = (error.data.params as Record<string, string> | undefined)?.address;
    throw new HttpError(
      400,
      'qelm_invalid_address',
      reason ? `${reason}.` : 'Please check the address.',
    );
  }
}
