// The one i18next instance of the app: the catalogues the build carries (all on the phone, English
// on the web), and the others added as they are loaded. English until setLocale says otherwise.
import './polyfills';

import { createInstance, type TFunction } from 'i18next';

import * as catalogues from './catalogues';
import { ENGLISH, type LocaleChoice, type LocaleInput } from './locale';

const resources = Object.fromEntries(
  Object.entries(catalogues.bundled).map(([language, translation]) => [language, { translation }]),
);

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

/** Starts loading the catalogues a configuration will ask for; never fails. */
export const preloadCatalogues = (input: LocaleInput) => catalogues.preloadCatalogues(i18n, input);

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
