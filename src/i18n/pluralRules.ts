// Intl.PluralRules for the catalogues' languages alone (en, de, ar), for an engine that lacks it
// (Hermes on Android): i18next picks a text's `_one` / `_few` … form by it, and pluralForm() hands
// it to screens. CLDR's rules for whole and decimal numbers as JavaScript holds them; formatting
// options that show trailing zeros ("1.0") are not taken into account, since nothing here asks
// for them. Any other language gets English rules, as the texts then come from English.
import { LANGUAGES, type Language } from './locale';

type Category = Intl.LDMLPluralRule;
type PluralType = 'cardinal' | 'ordinal';

const CATEGORIES: Record<PluralType, Record<Language, readonly Category[]>> = {
  cardinal: {
    en: ['one', 'other'],
    de: ['one', 'other'],
    ar: ['zero', 'one', 'two', 'few', 'many', 'other'],
  },
  ordinal: {
    en: ['one', 'two', 'few', 'other'],
    de: ['other'],
    ar: ['other'],
  },
};

/** The catalogue language of a BCP 47 tag ("de-DE" → de), English for any other. */
export function catalogueLanguage(tag: string): Language {
  return known(tag) ?? 'en';
}

function known(tag: string): Language | null {
  const language = tag.split(/[-_]/)[0].toLowerCase();
  return (LANGUAGES as readonly string[]).includes(language) ? (language as Language) : null;
}

function list(locales: string | readonly string[] | undefined): readonly string[] {
  return typeof locales === 'string' ? [locales] : (locales ?? []);
}

/** The plural form of a number in a language, by CLDR's rules. */
export function pluralCategory(
  language: Language,
  value: number,
  type: PluralType = 'cardinal',
): Category {
  const n = Math.abs(value);
  if (!Number.isFinite(n)) return 'other';
  const whole = Number.isInteger(n);
  if (type === 'ordinal') {
    if (language !== 'en' || !whole) return 'other';
    const [ten, hundred] = [n % 10, n % 100];
    if (ten === 1 && hundred !== 11) return 'one';
    if (ten === 2 && hundred !== 12) return 'two';
    if (ten === 3 && hundred !== 13) return 'few';
    return 'other';
  }
  if (language !== 'ar') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const hundred = n % 100;
  if (whole && hundred >= 3 && hundred <= 10) return 'few';
  if (whole && hundred >= 11 && hundred <= 99) return 'many';
  return 'other';
}

/** The part of Intl.PluralRules that i18next and the app use: select() and resolvedOptions(). */
export class PluralRules {
  private readonly language: Language;
  private readonly type: PluralType;

  constructor(locales?: string | readonly string[], options?: { type?: PluralType }) {
    this.language = catalogueLanguage(list(locales)[0] ?? '');
    this.type = options?.type === 'ordinal' ? 'ordinal' : 'cardinal';
  }

  select(value: number): Category {
    return pluralCategory(this.language, Number(value), this.type);
  }

  resolvedOptions() {
    return {
      locale: this.language,
      type: this.type,
      minimumIntegerDigits: 1,
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
      pluralCategories: [...CATEGORIES[this.type][this.language]],
    };
  }

  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    return list(locales).filter((tag) => known(tag) !== null);
  }
}
