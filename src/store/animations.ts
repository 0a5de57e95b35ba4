// Screen and tab transitions. For now every route uses the navigator's own defaults; the
// configured transitions plug in behind this same hook.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export type ScreenGroup = 'products' | 'lists' | 'cart' | 'account' | 'pages';
export type TabTransition = 'none' | 'fade' | 'shift';
export type ScreenAnimation = Pick<NativeStackNavigationOptions, 'animation' | 'animationDuration'>;

export type Animations = {
  screen: (group: ScreenGroup) => ScreenAnimation;
  tab: TabTransition;
};

const DEFAULTS: Animations = { screen: () => ({}), tab: 'none' };

export function useAnimations(): Animations {
  return DEFAULTS;
}
