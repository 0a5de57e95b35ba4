// Colour arithmetic on the hex texts the shop owner types: parsing, WCAG luminance and contrast,
// and the text colours chosen for legibility.

const HEX_DIGIT = /^[0-9a-fA-F]$/;

/** One channel from two characters; a pair not starting with a hex digit is 0, a bad second one is dropped. */
function channel(pair: string): number {
  const [first = '', second = ''] = pair;
  if (!HEX_DIGIT.test(first)) return 0;
  return HEX_DIGIT.test(second) ? parseInt(first + second, 16) : parseInt(first, 16);
}

/** Red, green and blue of a colour text: "#abc" is #aabbcc, "#1234" is #123400, nothing is black. */
export function parseHex(color: string): [number, number, number] {
  // Colours come as texts from the settings (non-text colours are left out there); blank is black.
  const text = color !== '' ? color : '#000';
  let hex = text.replace('#', '');
  if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  else hex = hex.padEnd(6, '0');
  return [channel(hex.slice(0, 2)), channel(hex.slice(2, 4)), channel(hex.slice(4, 6))];
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, as WCAG 2 defines it. */
export function luminance(color: string): number {
  const [r, g, b] = parseHex(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The text colour to put on a background of `color`: near-black or white, whichever stands out more. */
export function readableOn(color: string): '#111111' | '#FFFFFF' {
  return contrast('#111111', color) >= contrast('#FFFFFF', color) ? '#111111' : '#FFFFFF';
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** `color` lightened step by step towards white until it stands out against `background`. */
export function visibleOn(color: string, background: string): string {
  const channels = parseHex(color);
  // A grey never gains contrast against a dark background by tinting, so it goes straight to light grey.
  if (Math.max(...channels) - Math.min(...channels) < 24) return '#EDEDED';
  for (let t = 0; t <= 1.0001; t += 0.1) {
    const candidate = '#' + channels.map((c) => hex2(Math.round(c + (255 - c) * t))).join('');
    if (contrast(candidate, background) >= 4.5) return candidate;
  }
  return '#FFFFFF';
}

const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * A text colour the shop owner chose, moved step by step towards the readable ink of `background`
 * until it reaches WCAG's 4.5:1 for body text; one that already does, or is no plain hex colour,
 * is kept as given.
 */
export function legibleOn(color: string, background: string): string {
  if (!HEX_COLOR.test(color) || contrast(color, background) >= 4.5) return color;
  const channels = parseHex(color);
  const ink = parseHex(readableOn(background));
  for (let t = 0.1; t < 1; t += 0.1) {
    const candidate = '#' + channels.map((c, i) => hex2(Math.round(c + (ink[i] - c) * t))).join('');
    if (contrast(candidate, background) >= 4.5) return candidate;
  }
  return readableOn(background);
}

/** The colour's channels with the given opacity, as an "rgba(" text. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = parseHex(color);
  return `rgba(${r},${g},${b},${alpha})`;
}
