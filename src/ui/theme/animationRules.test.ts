/*
 * Checks how configured transitions turn into navigator options, and that reduced motion overrides
 * them. Each case lays a few settings over shared defaults and compares the outcome for one screen
 * group or for the tabs.
 */
import type { AnimationSettings } from '@/config/settings';

import { screenAnimation, tabAnimation } from './animationRules';

/**
 * The 350 here is the duration expected wherever a case sets none.
 */
const DEFAULTS: AnimationSettings = {
  products: 'default',
  lists: 'default',
  cart: 'default',
  account: 'default',
  pages: 'default',
  tabs: 'none',
  duration: 350,
};
const set = (given: Partial<AnimationSettings>): AnimationSettings => ({ ...DEFAULTS, ...given });

describe('transition rules', () => {
  // The last row sets a fade for products but asks for lists, so it proves that one group's choice
  // does not leak into another.
  it.each([
    [
      set({ products: 'slide_from_left', duration: 300 }),
      'products',
      { animation: 'slide_from_left', animationDuration: 300 },
    ],
    [
      set({ cart: 'slide_from_bottom' }),
      'cart',
      { animation: 'slide_from_bottom', animationDuration: 350 },
    ],
    [
      set({ account: 'ios_from_right', duration: 800 }),
      'account',
      { animation: 'ios_from_right', animationDuration: 800 },
    ],
    [set({ pages: 'none' }), 'pages', { animation: 'none', animationDuration: 350 }],
    [set({ products: 'fade' }), 'lists', { animation: 'default', animationDuration: 350 }],
  ] as const)('%p for group %s gives %p', (settings, group, expected) => {
    expect(screenAnimation(settings, group, false)).toEqual(expected);
  });

  // The computed key gives the group under test a slide and 700 ms, so a result of fade and 200
  // can't have come from the settings.
  it.each(['products', 'lists', 'cart', 'account', 'pages'] as const)(
    'reduced motion fades %s in 200 ms whatever is set',
    (group) => {
      const settings = set({ [group]: 'slide_from_bottom', duration: 700 });
      expect(screenAnimation(settings, group, true)).toEqual({
        animation: 'fade',
        animationDuration: 200,
      });
    },
  );

  // Under reduced motion tabs switch with no animation at all, unlike screens, which keep a short
  // fade.
  it.each([
    ['fade', false, 'fade'],
    ['shift', false, 'shift'],
    ['none', false, 'none'],
    ['shift', true, 'none'],
  ] as const)('tabs %p with reduced motion %p switch by %p', (tabs, reduced, expected) => {
    expect(tabAnimation({ tabs }, reduced)).toBe(expected);
  });
});
