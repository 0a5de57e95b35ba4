// Which line an animated text section shows and for how long.
import { positiveOr, toNumber } from '@/layout/flags';
import { timerDelay } from '@/lib/timerDelay';

export type TextEffect = 'typewriter' | 'fade' | 'slide_up' | 'bounce' | 'pulse' | 'wave' | 'static';

export const TYPE_MS = 45;
export const FADE_OUT_MS = 250;
export const FADE_IN_MS = 350;

export function cleanLines(lines: unknown): string[] {
  if (!Array.isArray(lines)) return [];
  return lines
    .map((l) => (typeof l === 'string' ? l : typeof l === 'number' ? String(l) : ''))
    .filter((l) => l.trim() !== '');
}

export function textEffect(effect: unknown, reduceMotion: boolean): TextEffect {
  if (reduceMotion) return 'fade';
  if (effect === undefined || effect === null || effect === '') return 'typewriter';
  switch (effect) {
    case 'typewriter':
    case 'fade':
    case 'slide_up':
    case 'bounce':
    case 'pulse':
    case 'wave':
      return effect as TextEffect;
    default:
      return 'static';
  }
}

/** Seconds a line stays: 0 or non-numeric gives 3, anything under 1 counts as 1. */
export function lineInterval(interval: unknown): number {
  const n = toNumber(interval);
  if (!Number.isFinite(n) || n === 0) return 3;
  return Math.max(1, n);
}

/** How long `line` stays from the moment it came in until the change to the next one starts. */
export function lineStay(line: string, interval: unknown, effect: TextEffect): number {
  return timerDelay(lineInterval(interval) * 1000 + (effect === 'typewriter' ? TYPE_MS * line.length : 0));
}

/** Whether the change fades out and in (otherwise the next line comes in at once). */
export function fadesBetweenLines(effect: TextEffect): boolean {
  return effect === 'fade' || effect === 'slide_up';
}

/** The looping motion of an effect: each half and the rest after a full swing, or null. */
export function loopTiming(effect: TextEffect): { half: number; rest: number } | null {
  if (effect === 'wave') return { half: 1400, rest: 0 };
  if (effect === 'bounce' || effect === 'pulse') return { half: 500, rest: 700 };
  return null;
}

export function textSize(size: unknown): number {
  return positiveOr(size, 20);
}

/** The colour a wave shifts to: primary, or accent when the text already is the primary colour. */
export function waveColor(textColor: string, primary: string, accent: string): string {
  return textColor.trim().toLowerCase() === primary.trim().toLowerCase() ? accent : primary;
}

export function textWeight(bold: unknown): '800' | '500' {
  const n = toNumber(bold);
  return Number.isFinite(n) && n !== 0 ? '800' : '500';
}
