import fc from 'fast-check';

import { chooseLocale, setLocale } from '@/i18n';

import { cleanText, decodeEntities, formatPrice, MAX_DECIMALS, stripHtml, timeAgo } from './format';

const usd = { currency_minor_unit: 2, currency_prefix: '$', currency_suffix: '' };
const euro = {
  currency_minor_unit: 3,
  currency_prefix: '',
  currency_suffix: ' €',
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
};

describe('formatPrice', () => {
  it.each([
    ['two decimals', '1999', usd, '$19.99'],
    ['no decimals groups thousands', '1999', { ...usd, currency_minor_unit: 0 }, '$1,999'],
    [
      'three decimals with a suffix',
      '1999',
      { currency_minor_unit: 3, currency_suffix: ' €' },
      '1.999\u00a0€',
    ],
    ['own separators', '1999', euro, '1,999\u00a0€'],
    ['default separators on a big amount', '123456789', { currency_minor_unit: 2 }, '1,234,567.89'],
    ['the number zero', 0, { currency_minor_unit: 2 }, '0.00'],
    ['null minor unit counts as two', '5', { currency_minor_unit: null }, '0.05'],
    [
      'empty thousands separator is kept',
      '123456789',
      { currency_minor_unit: 2, currency_thousand_separator: '' },
      '1234567.89',
    ],
    ['trailing junk after the digits is ignored', '1999.7abc', usd, '$19.99'],
    ['negative amounts keep their sign before the groups', '-123456', usd, '$-1,234.56'],
    ['decimal reference in the prefix', '100', { ...usd, currency_prefix: '&#36;' }, '$1.00'],
    [
      'hex reference in the suffix',
      '100',
      { currency_minor_unit: 2, currency_suffix: '&#x20AC;' },
      '1.00€',
    ],
    ['named reference in the prefix', '100', { ...usd, currency_prefix: '&euro;' }, '\u20AC1.00'],
    [
      'unknown named reference stays',
      '100',
      { ...usd, currency_prefix: '&dollarsign;' },
      '&dollarsign;1.00',
    ],
    ['empty amount', '', usd, ''],
    ['absent amount', undefined, usd, ''],
    ['absent rules', '1999', undefined, ''],
    [
      'a minor unit beyond any currency',
      '5',
      { currency_minor_unit: 101 },
      `0.${'0'.repeat(MAX_DECIMALS - 1)}5`,
    ],
    [
      'an amount of 1e24 as text',
      '1000000000000000000000000',
      usd,
      '$10,000,000,000,000,000,000,000.00',
    ],
    ['an amount of 1e24 as a number', 1e24, usd, '$10,000,000,000,000,000,000,000.00'],
    [
      'digits beyond a float’s precision',
      '12345678901234567891',
      usd,
      '$123,456,789,012,345,678.91',
    ],
    ['a negative amount below one', '-5', usd, '$-0.05'],
    ['minus zero', '-0', usd, '$0.00'],
    ['an object for the amount', { toString: () => '5' }, usd, '$0.00'],
    [
      'objects for the rules',
      '1999',
      {
        currency_minor_unit: { valueOf: (): number => 0 },
        currency_prefix: { toString: 'x' },
        currency_thousand_separator: [' '],
      },
      '19.99',
    ],
    ['rules that are not an object', '1999', 'USD', ''],
  ])('%s', (_case, amount, rules, expected) => {
    expect(formatPrice(amount as string | number | undefined, rules as never)).toBe(expected);
  });
});

// Values a server could send where a text or number belongs, including objects that refuse to
// become text: a toString that throws, one that is not a function, no prototype at all.
const hostile = fc.oneof(
  fc.anything(),
  fc.constant({
    toString: () => {
      throw new Error('toString');
    },
  }),
  fc.constant({ toString: 'not callable', valueOf: 'nor this' }),
  fc.constant(Object.create(null)),
  fc.constantFrom(NaN, Infinity, -Infinity, -0, 1e21, 1e300, Number.MAX_VALUE, Number.MIN_VALUE),
);
const anyRules = fc.oneof(
  hostile,
  fc.record(
    {
      currency_minor_unit: fc.oneof(hostile, fc.integer({ min: -5, max: 1000 })),
      currency_prefix: hostile,
      currency_suffix: hostile,
      currency_decimal_separator: hostile,
      currency_thousand_separator: hostile,
    },
    { requiredKeys: [] },
  ),
);

describe('formatting never throws', () => {
  it('formatPrice, for any amount and any rules', () => {
    fc.assert(
      fc.property(fc.oneof(hostile, fc.bigInt().map(String)), anyRules, (amount, rules) => {
        expect(typeof formatPrice(amount as never, rules as never)).toBe('string');
      }),
    );
  });

  it.each([
    ['decodeEntities', decodeEntities],
    ['stripHtml', stripHtml],
    ['cleanText', cleanText],
  ])('%s, for any value', (_name, clean) => {
    fc.assert(
      fc.property(
        fc.oneof(
          hostile,
          fc.string(),
          fc.string({ unit: fc.constantFrom('<', '>', '&', '#', ';', 'x', '1', 'p', '/', ' ') }),
        ),
        (value) => {
          expect(typeof clean(value)).toBe('string');
        },
      ),
    );
  });

  it('timeAgo, for any time', () => {
    fc.assert(
      fc.property(hostile, (time) => {
        // Counts are grouped as the language writes them ("19,675 days ago").
        expect(timeAgo(time as never, 1_700_000_000_000)).toMatch(
          /^(just now|\d{1,3}(,\d{3})* (minute|hour|day)s? ago)$/,
        );
      }),
    );
  });
});

