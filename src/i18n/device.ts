// The device's preferred languages, best first, as BCP 47 tags.
import { getLocales } from 'expo-localization';

export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    // A platform without the native module (a test renderer): choose among the shop's alone.
    return [];
  }
}
