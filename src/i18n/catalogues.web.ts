// The web build carries English and fetches another language's catalogue only for a shop that
// speaks it: German and Arabic are 70 KB that an English shop's every start would parse and keep.
// Their files are hashed, so the browser keeps them from one start to the next.
import type { i18n as I18n } from 'i18next';

import { loadCatalogue } from './catalogueChunks';
import type { Catalogue } from './catalogues';
import { chooseLocale, type Language, type LocaleInput } from './locale';
import { en } from './locales/en';

export type { Catalogue } from './catalogues';

export const bundled: Partial<Record<Language, Catalogue>> = { en };

const loading = new Map<Language, Promise<void>>();

/** Whether a language's texts are in: a locale can be put in force without a wait. */
export function hasCatalogue(i18n: I18n, language: Language): boolean {
  return i18n.hasResourceBundle(language, 'translation');
}

/** Brings a language's catalogue in, once; a load that failed is tried again on the next call. */
export function ensureCatalogue(i18n: I18n, language: Language): Promise<void> {
  if (hasCatalogue(i18n, language)) return Promise.resolve();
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

export function preloadCatalogues(
  i18n: I18n,
  { locale, locales = [] }: LocaleInput,
): Promise<void> {
  const wanted = new Set([locale, ...locales].map((one) => chooseLocale({ locale: one }).language));
  return Promise.all(
    [...wanted].map((language) => ensureCatalogue(i18n, language).catch(() => {})),
  ).then(() => undefined);
}
