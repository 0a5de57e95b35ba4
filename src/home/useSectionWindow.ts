// The part of home that is drawn, following the shopper down the page (see homeWindow.ts).
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import type { HomeSection } from '@/sections/sectionRules';

import { drawnCount, estimateHeight, SCREENS_AHEAD } from './homeWindow';

export type SectionWindow = {
  /** How many sections, from the first, are drawn; the rest stand as blank space. */
  drawn: number;
  /** The height a section not drawn yet stands as. */
  placeholderHeight: (index: number) => number;
  /** A drawn section's own height, for the sections below it. */
  onSectionLayout: (key: string, event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The shopper is about to move the page: draws the screen below the visible one. */
  onIntent: () => void;
  onViewportLayout: (event: LayoutChangeEvent) => void;
};

/**
 * `sections` with their `keys`; `gap` is the space the spacing settings put above each one. A
 * section once drawn stays drawn (it keeps its state and its place).
 */
export function useSectionWindow(
  sections: readonly HomeSection[],
  keys: readonly string[],
  gap: number,
): SectionWindow {
  const window = useWindowDimensions();
  const estimates = useMemo(
    () => sections.map((s) => estimateHeight(s, window.width) + gap),
    [sections, window.width, gap],
  );
  const measured = useRef(new Map<string, number>());
  const viewport = useRef(window.height);
  // The first screen only at start; the screen below it once the first is up.
  const reach = useRef(window.height);
  const heights = useCallback(
    () => estimates.map((estimate, i) => measured.current.get(keys[i]) ?? estimate),
    [estimates, keys],
  );
  const [drawn, setDrawn] = useState(() => drawnCount(estimates, reach.current));

  // The sections coming in are drawn as a transition: React draws them in slices between frames,
  // so a scroll that brings a screen of sections in keeps moving while they are drawn.
  const update = useCallback(() => {
    const count = drawnCount(heights(), reach.current);
    startTransition(() => setDrawn((current) => Math.max(current, count)));
  }, [heights]);

  const extend = useCallback(
    (bottom: number) => {
      if (bottom <= reach.current) return;
      reach.current = bottom;
      update();
    },
    [update],
  );

  // A new list of sections (a refreshed configuration) is measured against the reach as it stands.
  useEffect(update, [update]);

  // The screen below the first is drawn once the shopper starts to move the page (a touch, a
  // scroll, the focus entering it), not as soon as the app is idle: a shopper who opens a banner or
  // a tab from the first screen never pays for it, and a touch comes well before the page has
  // moved a screen.
  // The touch or focus may be the start of a tap on the first screen: what the tap opens is drawn
  // first, the sections below when nothing more urgent waits.
  const onIntent = useCallback(
    () => startTransition(() => extend(viewport.current * (1 + SCREENS_AHEAD))),
    [extend],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const height = nativeEvent.layoutMeasurement?.height || viewport.current;
      extend(nativeEvent.contentOffset.y + height * (1 + SCREENS_AHEAD));
    },
    [extend],
  );

  const onViewportLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height || viewport.current;
  }, []);

  const onSectionLayout = useCallback(
    (key: string, event: LayoutChangeEvent) => {
      const { height, width } = event.nativeEvent.layout;
      // Nothing is measured on a page not shown (the browser takes a tab not shown, or the page
      // under a product page, off the page): its sections keep the heights they had.
      if (width === 0) return;
      if (measured.current.get(key) === height) return;
      measured.current.set(key, height);
      update();
    },
    [update],
  );

  const placeholderHeight = useCallback((index: number) => estimates[index] ?? 0, [estimates]);

  return { drawn, placeholderHeight, onSectionLayout, onScroll, onIntent, onViewportLayout };
}
