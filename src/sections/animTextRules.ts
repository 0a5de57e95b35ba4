// Which line an animated text section shows and for how long.
import { lineInterval, type TextEffect } from '@/config/sectionSchema';
import { timerDelay } from '@/lib/timerDelay';

export type { TextEffect } from '@/config/sectionSchema';

export const TYPE_MS = 45;
export const FADE_OUT_MS = 250;
export const FADE_IN_MS = 350;

/** The effect that runs: a plain fade when the shopper asks for less motion. */
export function textEffect(configured: TextEffect, reduceMotion: boolean): TextEffect {
  return reduceMotion ? 'fade' : configured;
}

/**
 * How long `line` stays from the moment it came in until the change to the next one starts;
 * `interval` is in seconds (3 by default, at least 1).
 */
export function lineStay(line: string, interval: number | undefined, effect: TextEffect): number {
  return timerDelay(
    lineInterval(interval) * 1000 + (effect === 'typewriter' ? TYPE_MS * line.length : 0),
  );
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

/** The colour a wave shifts to: primary, or accent when the text already is the primary colour. */
export function waveColor(textColor: string, primary: string, accent: string): string {
  return textColor.trim().toLowerCase() === primary.trim().toLowerCase() ? accent : primary;
}

export function textWeight(bold: boolean): '800' | '500' {
  return bold ? '800' : '500';
}
