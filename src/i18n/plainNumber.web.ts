// The browser's first Intl.NumberFormat loads its locale data, a noticeable pause if it falls while
// home's cards are drawn for the first time, for ratings like "4.5" and counts like "12". The languages
// that write such numbers with plain Western digits, no grouping below 1,000 and a known decimal
// mark are written here instead; everything else goes to Intl (as every number does on the phone,
// plainNumber.ts).
const PLAIN_DECIMAL: Record<string, string> = {
  en: '.',
  'en-us': '.',
  'en-gb': '.',
  'en-au': '.',
  'en-ca': '.',
  'en-nz': '.',
  'en-ie': '.',
  de: ',',
  'de-de': ',',
  'de-at': ',',
};

export function plainNumber(
  value: number,
  tag: string,
  options: Intl.NumberFormatOptions = {},
): string | null {
  const mark = PLAIN_DECIMAL[tag.toLowerCase()];
  if (!mark || !(value >= 0 && value < 1000) || Object.is(value, -0)) return null;
  for (const key of Object.keys(options))
    if (key !== 'minimumFractionDigits' && key !== 'maximumFractionDigits') return null;
  const min = options.minimumFractionDigits ?? 0;
  const max = options.maximumFractionDigits ?? Math.max(min, 3);
  if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max < min || max > 20)
    return null;
  // Intl rounds the shortest decimal that reads back as the number (1.005 to 1.01, where toFixed
  // gives 1.00), half away from zero.
  const shortest = String(value);
  if (shortest.includes('e')) return null;
  const [whole = '0', fraction = ''] = shortest.split('.');
  let digits = whole + fraction.slice(0, max).padEnd(max, '0');
  if ((fraction[max] ?? '0') >= '5') digits = addOne(digits);
  let kept = digits.slice(digits.length - max).replace(/0+$/, '');
  if (kept.length < min) kept = kept.padEnd(min, '0');
  const integer = digits.slice(0, digits.length - max) || '0';
  if (Number(integer) >= 1000) return null;
  const text = kept ? `${integer}.${kept}` : integer;
  return mark === '.' ? text : text.replace('.', mark);
}

/** A decimal digit string plus one in its last place ("0999" to "1000", "99" to "100"). */
function addOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  const carried = '0'.repeat(digits.length - 1 - i);
  return i < 0 ? `1${carried}` : `${digits.slice(0, i)}${Number(digits[i]) + 1}${carried}`;
}
