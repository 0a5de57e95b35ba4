// How the configured transitions become navigator options. The shop owner types these values by
// hand, so anything unrecognised falls back to the platform's own behaviour.
import { clamp, numberOr } from '@/config/read';
import { SCREEN_TRANSITIONS, TAB_TRANSITIONS } from '@/config/themeSchema';

export type ScreenGroup = 'products' | 'lists' | 'cart' | 'account' | 'pages';
export type ScreenTransition = (typeof SCREEN_TRANSITIONS)[number];
export type TabTransition = (typeof TAB_TRANSITIONS)[number];
export type ScreenAnimation = { animation: ScreenTransition; animationDuration: number };

const DEFAULT_DURATION = 350;
// Reduced motion still gets a short cross-fade: an instant cut hides where the new screen came from.
const REDUCED: ScreenAnimation = { animation: 'fade', animationDuration: 200 };

export function animationDuration(value: unknown): number {
  return clamp(numberOr(value, DEFAULT_DURATION), 150, 800);
}

export function screenAnimation(
  settings: Record<string, unknown>,
  group: ScreenGroup,
  reduceMotion: boolean,
): ScreenAnimation {
  if (reduceMotion) return REDUCED;
  const configured = settings[group];
  const animation =
    typeof configured === 'string' && (SCREEN_TRANSITIONS as readonly string[]).includes(configured)
      ? configured
      : 'default';
  return {
    animation: animation as ScreenTransition,
    animationDuration: animationDuration(settings.duration),
  };
}

export function tabAnimation(
  settings: Record<string, unknown>,
  reduceMotion: boolean,
): TabTransition {
  if (reduceMotion) return 'none';
  const configured = settings.tabs;
  return typeof configured === 'string' &&
    (TAB_TRANSITIONS as readonly string[]).includes(configured)
    ? (configured as TabTransition)
    : 'none';
}
