import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useLocale, useT } from '@/i18n';
import { focusFirstInside } from '@/layout/focusFirstInside';
import { scrollSign } from '@/layout/scrollDirection';
import { useInView } from '@/layout/useInView';
import { useColors } from '@/store/ThemeProvider';
import { useReduceMotion } from '@/ui/animations';

import {
  autoplayDelay,
  carouselGeometry,
  dotCount,
  DRAG_HOLD_MS,
  litDot,
  nextPosition,
  positionAt,
  RELEASE_HOLD_MS,
} from './carouselMath';
import { pagerSlider } from './pagerSlider';
import { WINDOW_WIDTH } from './window';

export type CarouselProps<T> = {
  data: T[];
  itemWidth: number;
  gap?: number;
  padding?: number;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  autoplay?: boolean;
  /** Seconds between automatic moves. */
  interval?: number;
  loop?: boolean;
  dots?: boolean;
  /**
   * What an item past the first screen of the row shows until the row is first moved, touched or
   * focused: a light stand-in, named and pressable like the item, that a screen reader still finds
   * and opens. Without one every item is drawn whole.
   */
  standIn?: (item: T, index: number) => ReactElement | null;
};

/**
 * The row's position, held outside React state: a move redraws the dots, not the row with every
 * card in it (an autoplaying row moved every few seconds, and each of its scroll events counted).
 */
