// The shop's language: `locale` is the site's WordPress locale ("de_DE", "ar"); `locales` lists the
// languages a multilingual site offers, among which the device's language is picked.
import { group, optionalText, rule } from './fields';
import * as v from './valibot';

/** The texts of a list, in order; anything that is not a non-empty text is left out. */
const localeList = rule(
  (value): string[] =>
    Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      : [],
  v.array(v.string()),
);

/** locale none, locales [] (the site speaks one language). */
export const localeFields = {
  locale: optionalText(),
  locales: localeList,
};

export const languageGroup = group(localeFields);

/** The shop's language settings, read from the document's top-level `locale` and `locales`. */
export type LanguageSettings = v.InferOutput<typeof languageGroup>;
