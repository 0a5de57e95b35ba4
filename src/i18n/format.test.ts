import { formatDate, formatNumber, isolate, timeAgo } from './format';
import { i18n } from './i18n';
import { plainNumber } from './plainNumber.web';

describe('plural texts of the catalogues', () => {
  const items = (language: string, count: number) =>
    i18n.getFixedT(language)('common.items', { count });

  it.each([
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 0, '0 items'],
    ['de', 1, '1 Artikel'],
    ['de', 2, '2 Artikel'],
    ['ar', 0, 'لا توجد عناصر'],
    ['ar', 1, 'عنصر واحد'],
    ['ar', 2, 'عنصران'],
    ['ar', 3, '3 عناصر'],
    ['ar', 11, '11 عنصرًا'],
    ['ar', 100, '100 عنصر'],
  ])('%s, %d: %s', (language, count, text) => {
    expect(items(language, count)).toBe(text);
  });

  it('falls back to English for a key a catalogue lacks, never showing the key', () => {
    expect(i18n.getFixedT('de')('common.cancel')).toBe('Abbrechen');
    expect(i18n.getFixedT('fr')('common.cancel')).toBe('Cancel');
  });
});

/** Runs work as on Hermes: without the Intl parts named, put back afterwards. */
function withoutIntl<T>(parts: ('PluralRules' | 'RelativeTimeFormat')[], work: () => T): T {
  const intl = Intl as unknown as Record<string, unknown>;
  const saved = parts.map((part) => [part, intl[part]] as const);
  for (const part of parts) delete intl[part];
  try {
    return work();
  } finally {
    for (const [part, value] of saved) intl[part] = value;
  }
}

describe('on an engine without Intl.PluralRules (Hermes)', () => {
  it('the catalogues’ plurals come out the same through the stand-in', () => {
    const cases: [string, number][] = [
      ['en', 1],
      ['en', 2],
      ['de', 1],
      ['de', 5],
      ...[0, 1, 2, 3, 11, 100, 103].map((n): [string, number] => ['ar', n]),
    ];
    const texts = (i18nModule: typeof import('./i18n')) =>
      cases.map(([language, count]) =>
        i18nModule.i18n.getFixedT(language)('common.items', { count }),
      );
    const expected = texts(jest.requireActual<typeof import('./i18n')>('./i18n'));
    const onHermes = withoutIntl(['PluralRules'], () => {
      let loaded: typeof import('./i18n') | undefined;
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('./i18n')>('./i18n');
      });
      expect(typeof Intl.PluralRules).toBe('function');
      return texts(loaded!);
    });
    expect(onHermes).toEqual(expected);
  });
});

describe('timeAgo', () => {
  const now = 1_800_000_000_000;
  const ago = (seconds: number) => now / 1000 - seconds;

  it.each([
    ['en', 30, 'just now'],
    ['en', -500, 'just now'],
    ['en', 60, '1 minute ago'],
    ['en', 86_399, '23 hours ago'],
    ['en', 3 * 3600, '3 hours ago'],
    ['en', 12 * 86_400, '12 days ago'],
    ['en', 400 * 86_400, '400 days ago'],
    ['de-DE', 60, 'vor 1 Minute'],
    ['de-DE', 3 * 3600, 'vor 3 Stunden'],
    ['de-DE', 86_400, 'vor 1 Tag'],
    ['ar-u-nu-latn', 3600, 'قبل ساعة واحدة'],
    ['ar-u-nu-latn', 2 * 3600, 'قبل ساعتين'],
    ['ar-u-nu-latn', 3 * 86_400, 'قبل 3 أيام'],
  ])('%s, %d seconds ago: %s', (tag, seconds, text) => {
    expect(timeAgo(ago(seconds), tag, 'just now', now)).toBe(text);
    expect(
      withoutIntl(['RelativeTimeFormat'], () => timeAgo(ago(seconds), tag, 'just now', now)),
    ).toBe(text);
  });
});

describe('numbers and dates', () => {
  it.each([
    ['en', '1,234.5'],
    ['de-DE', '1.234,5'],
    ['ar-u-nu-latn', '1,234.5'],
  ])('%s writes 1234.5 as %s', (tag, text) => {
    expect(formatNumber(1234.5, tag)).toBe(text);
  });

  it('writes small numbers in the web build exactly as Intl does, whether or not Intl is asked', () => {
    const tags = ['en', 'en-US', 'en-GB', 'de', 'de-DE', 'de-AT', 'de-CH', 'en-ZA', 'ar', 'fr-FR'];
    const values = [
      0, 1, 4, 12, 0.5, 2.5, 9.96, 99.995, 0.045, 4.05, 4.25, 4.35, 1.005, 1e-7, 123.456789, 999.4,
      999.95, 1000, 4321.5, -3.5, -0,
    ];
    const options: (Intl.NumberFormatOptions | undefined)[] = [
      undefined,
      { minimumFractionDigits: 1, maximumFractionDigits: 1 },
      { maximumFractionDigits: 0 },
      { minimumFractionDigits: 2, maximumFractionDigits: 2 },
      { maximumFractionDigits: 2 },
      { style: 'percent' },
    ];
    const differ = tags.flatMap((tag) =>
      values.flatMap((value) =>
        options
          .map((option) => {
            const intl = new Intl.NumberFormat(tag, option).format(value);
            return [tag, value, option, plainNumber(value, tag, option) ?? intl, intl] as const;
          })
          .filter(([, , , ours, intl]) => ours !== intl),
      ),
    );
    expect(differ).toEqual([]);
  });

  it.each([
    ['en', 'Nov 30, 2026'],
    ['de-DE', '30. Nov. 2026'],
  ])('%s writes the Store API date as %s', (tag, text) => {
    expect(formatDate('2026-11-30T10:00:00', tag)).toBe(text);
  });

  it('writes nothing for what is not a number or a date', () => {
    expect(formatNumber(NaN, 'en')).toBe('');
    expect(formatDate('not a date', 'en')).toBe('');
    expect(formatDate(null, 'en')).toBe('');
  });

  it('isolates a left-to-right run', () => {
    expect(isolate('$19.99')).toBe('\u2068$19.99\u2069');
  });
});
