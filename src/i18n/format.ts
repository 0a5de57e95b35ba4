// Numbers, dates, plural forms and relative times in a locale, through Intl (on Android, Hermes
// gets PluralRules from polyfills.native.ts, and relative times come from relativeTime.ts where
// the engine has no RelativeTimeFormat). Prices keep the shop's own format (formatPrice); these
// are for everything else.
import './polyfills';

import { plainNumber } from './plainNumber';
import { type PastUnit, pastTime } from './relativeTime';

const cache = new Map<string, unknown>();

function cached<T>(key: string, make: () => T): T {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key) as T;
}

function numberFormat(tag: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return cached(`n|${tag}|${JSON.stringify(options)}`, () => new Intl.NumberFormat(tag, options));
}

/** A count or measure in the locale's digits and grouping; the empty text for a non-number. */
export function formatNumber(
  value: number,
  tag: string,
  options?: Intl.NumberFormatOptions,
): string {
  if (!Number.isFinite(value)) return '';
  return plainNumber(value, tag, options) ?? numberFormat(tag, options).format(value);
}

/** The plural form ("one", "few", …) a count takes in a language. */
export function pluralForm(count: number, tag: string): Intl.LDMLPluralRule {
  return cached(`p|${tag}`, () => new Intl.PluralRules(tag)).select(count);
}

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/**
 * A date as the locale writes it ("30 Nov 2026", "30. Nov. 2026"). Takes the Store API's local
 * date texts ("2026-11-30T10:00:00"), Date objects and Unix seconds; the empty text for a date
 * that is not one.
 */
export function formatDate(
  value: string | number | Date | null | undefined,
  tag: string,
  options: Intl.DateTimeFormatOptions = DATE,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = typeof value === 'number' ? new Date(value * 1000) : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return cached(
    `d|${tag}|${JSON.stringify(options)}`,
    () => new Intl.DateTimeFormat(tag, options),
  ).format(date);
}

const UNITS: [seconds: number, unit: PastUnit][] = [
  [86_400, 'day'],
  [3_600, 'hour'],
  [60, 'minute'],
];

/**
 * How long ago a Unix time was ("3 hours ago", "vor 3 Stunden", "قبل 3 ساعات"): the largest of
 * day, hour and minute that the elapsed time reaches, rounded down; `justNow` under a minute and
 * for a time in the future. There are no weeks or months: 400 days stay 400 days.
 */
export function timeAgo(
  time: number,
  tag: string,
  justNow: string,
  nowMs: number = Date.now(),
): string {
  if (!Number.isFinite(time)) return justNow;
  const elapsed = Math.max(1, Math.floor(nowMs / 1000 - time));
  for (const [seconds, unit] of UNITS) {
    if (elapsed >= seconds) {
      const count = Math.floor(elapsed / seconds);
      if (typeof Intl.RelativeTimeFormat !== 'function') return pastTime(tag, count, unit);
      const format = cached(
        `r|${tag}`,
        () => new Intl.RelativeTimeFormat(tag, { numeric: 'always' }),
      );
      return format.format(-count, unit);
    }
  }
  return justNow;
}

/** Keeps a left-to-right run (a price, an order number, a code) whole inside a right-to-left text. */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
