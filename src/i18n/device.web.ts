// The browser's preferred languages, best first, followed while the app runs. Read from the
// browser itself: expo-localization's web module works out region, currency and measurement
// system for every language on each start, which costs the first paint for a list of tags.
import { useSyncExternalStore } from 'react';

const NONE: string[] = [];
let last: string[] = NONE;

function languages(): string[] {
  if (typeof navigator === 'undefined') return NONE;
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  // The same list as last time keeps its identity, so the locale is not chosen again for nothing.
  if (tags.length !== last.length || tags.some((tag, i) => tag !== last[i])) last = [...tags];
  return last;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

export function useDeviceLanguages(): string[] {
  return useSyncExternalStore(subscribe, languages, () => NONE);
}
