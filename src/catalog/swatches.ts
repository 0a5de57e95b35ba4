// How a variation option is drawn: a round colour swatch or a text chip. The shop owner can set
// both per attribute and per term; otherwise the names decide.

import type { AttributeTerm, ProductAttribute } from '@/api';
import type { SwatchSettings } from '@/config/settings';
import { contrast } from '@/ui/theme/palette';

export const COLOR_NAMES: Readonly<Record<string, string>> = Object.freeze({
  black: '#111111',
  white: '#FFFFFF',
  red: '#D32F2F',
  blue: '#1E63D6',
  green: '#2E7D32',
  yellow: '#F9D71C',
  orange: '#F57C00',
  purple: '#7B1FA2',
  pink: '#EC6FA5',
  brown: '#795548',
  grey: '#8E8E8E',
  gray: '#8E8E8E',
  navy: '#1B2A4A',
  beige: '#E8D9B5',
  cream: '#F6EFD9',
  ivory: '#FFFFF0',
  gold: '#D4AF37',
  silver: '#C0C0C0',
  maroon: '#800000',
  wine: '#722F37',
  burgundy: '#800020',
  khaki: '#C3B091',
  teal: '#008080',
  turquoise: '#40E0D0',
  olive: '#6B8E23',
  mint: '#98FF98',
  lilac: '#C8A2C8',
  lavender: '#B57EDC',
  peach: '#FFCBA4',
  coral: '#FF7F50',
  nude: '#E3BC9A',
  tan: '#D2B48C',
  camel: '#C19A6B',
  charcoal: '#36454F',
  sky: '#87CEEB',
  magenta: '#D81B60',
  fuchsia: '#E91E63',
  violet: '#8F00FF',
  indigo: '#3F51B5',
  cyan: '#00BCD4',
  lime: '#9CCC65',
  mustard: '#E1AD01',
  rose: '#E8758D',
  ash: '#B2BEB5',
  chocolate: '#5D3A1A',
  coffee: '#6F4E37',
  denim: '#1560BD',
  army: '#4B5320',
});

const LIGHTER = new Set(['light', 'pale', 'baby', 'pastel']);
const DARKER = new Set(['dark', 'deep']);

/** Whether an attribute's terms draw as colour swatches or text chips: the owner's choice, else its name. */
export function displayFor(
  attribute: Pick<ProductAttribute, 'name' | 'taxonomy'>,
  swatches: SwatchSettings,
): 'color' | 'button' {
  const taxonomy = attribute.taxonomy ?? '';
  const set = taxonomy !== '' ? swatches.display[taxonomy] : undefined;
  if (set) return set;
  return /colou?r|shade/i.test(attribute.name) ? 'color' : 'button';
}

/** A term's colour: the owner's for its id, else one its name says. */
export function termColor(
  term: Pick<AttributeTerm, 'id' | 'name'>,
  swatches: SwatchSettings,
): string | undefined {
  // A term of an attribute defined on the product alone has id 0 and is never looked up.
  const set = term.id !== 0 ? swatches.colors[String(term.id)] : undefined;
  return set ?? colorFromName(term.name);
}

function channel(v: number, amount: number): string {
  const next = amount > 0 ? v + (255 - v) * amount : v * (1 + amount);
  return Math.min(255, Math.max(0, Math.floor(next + 0.5)))
    .toString(16)
    .padStart(2, '0');
}

function shade(color: string, amount: number): string {
  if (amount === 0) return color;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return `#${channel(r, amount)}${channel(g, amount)}${channel(b, amount)}`;
}

export function colorFromName(name: string): string | undefined {
  const text = name.toLowerCase();
  const code = /#([0-9a-f]{6}|[0-9a-f]{3})(?![a-z0-9_])/.exec(text);
  if (code) return `#${code[1]}`;
  let amount = 0;
  for (const word of text.split(/[^a-z]+/)) {
    if (word === '') continue;
    if (LIGHTER.has(word)) amount = 0.45;
    else if (DARKER.has(word)) amount = -0.35;
    else if (Object.prototype.hasOwnProperty.call(COLOR_NAMES, word))
      return shade(COLOR_NAMES[word], amount);
  }
  return undefined;
}

/**
 * Whether a swatch needs a marked edge to be seen: a colour close to the page's (black on a dark
 * page, white on a light one) would melt into it behind a hairline. 3:1 is WCAG's bar for the
 * outline of a control.
 */
export function needsEdge(color: string, background: string): boolean {
  return contrast(color, background) < 3;
}
