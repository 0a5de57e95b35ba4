// Screen and tab transitions as the shop owner configured them, overridden while the phone asks
// for reduced motion.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { type ScreenAnimation, screenAnimation, type ScreenGroup, tabAnimation, type TabTransition } from './animationRules';
import { useStore } from './StoreProvider';

export type { ScreenAnimation, ScreenGroup, TabTransition } from './animationRules';

export type Animations = {
  screen: (group: ScreenGroup) => ScreenAnimation;
  tab: TabTransition;
};

/** The phone's reduce-motion setting; off until it has been read, and off when it cannot be. */
function useReduceMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    // A change event is newer than the first reading, so a reading that lands after one is stale.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      if (alive) setReduced(value === true);
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (alive && !changed) setReduced(value === true);
      })
      .catch(() => {});
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

export function useAnimations(): Animations {
  const { settings } = useStore();
  const config = settings.animations;
  const reduced = useReduceMotion();
  const screen = useCallback((group: ScreenGroup) => screenAnimation(config, group, reduced), [config, reduced]);
  const tab = tabAnimation(config, reduced);
  return useMemo(() => ({ screen, tab }), [screen, tab]);
}
