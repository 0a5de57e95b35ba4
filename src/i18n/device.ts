// The device's preferred languages, best first, as BCP 47 tags; followed while the app runs, so a
// shopper who changes the phone's language on a multilingual shop gets it without a restart.
import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

export function useDeviceLanguages(): string[] {
  const locales = useLocales();
  const key = locales.map((locale) => locale.languageTag).join(',');
  return useMemo(() => (key ? key.split(',') : []), [key]);
}
