import { useIsFocused } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/store/animations';
import { useColors } from '@/store/ThemeProvider';

import {
  autoplayInterval,
  carouselGeometry,
  dotCount,
  DRAG_HOLD_MS,
  litDot,
  nextPosition,
  positionAt,
  RELEASE_HOLD_MS,
} from './carouselMath';
import { WINDOW_WIDTH } from './window';

export type CarouselProps<T> = {
  data: T[];
  itemWidth: number;
  gap?: number;
  padding?: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  autoplay?: boolean;
  interval?: unknown;
  loop?: boolean;
  dots?: boolean;
};

/** A horizontal row of equally wide items; positions are computed, never measured. */
export function Carousel<T>({
  data,
  itemWidth,
  gap = 12,
  padding = 16,
  renderItem,
  keyExtractor,
  autoplay = false,
  interval = 3,
  loop = true,
  dots = false,
}: CarouselProps<T>) {
  const colors = useColors();
  const focused = useIsFocused();
  const reduce = useReduceMotion();
  const list = useRef<FlatList<T>>(null);
  const { step, visible, last } = carouselGeometry(data.length, itemWidth, gap, padding, WINDOW_WIDTH);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const holdUntil = useRef(0);
  const seconds = autoplayInterval(interval);

  const moveTo = useCallback((position: number) => {
    currentRef.current = position;
    setCurrent(position);
  }, []);

  // The row keeps its place when the list shrinks under it.
  useEffect(() => {
    if (currentRef.current > last) moveTo(last);
  }, [last, moveTo]);

  const running = autoplay && reduce === false && focused && last >= 1;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      if (Date.now() < holdUntil.current) return;
      const next = nextPosition(currentRef.current, last, loop);
      if (next === null) return;
      moveTo(next);
      list.current?.scrollToOffset({ offset: next * step, animated: true });
    }, seconds * 1000);
    return () => clearInterval(timer);
  }, [running, last, loop, seconds, step, moveTo]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = positionAt(e.nativeEvent.contentOffset.x, step, last);
      if (position !== currentRef.current) moveTo(position);
    },
    [step, last, moveTo],
  );

  const snapping = autoplay || dots;
  const count = dotCount(last, dots);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: step, offset: padding + index * step, index }),
    [step, padding],
  );
  const separator = useMemo(() => {
    const Gap = () => <View style={{ width: gap }} />;
    return Gap;
  }, [gap]);

  return (
    <View>
      <FlatList
        ref={list}
        horizontal
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => <View style={{ width: itemWidth }}>{renderItem(item, index)}</View>}
        ItemSeparatorComponent={separator}
        getItemLayout={getItemLayout}
        // The first frame draws what is in view and the one partly showing at the edge; the cells
        // a screen's width either side follow in the list's next batch, after the screen is up,
        // and the rest as the row is scrolled.
        initialNumToRender={visible + 2}
        windowSize={3}
        contentContainerStyle={{ paddingHorizontal: padding }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={snapping ? step : undefined}
        decelerationRate={snapping ? 'fast' : 'normal'}
        scrollEventThrottle={64}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          holdUntil.current = Date.now() + DRAG_HOLD_MS;
        }}
        onScrollEndDrag={() => {
          holdUntil.current = Date.now() + RELEASE_HOLD_MS;
        }}
      />
      {count > 0 ? (
        <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden testID="carousel-dots">
          {Array.from({ length: count }, (_, i) => (
            <View
              key={i}
              style={[
                styles.dot,
                i === litDot(current)
                  ? { width: 14, backgroundColor: colors.primary }
                  : { width: 6, backgroundColor: colors.border },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 5 },
  dot: { height: 6, borderRadius: 3 },
});
