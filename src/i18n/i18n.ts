// The one i18next instance of the app: the catalogues the build carries (all on the phone, English
// on the web), and the others added as they are loaded. English until setLocale says otherwise.
import './polyfills';

import { createInstance, type TFunction } from 'i18next';

import { bundled, loadCatalogue } from './catalogues';
import { chooseLocale, ENGLISH, type Language, type LocaleChoice, type LocaleInput } from './locale';

const resources = Object.fromEntries(
  Object.entries(bundled).map(([language, translation]) => [language, { translation }]),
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

const loading = new Map<Language, Promise<void>>();

/** Whether a language's texts are in: a locale can be put in force without a wait. */
export function hasCatalogue(language: Language): boolean {
  return i18n.hasResourceBundle(language, 'translation');
}

/** Brings a language's catalogue in, once; a load that failed is tried again on the next call. */
export function ensureCatalogue(language: Language): Promise<void> {
  if (hasCatalogue(language)) return Promise.resolve();
  let load = loading.get(language);
  if (!load) {
    load = loadCatalogue(language).then((catalogue) => {
      i18n.addResourceBundle(language, 'translation', catalogue);
    });
    load.catch(() => loading.delete(language));
    loading.set(language, load);
  }
  return load;
}

/**
 * Starts loading the catalogue a configuration will ask for (its own locale and any it offers),
 * so that it is in by the time the first screen draws. Never fails.
 */
export function preloadCatalogues({ locale, locales = [] }: LocaleInput): Promise<void> {
  const wanted = new Set([locale, ...locales].map((one) => chooseLocale({ locale: one }).language));
  return Promise.all([...wanted].map((language) => ensureCatalogue(language).catch(() => {}))).then(
    () => undefined,
  );
}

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
