// Sizes and timing of the promo banner's entrance and background motion.
import { clamp, toNumber } from '@/layout/flags';
import { timerDelay } from '@/lib/timerDelay';

export const ENTRANCE_MS = 700;
export const TYPE_MS = 45;

export type TextAnim = 'none' | 'typewriter' | 'fade_up' | 'slide_in' | 'grow';
export type BgAnim = 'none' | 'zoom' | 'pan' | 'pulse' | 'still';

export function promoHeight(height: unknown): number {
  const n = toNumber(height);
  if (!Number.isFinite(n) || n === 0) return 180;
  return clamp(n, 100, 420);
}

export function textAnim(value: unknown, reduceMotion: boolean): TextAnim {
  if (reduceMotion) return 'none';
  if (value === undefined || value === null || value === '') return 'fade_up';
  if (value === 'none' || value === 'typewriter' || value === 'fade_up' || value === 'slide_in') return value;
  return 'grow';
}

/** An unknown motion still runs its timer, it just moves nothing. */
export function bgAnim(value: unknown, reduceMotion: boolean): BgAnim {
  if (reduceMotion || value === undefined || value === null || value === '' || value === 'none') return 'none';
  if (value === 'zoom' || value === 'pan' || value === 'pulse') return value;
  return 'still';
}

/** Duration of each half of the background's back-and-forth. */
export function bgHalfMs(anim: BgAnim): number {
  return anim === 'pulse' ? 1800 : 9000;
}

/** Delays of title, subtitle and pill within the entrance progress. */
export const ENTRANCE_DELAYS = { title: 0, subtitle: 0.15, pill: 0.3 } as const;

/** Opacity of an element with delay `delay` at entrance progress `p`. */
export function entranceOpacity(p: number, delay: number): number {
  const start = 0.2 + delay;
  if (p <= start) return 0;
  return Math.min(1, (p - start) / (1 - start));
}

/**
 * Time from one start of the entrance to the next, or null when it plays once. A negative
 * setting would fire the timer back to back, so only positive seconds replay.
 */
export function replayDelay(replay: unknown, anim: TextAnim): number | null {
  const n = toNumber(replay);
  if (anim === 'none' || !Number.isFinite(n) || n <= 0) return null;
  return timerDelay(n * 1000 + 800);
}

/** Where a sliding element starts: from the right when centred, from the left otherwise. */
export function slideFrom(centered: boolean): number {
  return centered ? 40 : -40;
}
