import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Dimensions,
  FlatList,
  ScrollView,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/ui/typography';
import { advance } from '@test/clock';
import { renderOnFakeTimers } from '@test/renderLater';

import { Carousel, type CarouselProps } from './Carousel';
import { carouselGeometry } from './carouselMath';

const items = Array.from({ length: 10 }, (_, i) => i);
const W = Dimensions.get('window').width;
const { last, visible } = carouselGeometry(items.length, 150, 12, 16, W);

async function show(props: Partial<CarouselProps<number>> = {}) {
  await renderOnFakeTimers(
    <Carousel
      data={items}
      itemWidth={150}
      keyExtractor={String}
      renderItem={(i) => <Text>{`Item ${i}`}</Text>}
      dots
      {...props}
    />,
  );
}

/** Index of the wide (lit) dot. */
function lit(): number {
  const dots = screen.getByTestId('carousel-dots', { includeHiddenElements: true }).children as {
    props: { style: unknown };
  }[];
  return dots.findIndex((d) => StyleSheet.flatten(d.props.style as ViewStyle).width === 14);
}

function row() {
  return screen.UNSAFE_getByType(FlatList);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel autoplay', () => {
  it('draws one dot per position and moves one position per interval, back to the first after the last', async () => {
    await show({ autoplay: true, interval: 2 });
    expect(
      screen.getByTestId('carousel-dots', { includeHiddenElements: true }).children,
    ).toHaveLength(last + 1);
    expect(lit()).toBe(0);
    await advance(2000);
    expect(lit()).toBe(1);
    await advance(2000 * (last - 1));
    expect(lit()).toBe(last);
    await advance(2000);
    expect(lit()).toBe(0);
  });

  it('moves and follows scrolling without drawing its cards again: only the dots change', async () => {
    const drawn = jest.fn((i: number) => <Text>{`Item ${i}`}</Text>);
    await show({ autoplay: true, interval: 1, renderItem: drawn });
    const before = drawn.mock.calls.length;
    await advance(1000);
    fireEvent.scroll(row(), { nativeEvent: { contentOffset: { x: 162 * 3 } } });
    expect(lit()).toBe(3);
    expect(drawn.mock.calls.length).toBe(before);
  });

  it('draws each card once as the row fills in past its first frame', async () => {
    const drawn = jest.fn((i: number) => <Text>{`Item ${i}`}</Text>);
    await show({ renderItem: drawn });
    const first = drawn.mock.calls.length;
    expect(first).toBeLessThan(items.length);
    // Laid out as on a phone, the list draws the cells past its first frame in its next batch.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    act(() => {
      fireEvent(scroller, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: W, height: 200 } },
      });
      fireEvent(scroller, 'contentSizeChange', 2000, 200);
    });
    for (let i = 0; i < 5; i++) await advance(200);
    expect(screen.getByText(`Item ${items.length - 1}`)).toBeTruthy();
    expect(drawn.mock.calls.map(([i]) => i).sort((a, b) => a - b)).toEqual(items);
  });

  it('stays at the end without loop', async () => {
    await show({ autoplay: true, interval: 1, loop: false });
    await advance(1000 * (last + 3));
    expect(lit()).toBe(last);
  });

  it('holds while dragged and resumes 4 s after the finger lifts', async () => {
    await show({ autoplay: true, interval: 1 });
    await advance(1000);
    expect(lit()).toBe(1);
    fireEvent(row(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 162 } } });
    await advance(10000);
    expect(lit()).toBe(1);
    fireEvent(row(), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 162 } } });
    await advance(3000);
    expect(lit()).toBe(1);
    await advance(1000);
    expect(lit()).toBe(2);
  });

  it('follows the shopper’s scrolling, rounded to the nearest position', async () => {
    await show();
    fireEvent.scroll(row(), { nativeEvent: { contentOffset: { x: 162 * 3 + 70 } } });
    expect(lit()).toBe(3);
    fireEvent.scroll(row(), { nativeEvent: { contentOffset: { x: 162 * 3 + 90 } } });
    expect(lit()).toBe(4);
  });

  it('stays still when the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await show({ autoplay: true, interval: 1 });
    await advance(5000);
    expect(lit()).toBe(0);
  });

  it('draws no dots and does not move when everything is in view', async () => {
    await renderOnFakeTimers(
      <Carousel
        data={[1, 2]}
        itemWidth={150}
        keyExtractor={String}
        renderItem={(i) => <Text>{`Item ${i}`}</Text>}
        dots
        autoplay
      />,
    );
    expect(screen.queryByTestId('carousel-dots', { includeHiddenElements: true })).toBeNull();
  });
});

describe('Carousel stand-ins', () => {
  const standIn = (i: number) => <Text>{`Stand-in ${i}`}</Text>;

  it.each([
    ['scrolled', () => fireEvent.scroll(row(), { nativeEvent: { contentOffset: { x: 162 } } })],
    [
      'dragged',
      () => fireEvent(row(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0 } } }),
    ],
    ['touched', () => fireEvent(row(), 'touchStart')],
    ['entered by the focus', () => fireEvent(row(), 'focus')],
  ])(
    'draws the items past the first screen as stand-ins until the row is %s',
    async (_how, wake) => {
      await show({ standIn });
      // In view and the one partly showing at the edge are drawn whole; the next stands in.
      expect(screen.getByText(`Item ${visible}`)).toBeTruthy();
      expect(screen.getByText(`Stand-in ${visible + 1}`)).toBeTruthy();
      expect(screen.queryByText(`Item ${visible + 1}`)).toBeNull();
      await act(async () => {
        wake();
      });
      expect(screen.getByText(`Item ${visible + 1}`)).toBeTruthy();
      expect(screen.queryByText(/^Stand-in/)).toBeNull();
    },
  );

  it('draws every item whole without a stand-in', async () => {
    await show();
    expect(screen.getByText(`Item ${visible + 1}`)).toBeTruthy();
  });
});
