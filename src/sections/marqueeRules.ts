// What a marquee strip shows and how fast it runs.
import { positiveOr, toNumber } from '@/layout/flags';

export const MAX_MESSAGES = 5;
export const DEFAULT_SPEED = 5;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The list when it is a non-empty list, else the single text; empty entries go, at most five stay. */
export function marqueeMessages(messages: unknown, text: unknown): string[] {
  const source = Array.isArray(messages) && messages.length > 0 ? messages : [text];
  return source
    .map(asText)
    .filter((m) => m.trim() !== '')
    .slice(0, MAX_MESSAGES);
}

export function marqueeSize(size: unknown): number {
  return positiveOr(size, 14);
}

export function stripHeight(size: number): number {
  return Math.round(size * 2.2);
}

/**
 * Units per second. A speed setting so low that the strip would stand still or run backwards
 * falls back to the default rather than stalling the loop.
 */
export function marqueePace(speed: unknown): number {
  const n = toNumber(speed);
  const setting = Number.isFinite(n) && n !== 0 ? n : DEFAULT_SPEED;
  const pace = 20 + 12 * setting;
  return pace > 0 ? pace : 20 + 12 * DEFAULT_SPEED;
}

/** Time in ms for one pass from just past the right end (B) to just past the left end (−R). */
export function passDuration(stripWidth: number, rowWidth: number, speed: unknown): number {
  return ((stripWidth + rowWidth) / marqueePace(speed)) * 1000;
}

export type SeparatorKind = { kind: 'gap'; width: number } | { kind: 'dot'; space: number } | { kind: 'glyph'; name: string; space: number };

export function separatorFor(separator: unknown, size: number): SeparatorKind {
  const name = typeof separator === 'string' && separator !== '' ? separator : 'dot';
  if (name === 'none') return { kind: 'gap', width: size * 1.6 };
  if (name === 'dot') return { kind: 'dot', space: size * 0.9 };
  return { kind: 'glyph', name, space: size * 0.8 };
}
