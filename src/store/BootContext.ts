// The result of the start, for the providers that take their first values from it.
import { createContext, useContext } from 'react';

import type { BootResult } from './boot';

export const BootResultContext = createContext<BootResult | null>(null);

/** Null until the start has finished. */
export function useBootResult(): BootResult | null {
  return useContext(BootResultContext);
}

/** A provider's value, or a clear error for a hook used outside the providers. */
export function required<T>(value: T | null, hook: string): T {
  if (value === null) throw new Error(`${hook} is used outside StoreProvider.`);
  return value;
}