describe('formatPrice keeps every digit', () => {
  it('writes a whole number of minor units exactly, grouped, with exactly the set decimals', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }),
        fc.integer({ min: 0, max: 30 }),
        (amount, decimals) => {
          const text = formatPrice(String(amount), {
            currency_minor_unit: decimals,
            currency_thousand_separator: ' ',
            currency_decimal_separator: '.',
          });
          const [whole, fraction] = text.split('.');
          expect(fraction?.length ?? 0).toBe(decimals);
          // Grouped by the shop's space, which never lets a line break inside the amount.
          expect(whole).toMatch(/^-?\d{1,3}(\u00a0\d{3})*$/);
          const digits = BigInt((whole + (fraction ?? '')).replace(/\u00a0/g, ''));
          expect(digits).toBe(amount);
        },
      ),
    );
  });

  it('reads a number amount like the same whole number written as text', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.integer({ min: 0, max: 30 }), (amount, decimals) => {
        const rules = { currency_minor_unit: decimals };
        expect(formatPrice(amount, rules)).toBe(formatPrice(String(amount), rules));
      }),
    );
  });

  it('stripHtml leaves no tag behind', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('<', '>', 'a', 'b', 'r', 'l', 'i', '/', ' ', '\n') }),
        (html) => {
          expect(stripHtml(html)).not.toMatch(/<[^>]+>/);
        },
      ),
    );
  });
});

describe('decodeEntities', () => {
  it.each([
    ['named, in every spelling HTML knows', 'Tom &AMP; Jerry &QUOT; &quot;', 'Tom & Jerry " "'],
    [
      'every HTML name',
      '&copy; 2024 &euro;5 &frac12; &eacute;',
      '\u00A9 2024 \u20AC5 \u00BD \u00E9',
    ],
    ['unknown names stay', '&bogus; 2024 &Quot;', '&bogus; 2024 &Quot;'],
    [
      'the typographic set',
      '&lsquo;a&rsquo; &ldquo;b&rdquo; c&hellip; d&ndash;e&mdash;f',
      '\u2018a\u2019 \u201Cb\u201D c\u2026 d\u2013e\u2014f',
    ],
    ['nbsp is a plain space', 'a&nbsp;b', 'a b'],
    ['lt gt apos', '&lt;b&gt; &apos;', "<b> '"],
    ['decimal and hex', 'It&#8217;s &#x2019;&#X41;', 'It\u2019s \u2019A'],
    ['double encoding decodes one level', 'It&amp;#8217;s', 'It&#8217;s'],
    [
      'out of range number becomes the replacement character',
      'a&#99999999;b&#x110000;',
      'a\uFFFDb\uFFFD',
    ],
    ['absent input', undefined, ''],
  ])('%s', (_case, input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });
});

describe('stripHtml and cleanText', () => {
  it.each([
    ['paragraphs with a run of breaks', '<p>One</p><br><br/><BR />\n<p>Two</p>', 'One\n\nTwo'],
    [
      'list items become bullets',
      '<ul><li>Red</li><li class="x">Blue</li></ul>',
      '\u2022 Red\n\u2022 Blue',
    ],
    ['headings and divs end lines', '<h2>Title</h2><div>Body</div>', 'Title\nBody'],
    [
      'other tags vanish, references stay',
      '  <strong>Big</strong> &amp; <a href="#">bold</a>  ',
      'Big &amp; bold',
    ],
    ['absent input', null, ''],
  ])('stripHtml: %s', (_case, input, expected) => {
    expect(stripHtml(input)).toBe(expected);
  });

  it('cleanText strips first, then decodes, so decoded brackets are not taken for tags', () => {
    expect(cleanText('<p>5 &lt; 6 &amp;&nbsp;<b>more</b></p>')).toBe('5 < 6 & more');
  });
});

describe('timeAgo', () => {
  const now = 1_700_000_000_500;
  const seconds = Math.floor(now / 1000);
  it.each([
    ['future', seconds + 100, 'just now'],
    ['59 seconds', seconds - 59, 'just now'],
    ['exactly a minute', seconds - 60, '1 minute ago'],
    ['minutes', seconds - 150, '2 minutes ago'],
    ['just under a day', seconds - 86399, '23 hours ago'],
    ['one day', seconds - 86400, '1 day ago'],
    ['no weeks or years', seconds - 400 * 86400, '400 days ago'],
  ])('%s', (_case, time, expected) => {
    expect(timeAgo(time, now)).toBe(expected);
  });

  it.each([
    ['de_DE', 'vor 3 Stunden', 'gerade eben'],
    ['ar', 'قبل 3 ساعات', 'الآن'],
  ])(
    'speaks the language in force (%s), also for a time sent as text',
    (locale, hours, justNow) => {
      setLocale(chooseLocale({ locale }));
      try {
        expect(timeAgo(String(seconds - 3 * 3600), now)).toBe(hours);
        expect(timeAgo(null, now)).toBe(justNow);
      } finally {
        setLocale(chooseLocale({ locale: 'en_US' }));
      }
    },
  );
});
