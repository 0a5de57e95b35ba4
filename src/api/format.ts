// Turning the shop's wire formats (minor-unit amounts, HTML, character references) into what the
// shopper reads. Pure functions: no state, and they never throw on odd input.

/** The currency fields that sit beside every amount the Store API sends. */
export type PriceRules = {
  currency_minor_unit?: number | null;
  currency_decimal_separator?: string | null;
  currency_thousand_separator?: string | null;
  currency_prefix?: string | null;
  currency_suffix?: string | null;
};

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  // A plain space on purpose: a no-break space keeps prices and names from wrapping on small screens.
  nbsp: ' ',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201D',
  ldquo: '\u201C',
};

function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

function fromCodePoint(code: number, original: string): string {
  // A reference beyond Unicode would throw in String.fromCodePoint; keep it as written instead.
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : original;
}

export function decodeEntities(text: unknown): string {
  return asText(text)
    .replace(/&#(\d+);/g, (all, digits: string) => fromCodePoint(parseInt(digits, 10), all))
    .replace(/&#[xX]([0-9a-fA-F]+);/g, (all, hex: string) => fromCodePoint(parseInt(hex, 16), all))
    .replace(/&([A-Za-z]+);/g, (all, name: string) => NAMED[name.toLowerCase()] ?? all);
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

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

export function formatPrice(amount: string | number | null | undefined, rules: PriceRules | null | undefined): string {
  if (amount == null || amount === '' || !rules) return '';
  const minor = rules.currency_minor_unit;
  const decimals = minor == null || !Number.isFinite(Number(minor)) ? 2 : Math.max(0, Math.trunc(Number(minor)));
  const match = /^\s*([+-]?\d+)/.exec(String(amount));
  const whole = match ? parseInt(match[1], 10) : 0;
  const [intPart, fraction] = (whole / 10 ** decimals).toFixed(decimals).split('.');
  const negative = intPart.startsWith('-');
  const digits = negative ? intPart.slice(1) : intPart;
  const thousands = rules.currency_thousand_separator ?? ',';
  const decimal = rules.currency_decimal_separator ?? '.';
  let number = (negative ? '-' : '') + groupThousands(digits, thousands);
  if (fraction !== undefined) number += decimal + fraction;
  return decodeEntities(asText(rules.currency_prefix) + number + asText(rules.currency_suffix));
}

const UNITS: [number, string][] = [
  [86400, 'day'],
  [3600, 'hour'],
  [60, 'minute'],
];

/** How long ago a Unix time (seconds) was, in a short English phrase. */
export function timeAgo(time: number | string | null | undefined, now: number = Date.now()): string {
  const elapsed = Math.max(1, Math.floor(now / 1000 - Number(time)));
  for (const [size, word] of UNITS) {
    if (elapsed >= size) {
      const n = Math.floor(elapsed / size);
      return `${n} ${word}${n === 1 ? '' : 's'} ago`;
    }
  }
  return 'just now';
}
