// What the app keeps on the phone between runs, by key, and the one careful way to read it back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from '@/lib/log';

export const STORAGE_KEYS = {
  config: 'qelm_config_cache',
  appearance: 'qelm_appearance',
  deviceId: 'qelm_device_id',
  wishlist: 'qelm_wishlist_local',
  onboarding: 'qelm_onboarding_seen',
  queryCache: 'qelm_query_cache',
} as const;

/** The stored JSON value, or null when there is none, it does not parse, or storage fails. */
export async function readJson(key: string): Promise<unknown> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw == null ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Writes in the background: a full or failing storage costs the next start a cache, nothing more. */
export function writeJson(key: string, value: unknown): void {
  AsyncStorage.setItem(key, JSON.stringify(value)).catch((error) =>
    logError('storage:write', error, { key }),
  );
}
