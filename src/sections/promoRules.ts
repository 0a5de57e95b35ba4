// Sizes and timing of the promo banner's entrance and background motion.
import type { BgAnim, TextAnim } from '@/config/sectionSchema';
import { timerDelay } from '@/lib/timerDelay';

export type { BgAnim, TextAnim } from '@/config/sectionSchema';

export const ENTRANCE_MS = 700;
export const TYPE_MS = 45;

/** The entrance that plays: none when the shopper asks for less motion. */
export function textAnim(configured: TextAnim, reduceMotion: boolean): TextAnim {
  return reduceMotion ? 'none' : configured;
}

/** The background motion that runs: none when the shopper asks for less motion. */
export function bgAnim(configured: BgAnim, reduceMotion: boolean): BgAnim {
  return reduceMotion ? 'none' : configured;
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

/** Time from one start of the entrance to the next, or null when it plays once. */
export function replayDelay(replay: number | null, anim: TextAnim): number | null {
  if (anim === 'none' || replay === null) return null;
  return timerDelay(replay * 1000 + 800);
}

/** Where a sliding element starts: from the right when centred, from the left otherwise. */
export function slideFrom(centered: boolean): number {
  return centered ? 40 : -40;
}
