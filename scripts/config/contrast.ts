// Colour pairs of a configuration document that shoppers read text on, checked against the WCAG 2
// contrast ratios: 4.5:1 for text, 3:1 for icons and tab labels next to their icon.
import { isRecord } from '../../src/lib/values';

import type { Finding } from './findings';

/** Alpha, when given, is left out: the contrast is judged on the opaque colour. */
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function channels(hex: string): [number, number, number] {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1, 7);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

interface Pair {
  /** Path of the foreground colour, reported with the finding. */
  fg: string;
  bg: string;
  min: number;
  level: Finding['level'];
  what: string;
}

export function checkColors(document: Record<string, unknown>): Finding[] {
  const findings: Finding[] = [];
  const values = new Map<string, string>();
  for (const group of ['colors', 'dark_colors', 'ui_colors']) {
    const given = document[group];
    if (given === undefined) continue;
    if (!isRecord(given)) continue;
    for (const [name, value] of Object.entries(given)) {
      if (value === '' || value === null) continue;
      // A value that is no colour is the schema's finding; here it is only left out.
      if (typeof value === 'string' && HEX.test(value)) values.set(`${group}.${name}`, value);
    }
  }
  const first = (...paths: string[]) => paths.find((p) => values.has(p));
  const pairs: Pair[] = [
    {
      fg: 'colors.text',
      bg: 'colors.background',
      min: 4.5,
      level: 'error',
      what: 'text on the background',
    },
    {
      fg: 'dark_colors.text',
      bg: 'dark_colors.background',
      min: 4.5,
      level: 'error',
      what: 'dark-mode text on the dark background',
    },
    {
      fg: 'ui_colors.button_text',
      bg: 'colors.primary',
      min: 4.5,
      level: 'warning',
      what: 'button text on the primary colour',
    },
    {
      fg: 'ui_colors.header_text',
      bg: first('ui_colors.header_bg', 'colors.background') ?? '',
      min: 4.5,
      level: 'warning',
      what: 'header text on the header',
    },
    {
      fg: 'ui_colors.price',
      bg: first('ui_colors.card_bg', 'colors.background') ?? '',
      min: 4.5,
      level: 'warning',
      what: 'prices on product cards',
    },
    {
      fg: 'ui_colors.sale_text',
      bg: first('ui_colors.sale_bg', 'colors.accent') ?? '',
      min: 4.5,
      level: 'warning',
      what: 'sale badge text on the badge',
    },
    {
      fg: 'ui_colors.tab_active',
      bg: first('ui_colors.tab_bg', 'colors.background') ?? '',
      min: 3,
      level: 'warning',
      what: 'the chosen tab on the tab bar',
    },
    {
      fg: 'ui_colors.tab_inactive',
      bg: first('ui_colors.tab_bg', 'colors.background') ?? '',
      min: 3,
      level: 'warning',
      what: 'other tabs on the tab bar',
    },
  ];
  for (const pair of pairs) {
    const fg = values.get(pair.fg);
    const bg = values.get(pair.bg);
    if (!fg || !bg) continue;
    const ratio = contrastRatio(fg, bg);
    if (ratio < pair.min) {
      findings.push({
        level: pair.level,
        path: pair.fg,
        message: `${fg} on ${bg} (${pair.bg}) has a contrast of ${ratio.toFixed(2)}:1, below the ${pair.min}:1 that ${pair.what} needs`,
      });
    }
  }
  return findings;
}
