import { PluralRules, pluralCategory } from './pluralRules';
import { pastTime } from './relativeTime';

// Whole numbers around every boundary of the three languages' rules (Arabic's n % 100 ranges
// included), decimals, negatives and what is not a finite number.
const NUMBERS = [
  0,
  1,
  2,
  3,
  4,
  5,
  9,
  10,
  11,
  12,
  13,
  19,
  20,
  21,
  22,
  23,
  50,
  99,
  100,
  101,
  102,
  103,
  110,
  111,
  112,
  113,
  199,
  200,
  201,
  202,
  203,
  211,
  999,
  1000,
  1001,
  1002,
  1003,
  1011,
  1099,
  1100,
  10000,
  100003,
  1_000_000,
  0.5,
  1.5,
  2.5,
  3.5,
  10.5,
  11.5,
  0.1,
  1.25,
  -0,
  -1,
  -2,
  -3,
  -11,
  -100,
  -101.5,
  NaN,
  Infinity,
  -Infinity,
];

const TAGS = ['en', 'en-US', 'de', 'de-DE', 'de-AT', 'ar', 'ar-EG', 'ar-u-nu-latn'];

describe('the PluralRules stand-in', () => {
  it.each(
    TAGS.flatMap((tag) => (['cardinal', 'ordinal'] as const).map((type) => [tag, type] as const)),
  )('selects what the engine’s Intl.PluralRules selects: %s, %s', (tag, type) => {
    const real = new Intl.PluralRules(tag, { type });
    const standIn = new PluralRules(tag, { type });
    expect(NUMBERS.map((n) => [n, standIn.select(n)])).toEqual(
      NUMBERS.map((n) => [n, real.select(n)]),
    );
    expect([...standIn.resolvedOptions().pluralCategories].sort()).toEqual(
      [...real.resolvedOptions().pluralCategories].sort(),
    );
    expect(standIn.resolvedOptions()).toMatchObject({ locale: tag.split('-')[0], type });
  });

  it('follows English rules for a language without a catalogue, as its texts are English', () => {
    expect(['fr', 'xx', '', 'ru-RU'].map((tag) => new PluralRules(tag).select(1))).toEqual([
      'one',
      'one',
      'one',
      'one',
    ]);
    expect(new PluralRules(['pl', 'de']).resolvedOptions().locale).toBe('en');
    expect(new PluralRules().select(2)).toBe('other');
    expect(PluralRules.supportedLocalesOf(['de-DE', 'fr', 'ar'])).toEqual(['de-DE', 'ar']);
  });

  it('gives i18next the Arabic forms its catalogue holds', () => {
    expect([0, 1, 2, 3, 11, 100].map((n) => pluralCategory('ar', n))).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'many',
      'other',
    ]);
  });
});

describe('relative times without Intl.RelativeTimeFormat', () => {
  const COUNTS = [0, 1, 2, 3, 4, 10, 11, 12, 23, 59, 99, 100, 101, 102, 103, 111, 400, 1000, 12345];

  it.each(
    ['en', 'en-GB', 'de-DE', 'ar', 'ar-u-nu-latn'].flatMap((tag) =>
      (['minute', 'hour', 'day'] as const).map((unit) => [tag, unit] as const),
    ),
  )('say what the engine’s Intl.RelativeTimeFormat says: %s, %s', (tag, unit) => {
    const real = new Intl.RelativeTimeFormat(tag, { numeric: 'always' });
    expect(COUNTS.map((n) => pastTime(tag, n, unit))).toEqual(
      COUNTS.map((n) => real.format(-n, unit)),
    );
  });
});
