// expo-secure-store has no web implementation and a browser offers scripts no keystore, so the web
// build keeps its secrets in localStorage: scoped to this origin and surviving reloads like the phone's
// store does, but readable by any script on the page, which is why only the web build falls back to it
// and why the web view shows the shop's own markup in a frame of no origin (webview.web.tsx).
import { logError } from '@/lib/log';

let refusalReported = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch (error) {
    // Some privacy modes throw on mere access; then nothing is kept between visits. Said once, as
    // every read and write would say it again.
    if (!refusalReported) logError('browser storage refused', error);
    refusalReported = true;
    return null;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  storage()?.removeItem(key);
}
