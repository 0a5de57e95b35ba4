// The one careful way to read back what the app keeps on the phone (the keys: lib/storageKeys.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logError } from './log';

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
