// How the configured transitions become navigator options. The configuration's schema has already
// turned what the shop owner typed into known transitions and a duration of 150 to 800 ms
// (themeSchema.ts); here reduced motion has its say.
import type { AnimationSettings } from '@/config/settings';
import { SCREEN_TRANSITIONS, TAB_TRANSITIONS } from '@/config/themeSchema';

export type ScreenGroup = 'products' | 'lists' | 'cart' | 'account' | 'pages';
export type ScreenTransition = (typeof SCREEN_TRANSITIONS)[number];
export type TabTransition = (typeof TAB_TRANSITIONS)[number];
export type ScreenAnimation = { animation: ScreenTransition; animationDuration: number };

// Reduced motion still gets a short cross-fade: an instant cut hides where the new screen came from.
const REDUCED: ScreenAnimation = { animation: 'fade', animationDuration: 200 };

export function screenAnimation(
  settings: Pick<AnimationSettings, ScreenGroup | 'duration'>,
  group: ScreenGroup,
  reduceMotion: boolean,
): ScreenAnimation {
  if (reduceMotion) return REDUCED;
  return { animation: settings[group], animationDuration: settings.duration };
}

export function tabAnimation(
  settings: Pick<AnimationSettings, 'tabs'>,
  reduceMotion: boolean,
): TabTransition {
  return reduceMotion ? 'none' : settings.tabs;
}
