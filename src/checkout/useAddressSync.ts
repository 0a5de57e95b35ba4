import { useEffect, useState } from 'react';

import { errorMessage } from '@/lib/errorMessage';

import type { DeliveryAddress } from './formRules';

/** How long the address must rest before the cart hears of it: one update per word typed, not per letter. */
export const ADDRESS_DELAY_MS = 700;

export type AddressSync = {
  /** The cart is being told the address; its delivery options are about to change. */
  updating: boolean;
  /** Why the cart refused the last address, or "". */
  error: string;
};

/**
 * Tells the cart the address the shopper is typing, once it has rested, so the delivery options
 * follow it. Nothing is sent without a country, nor while `enabled` is false (nothing to deliver).
 */
export function useAddressSync(
  address: DeliveryAddress,
  enabled: boolean,
  send: (address: DeliveryAddress) => Promise<unknown>,
): AddressSync {
  const [updating, setUpdating] = useState(false);
  const [error, setError] = useState('');
  const { country, state, city, postcode, address_1 } = address;

  useEffect(() => {
    if (!enabled || !country) return;
    const timer = setTimeout(async () => {
      setUpdating(true);
      try {
        await send({ country, state, city, postcode, address_1 });
        setError('');
      } catch (failure) {
        setError(errorMessage(failure));
      } finally {
        setUpdating(false);
      }
    }, ADDRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [enabled, country, state, city, postcode, address_1, send]);

  return { updating, error };
}