function positionStore() {
  let position = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => position,
    set(next: number) {
      if (next === position) return;
      position = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type PositionStore = ReturnType<typeof positionStore>;

/**
 * The dots, and for a screen reader one adjustable element that tells the row's position and
 * moves it a step with a swipe up or down.
 */
function Dots({
  count,
  last,
  position,
  onStep,
}: {
  count: number;
  last: number;
  position: PositionStore;
  onStep: (delta: 1 | -1) => void;
}) {
  const colors = useColors();
  const t = useT();
  const current = useSyncExternalStore(position.subscribe, position.get, position.get);
  return (
    <View
      style={styles.dots}
      testID="carousel-dots"
      {...pagerSlider(
        t('a11y.slides'),
        current + 1,
        last + 1,
        t('a11y.slideOf', { index: current + 1, count: last + 1 }),
        onStep,
      )}
    >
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
  );
}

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
  standIn,
}: CarouselProps<T>) {
  const focused = useIsFocused();
  const reduce = useReduceMotion();
  const { rtl } = useLocale();
  const sign = scrollSign(rtl);
  const list = useRef<FlatList<T>>(null);
  const frame = useRef<View>(null);
  const inView = useInView(frame);
  const { step, visible, last } = carouselGeometry(
    data.length,
    itemWidth,
    gap,
    padding,
    WINDOW_WIDTH,
  );
  const [position] = useState(positionStore);
  const currentRef = useRef(0);
  const holdUntil = useRef(0);
  const delay = autoplayDelay(interval);
  // Until the row is touched, focused or scrolled, the items past its first screen draw as
  // stand-ins (named and pressable only): an item out of sight costs as much to draw as one in sight.
  const [awake, setAwake] = useState(standIn === undefined);
  // Woken by the touch or focus that starts a tap, too: drawing the rest of the row must not hold
  // back what the tap opens, so it is drawn when nothing more urgent waits.
  const wake = useCallback(() => startTransition(() => setAwake(true)), []);

  const moveTo = useCallback(
    (next: number) => {
      currentRef.current = next;
      position.set(next);
    },
    [position],
  );

  // The row keeps its place when the list shrinks under it.
  useEffect(() => {
    if (currentRef.current > last) moveTo(last);
  }, [last, moveTo]);

  // Rows out of sight stay where they are: each move is a scroll animation drawn through React.
  const running = autoplay && reduce === false && focused && inView && last >= 1;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      if (Date.now() < holdUntil.current) return;
      const next = nextPosition(currentRef.current, last, loop);
      if (next === null) return;
      moveTo(next);
      list.current?.scrollToOffset({ offset: sign * next * step, animated: true });
    }, delay);
    return () => clearInterval(timer);
  }, [running, last, loop, delay, step, moveTo, sign]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const from = sign * e.nativeEvent.contentOffset.x;
      const at = positionAt(from, step, last);
      if (at !== currentRef.current) moveTo(at);
      if (from > 0) wake();
    },
    [step, last, moveTo, wake, sign],
  );

  const snapping = autoplay || dots;
  const count = dotCount(last, dots);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: step,
      offset: padding + index * step,
      index,
    }),
    [step, padding],
  );
  const separator = useMemo(() => {
    const Gap = () => <View style={{ width: gap }} />;
    return Gap;
  }, [gap]);

  // The row's own props keep their identity, so that a change of this component alone (the row
  // coming into sight) does not draw every card again.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      const standing = !awake && standIn !== undefined && index > visible;
      return (
        <Cell
          item={item}
          index={index}
          width={itemWidth}
          render={standing ? standIn : renderItem}
          standing={standing}
        />
      );
    },
    [itemWidth, renderItem, standIn, awake, visible],
  );
  const contentStyle = useMemo(() => ({ paddingHorizontal: padding }), [padding]);
  const onDragStart = useCallback(() => {
    holdUntil.current = Date.now() + DRAG_HOLD_MS;
    wake();
  }, [wake]);
  const onDragEnd = useCallback(() => {
    holdUntil.current = Date.now() + RELEASE_HOLD_MS;
  }, []);
  // A screen reader's step holds autoplay as a lifted finger does.
  const onStep = useCallback(
    (delta: 1 | -1) => {
      const next = Math.min(Math.max(currentRef.current + delta, 0), last);
      holdUntil.current = Date.now() + RELEASE_HOLD_MS;
      wake();
      if (next === currentRef.current) return;
      moveTo(next);
      list.current?.scrollToOffset({ offset: sign * next * step, animated: true });
    },
    [last, moveTo, sign, step, wake],
  );

  return (
    <View ref={frame} onTouchStart={awake ? undefined : wake} onFocus={awake ? undefined : wake}>
      <FlatList
        ref={list}
        testID="carousel-row"
        horizontal
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderCell}
        ItemSeparatorComponent={separator}
        getItemLayout={getItemLayout}
        // The first frame draws what is in view and the one partly showing at the edge; the rest
        // of the row follows in the list's next batch, after the screen is up.
        initialNumToRender={visible + 2}
        contentContainerStyle={contentStyle}
        showsHorizontalScrollIndicator={false}
        snapToInterval={snapping ? step : undefined}
        decelerationRate={snapping ? 'fast' : 'normal'}
        scrollEventThrottle={64}
        onScroll={onScroll}
        onScrollBeginDrag={onDragStart}
        onScrollEndDrag={onDragEnd}
      />
      {count > 0 ? <Dots count={count} last={last} position={position} onStep={onStep} /> : null}
    </View>
  );
}

type CellProps<T> = {
  item: T;
  index: number;
  width: number;
  render: (item: T, index: number) => ReactElement | null;
  /** Drawn as its stand-in. */
  standing?: boolean;
};

// The list draws every cell it holds again with each batch it adds; a cell whose item, place and
// width are unchanged keeps what it drew.
const Cell = memo(function Cell<T>({ item, index, width, render, standing = false }: CellProps<T>) {
  const box = useRef<View>(null);
  const focused = useRef(false);
  const wasStanding = useRef(standing);
  // A stand-in that had the focus when the row woke hands it on to the item drawn in its place.
  useLayoutEffect(() => {
    if (wasStanding.current && !standing && focused.current && box.current)
      focusFirstInside(box.current);
    wasStanding.current = standing;
  }, [standing]);
  return (
    <View
      ref={box}
      style={{ width }}
      onFocus={() => (focused.current = true)}
      // Drawn anew, the stand-in goes without handing the focus to anything (no next target).
      onBlur={(event) =>
        (focused.current = (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget == null)
      }
    >
      {render(item, index)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 5 },
  dot: { height: 6, borderRadius: 3 },
});
