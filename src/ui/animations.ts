// Screen and tab transitions as the shop owner configured them, overridden while the phone asks
// for reduced motion.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useSettings } from '@/store/ConfigProvider';
import {
  type ScreenAnimation,
  screenAnimation,
  type ScreenGroup,
  tabAnimation,
  type TabTransition,
} from '@/ui/theme/animationRules';

export type { ScreenAnimation, ScreenGroup, TabTransition } from '@/ui/theme/animationRules';

export type Animations = {
  screen: (group: ScreenGroup) => ScreenAnimation;
  tab: TabTransition;
};

/**
 * The phone's reduce-motion setting, following its changes: null until it has first been read (so
 * motion can wait for the answer instead of starting and stopping), false when it cannot be read.
 * The one reading for the navigator's transitions and the sections' own motion.
 */
export function useReduceMotion(): boolean | null {
  const [reduced, setReduced] = useState<boolean | null>(readNow);
  useEffect(() => {
    // A change event is newer than the first reading, and an owner that went wants neither: a
    // first reading that lands after either is stale.
    let stale = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      stale = true;
      setReduced(value === true);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!stale) setReduced(value === true);
      },
      () => {
        if (!stale) setReduced(false);
      },
    );
    return () => {
      stale = true;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/**
 * A browser answers at once, so the first frame is already drawn with the right motion instead of
 * being drawn again (the whole tab navigator with it) when the asynchronous reading comes in; a
 * phone's first reading is asynchronous.
 */
function readNow(): boolean | null {
  if (
    Platform.OS !== 'web' ||
    typeof window === 'undefined' ||
    typeof window.matchMedia !== 'function'
  )
    return null;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function useAnimations(): Animations {
  const config = useSettings().animations;
  const reduced = useReduceMotion() ?? false;
  const screen = useCallback(
    (group: ScreenGroup) => screenAnimation(config, group, reduced),
    [config, reduced],
  );
  const tab = tabAnimation(config, reduced);
  return useMemo(() => ({ screen, tab }), [screen, tab]);
}
