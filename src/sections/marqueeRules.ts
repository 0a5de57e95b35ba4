// How a marquee strip is laid out and how fast it runs.
import { DEFAULT_SPEED } from '@/config/sectionSchema';

export { DEFAULT_SPEED };

export function stripHeight(size: number): number {
  return Math.round(size * 2.2);
}

/**
 * Units per second. A speed setting so low that the strip would stand still or run backwards
 * falls back to the default rather than stalling the loop.
 */
export function marqueePace(speed: number): number {
  const pace = 20 + 12 * speed;
  return pace > 0 ? pace : 20 + 12 * DEFAULT_SPEED;
}

/** Time in ms for one pass from just past the right end (B) to just past the left end (−R). */
export function passDuration(stripWidth: number, rowWidth: number, speed: number): number {
  return ((stripWidth + rowWidth) / marqueePace(speed)) * 1000;
}

export type SeparatorKind =
  | { kind: 'gap'; width: number }
  | { kind: 'dot'; space: number }
  | { kind: 'glyph'; name: string; space: number };

export function separatorFor(separator: string | undefined, size: number): SeparatorKind {
  const name = separator === undefined || separator === '' ? 'dot' : separator;
  if (name === 'none') return { kind: 'gap', width: size * 1.6 };
  if (name === 'dot') return { kind: 'dot', space: size * 0.9 };
  return { kind: 'glyph', name, space: size * 0.8 };
}
