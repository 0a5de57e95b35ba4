// The cart's customer: billing and shipping addresses as update-customer takes them.
import { HttpError } from '../core/http';

import { type Address, updateAddress } from './addresses';
import type { CartSession } from './cartTypes';

/** Both addresses checked; when both are wrong, the refusal names both, as WordPress does. */
export function addresses(
  s: CartSession,
  body: Record<string, unknown> | null,
): { billing: Address; shipping: Address } {
  const refused: HttpError[] = [];
  // On a refusal the stored address stands in for the result, so the second address is still
  // checked after the first one fails. Errors other than HttpError pass straight through.
  const read = (field: string, stored: Address, value: unknown, withEmail: boolean) => {
    try {
      return updateAddress(field, stored, value, withEmail);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      refused.push(error);
      return stored;
    }
  };
  const billing = read('billing_address', s.billing, body?.billing_address, true);
  const shipping = read('shipping_address', s.shipping, body?.shipping_address, false);
  // A lone refusal is rethrown as it came, keeping its own code, message and data.
  if (refused.length === 1) throw refused[0];
  if (refused.length > 1) {
    // Copies the refusals' entries into one object; where two share a key, the shipping one wins
    // because it was pushed last.
    const merge = (key: 'params' | 'details') =>
      Object.assign({}, ...refused.map((e) => e.data[key] as object));
    throw new HttpError(
      400,
      'rest_invalid_param',
      'Invalid parameter(s): billing_address, shipping_address',
      {
        params: merge('params'),
        details: merge('details'),
      },
    );
  }
  return { billing, shipping };
}

export function updateCustomer(s: CartSession, body: Record<string, unknown> | null) {
  // Runs before either assignment, so when it throws, neither address on the session is replaced.
  const { billing, shipping } = addresses(s, body);
  s.billing = billing;
  s.shipping = shipping;
}
