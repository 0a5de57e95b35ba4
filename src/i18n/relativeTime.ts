// "3 hours ago" in the catalogues' languages for an engine without Intl.RelativeTimeFormat (Hermes
// on Android): CLDR's long past-tense forms of the units timeAgo uses, picked by the language's
// plural rules, with the number written as the locale writes numbers.
import type { Language } from './locale';
import { catalogueLanguage, pluralCategory } from './pluralRules';

export type PastUnit = 'day' | 'hour' | 'minute';

type Forms = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };

const PAST: Record<Language, Record<PastUnit, Forms>> = {
  en: {
    minute: { one: '{0} minute ago', other: '{0} minutes ago' },
    hour: { one: '{0} hour ago', other: '{0} hours ago' },
    day: { one: '{0} day ago', other: '{0} days ago' },
  },
  de: {
    minute: { one: 'vor {0} Minute', other: 'vor {0} Minuten' },
    hour: { one: 'vor {0} Stunde', other: 'vor {0} Stunden' },
    day: { one: 'vor {0} Tag', other: 'vor {0} Tagen' },
  },
  ar: {
    minute: {
      one: 'قبل دقيقة واحدة',
      two: 'قبل دقيقتين',
      few: 'قبل {0} دقائق',
      other: 'قبل {0} دقيقة',
    },
    hour: {
      one: 'قبل ساعة واحدة',
      two: 'قبل ساعتين',
      few: 'قبل {0} ساعات',
      other: 'قبل {0} ساعة',
    },
    day: {
      one: 'قبل يوم واحد',
      two: 'قبل يومين',
      few: 'قبل {0} أيام',
      many: 'قبل {0} يومًا',
      other: 'قبل {0} يوم',
    },
  },
};

const numbers = new Map<string, Intl.NumberFormat>();

/** What Intl.RelativeTimeFormat(tag).format(-count, unit) says, for a count of 0 or more. */
export function pastTime(tag: string, count: number, unit: PastUnit): string {
  const language = catalogueLanguage(tag);
  const forms = PAST[language][unit];
  const text = forms[pluralCategory(language, count)] ?? forms.other;
  let number = numbers.get(tag);
  if (!number) numbers.set(tag, (number = new Intl.NumberFormat(tag)));
  return text.replace('{0}', number.format(count));
}
