// Which language the app speaks: the shop's own (its WordPress locale), or, where the shop offers
// several, the first of the device's languages among them; English when no catalogue fits.
export const LANGUAGES = ['en', 'de', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

const RTL: readonly string[] = ['ar', 'he', 'fa', 'ur'];

export interface LocaleChoice {
  /** The catalogue the texts come from. */
  language: Language;
  /** The BCP 47 tag numbers, dates and plural rules follow ("de-DE", "ar"). */
  tag: string;
  rtl: boolean;
}

export const ENGLISH: LocaleChoice = { language: 'en', tag: 'en', rtl: false };

/**
 * A WordPress locale ("de_DE", "de_DE_formal", "pt_BR") or a BCP 47 tag ("de-AT") as a BCP 47 tag
 * of language and region; null for anything that is not one.
 */
export function toTag(locale: string | null | undefined): string | null {
  if (locale == null) return null;
  const [language, region] = locale.trim().split(/[-_]/);
  if (!language || !/^[a-z]{2,3}$/i.test(language)) return null;
  const base = language.toLowerCase();
  return region && /^([a-z]{2}|\d{3})$/i.test(region) ? `${base}-${region.toUpperCase()}` : base;
}

function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Arabic counts and dates are written in Latin digits: WooCommerce writes the shop's prices so, and
 * one screen should not mix two digit systems (older ICU data would pick Arabic-Indic ones).
 */
function formattingTag(tag: string, language: Language): string {
  return language === 'ar' ? `${tag}-u-nu-latn` : tag;
}

function choice(tag: string): LocaleChoice | null {
  const language = tag.split('-')[0];
  return isLanguage(language)
    ? { language, tag: formattingTag(tag, language), rtl: RTL.includes(language) }
    : null;
}

export interface LocaleInput {
  /** The configuration's `locale`: the site's WordPress locale (see the language settings). */
  locale?: string | null;
  /** The configuration's `locales`: the languages a multilingual site offers. */
  locales?: readonly string[];
  /** The device's preferred languages, best first (expo-localization's languageTag values). */
  device?: readonly string[];
}

export function chooseLocale({ locale, locales = [], device = [] }: LocaleInput): LocaleChoice {
  const offered = locales.map(toTag).filter((tag): tag is string => tag !== null);
  const own = toTag(locale);
  if (offered.length > 0) {
    for (const wanted of device.map(toTag)) {
      if (!wanted) continue;
      // A device in "de-AT" on a site that offers "de_DE" gets German, in the site's form.
      const sameLanguage = offered.find((tag) => tag.split('-')[0] === wanted.split('-')[0]);
      const found = sameLanguage && choice(offered.includes(wanted) ? wanted : sameLanguage);
      if (found) return found;
    }
  }
  for (const tag of [own, ...offered]) {
    const found = tag && choice(tag);
    if (found) return found;
  }
  return ENGLISH;
}
