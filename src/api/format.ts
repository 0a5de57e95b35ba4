// Turning the shop's wire formats (minor-unit amounts, HTML, character references) into what the
// shopper reads. Pure functions that never throw on odd input; timeAgo alone reads the language in force.
import { timeAgo as localeTimeAgo } from '@/i18n/format';
import { currentLocale, t } from '@/i18n/i18n';
import { textOf } from '@/lib/values';
import { decodeHtmlText } from '@/platform/htmlEntities';

/** The currency fields that sit beside every amount the Store API sends. */
export type PriceRules = {
  currency_minor_unit?: number | null;
  currency_decimal_separator?: string | null;
  currency_thousand_separator?: string | null;
  currency_prefix?: string | null;
  currency_suffix?: string | null;
};

/**
 * A server field as text. Only texts, numbers and booleans are text: an object or list sent where a
 * text belongs (or one whose own toString throws) counts as absent rather than breaking the screen.
 */
export function asText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return textOf(value);
}

/** A server field as a number: numbers and numeric texts; anything else is NaN, never a throw. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Every named and numeric character reference HTML knows, decoded as a browser would (a reference
 * beyond Unicode becomes the replacement character). No-break spaces become plain ones: in the
 * shop's names and prices they would keep text from wrapping on a small screen.
 */
export function decodeEntities(text: unknown): string {
  return decodeHtmlText(asText(text)).replace(/\u00a0/g, ' ');
}

export function stripHtml(text: unknown): string {
  return asText(text)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<li[^>]*>/gi, '\u2022 ')
    .replace(/<[^>]+>/g, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export function cleanText(text: unknown): string {
  return decodeEntities(stripHtml(text));
}

/** No currency has more decimals than a handful; this bound only keeps a wild setting from hanging. */
export const MAX_DECIMALS = 100;

function groupThousands(digits: string, separator: string): string {
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return groups.join(separator);
}

/** A whole number in full decimal digits; String() writes 1e21 and beyond in exponent notation. */
function integerText(n: number): string {
  const text = String(n);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, first, rest = '', power] = exponent;
  return sign + (first + rest).padEnd(Number(power) + 1, '0');
}

/**
 * The sign and decimal digits of a whole number of minor units: the leading digits of a text, or a
 * number written out in full (1e24 included). The digits are kept as text, so no amount loses
 * precision or turns into exponent notation.
 */
function wholeDigits(amount: unknown): { negative: boolean; digits: string } {
  let text = '';
  if (typeof amount === 'number') {
    if (Number.isFinite(amount)) text = integerText(Math.trunc(amount));
  } else {
    text = /^\s*([+-]?\d+)/.exec(asText(amount))?.[1] ?? '';
  }
  const match = /^([+-]?)0*(\d*)$/.exec(text);
  const digits = match?.[2] || '0';
  return { negative: match?.[1] === '-' && digits !== '0', digits };
}

const NO_BREAK_SPACE = '\u00a0';

/**
 * An amount as one unbroken run: a space between the symbol and the figures, or one grouping the
 * thousands, never lets a line end inside the price.
 */
export function unbroken(amount: string): string {
  return amount.replace(/ /g, NO_BREAK_SPACE);
}

export function formatPrice(
  amount: string | number | null | undefined,
  rules: PriceRules | null | undefined,
): string {
  if (amount == null || amount === '' || !rules || typeof rules !== 'object') return '';
  const minor = asNumber(rules.currency_minor_unit);
  const decimals = Number.isFinite(minor)
    ? Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(minor)))
    : 2;
  const { negative, digits } = wholeDigits(amount);
  const padded = digits.padStart(decimals + 1, '0');
  const intPart = padded.slice(0, padded.length - decimals);
  const fraction = decimals > 0 ? padded.slice(padded.length - decimals) : undefined;
  const thousands =
    rules.currency_thousand_separator == null ? ',' : asText(rules.currency_thousand_separator);
  const decimal =
    rules.currency_decimal_separator == null ? '.' : asText(rules.currency_decimal_separator);
  let number = (negative ? '-' : '') + groupThousands(intPart, thousands);
  if (fraction !== undefined) number += decimal + fraction;
  return unbroken(
    decodeEntities(asText(rules.currency_prefix) + number + asText(rules.currency_suffix)),
  );
}

/**
 * How long ago a Unix time (seconds) was, in the language in force ("3 hours ago", "vor 3 Stunden"):
 * the same rules as useLocale().timeAgo, for callers outside components and for the shop's odd
 * fields (a time sent as text, or none at all, which reads as now rather than "Infinity days ago").
 */
export function timeAgo(
  time: number | string | null | undefined,
  now: number = Date.now(),
): string {
  const justNow = t('time.justNow');
  const seconds = asNumber(time);
  const nowMs = asNumber(now);
  if (!Number.isFinite(nowMs / 1000 - seconds)) return justNow;
  return localeTimeAgo(seconds, currentLocale().tag, justNow, nowMs);
}
