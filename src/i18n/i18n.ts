// The one i18next instance of the app, with every catalogue bundled (they are small, and a shop's
// language must be there at the first frame, offline). English until setLocale says otherwise.
import './polyfills';

import { createInstance, type TFunction } from 'i18next';

import { ENGLISH, type LocaleChoice } from './locale';
import { ar } from './locales/ar';
import { de } from './locales/de';
import { en } from './locales/en';

export const resources = {
  en: { translation: en },
  de: { translation: de },
  ar: { translation: ar },
} as const;

export const i18n = createInstance();

void i18n.init({
  resources,
  lng: ENGLISH.language,
  fallbackLng: 'en',
  supportedLngs: ['en', 'de', 'ar'],
  // React escapes what it draws; escaping here too would show "&amp;" in product names.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

let current: LocaleChoice = ENGLISH;

/** The locale in force: its language, formatting tag and direction. */
export function currentLocale(): LocaleChoice {
  return current;
}

/** Switches every text to a locale's catalogue; components using useT() re-render. */
export function setLocale(choice: LocaleChoice): void {
  current = choice;
  if (i18n.language !== choice.language) void i18n.changeLanguage(choice.language);
}

/** The text of a key in the locale in force, for code outside components (alerts, rules). */
export const t: TFunction = i18n.t.bind(i18n);
