import { StyleSheet, type ViewStyle } from 'react-native';

import type { BgAnim } from './promoRules';

/** The browser runs the marquee and the promo's background itself (cssMotion.ts is the phone's). */
export const BY_CSS = true;

type BgMotion = 'zoom' | 'pan' | 'pulse';

const BG_ENDS: Record<BgMotion, [from: string, to: string]> = {
  zoom: ['scale(1)', 'scale(1.12)'],
  pan: ['scale(1.15) translateX(-14px)', 'scale(1.15) translateX(14px)'],
  pulse: ['scale(1)', 'scale(1.04)'],
};

/**
 * The background's motion as a CSS animation, for the web: the browser moves the layer itself,
 * where Animated would draw it again through React at every frame.
 */
export function cssBackground(bg: BgAnim, halfMs: number): ViewStyle | null {
  if (bg === 'none' || bg === 'still') return null;
  const [from, to] = BG_ENDS[bg];
  return cssAnimation({
    animationKeyframes: [{ from: { transform: from }, to: { transform: to } }],
    animationDuration: `${halfMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  });
}

/**
 * The run as a CSS animation, for the web: the browser moves the row itself, where Animated would
 * draw the row again through React at every frame for as long as the strip is on the page.
 */
export function cssRun(strip: number, row: number, duration: number): ViewStyle {
  return cssAnimation({
    animationKeyframes: [
      { from: { transform: `translateX(${strip}px)` }, to: { transform: `translateX(${-row}px)` } },
    ],
    animationDuration: `${duration}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
}

// Keyframes are web-only style keys, which the style sheet turns into a CSS rule.
function cssAnimation(run: Record<string, unknown>): ViewStyle {
  return StyleSheet.create({ run: run as unknown as ViewStyle }).run;
}
