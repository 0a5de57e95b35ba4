import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { Text } from '@/ui/typography';
import { advance } from '@test/clock';
import { renderOnFakeTimers } from '@test/renderLater';

import { Carousel, type CarouselProps } from './Carousel';
import { carouselGeometry } from './carouselMath';

/**
 * Each value equals its index, so the arguments a render mock receives can be compared with this
 * array directly.
 */
const items = Array.from({ length: 10 }, (_, i) => i);
const W = Dimensions.get('window').width;
/**
 * Gap 12 and padding 16 are the component's defaults. Item width plus gap gives the 162 used in
 * the scroll offsets below.
 */
const { last, visible } = carouselGeometry(items.length, 150, 12, 16, W);

/**
 * The given props are spread last, so a test can replace any default, the item renderer included.
 */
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

/** The row's position as a screen reader hears it, "Slide n of …", counted from 0. */
function slides() {
  return screen.getByRole('slider', { name: 'Slides' });
}

function expectAt(position: number) {
  expect(slides()).toHaveAccessibilityValue({ now: position + 1 });
}

/** The scrolling row itself, which has no name of its own: the cards in it are what is named. */
function row() {
  return screen.getByTestId('carousel-row');
}

/** The row scrolled to `x`, as the phone reports it. */
function scrollTo(x: number) {
  fireEvent.scroll(row(), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: W, height: 200 },
      contentSize: { width: 2000, height: 200 },
    },
  });
}

// The faked clock also drives Date.now, which the hold after a drag is compared with.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel autoplay', () => {
  it('draws one dot per position and moves one position per interval, back to the first after the last', async () => {
    await show({ autoplay: true, interval: 2 });
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(last + 1);
    expect(slides()).toHaveAccessibilityValue({
      min: 1,
      max: last + 1,
      now: 1,
      text: `Slide 1 of ${last + 1}`,
    });
    await advance(2000);
    expectAt(1);
    await advance(2000 * (last - 1));
    expectAt(last);
    await advance(2000);
    expectAt(0);
  });

  it('moves and follows scrolling without drawing its cards again: only the dots change', async () => {
    const drawn = jest.fn((i: number) => <Text>{`Item ${i}`}</Text>);
    await show({ autoplay: true, interval: 1, renderItem: drawn });
    const before = drawn.mock.calls.length;
    await advance(1000);
    scrollTo(162 * 3);
    expectAt(3);
    expect(drawn.mock.calls.length).toBe(before);
  });

  it('draws each card once as the row fills in past its first frame', async () => {
    const drawn = jest.fn((i: number) => <Text>{`Item ${i}`}</Text>);
    await show({ renderItem: drawn });
    const first = drawn.mock.calls.length;
    expect(first).toBeLessThan(items.length);
    // Laid out as on a phone, the list draws the cells past its first frame in its next batch.
    const scroller = row();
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
    expectAt(last);
  });

  it('holds while dragged and resumes 4 s after the finger lifts', async () => {
    await show({ autoplay: true, interval: 1 });
    await advance(1000);
    expectAt(1);
    fireEvent(row(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 162 } } });
    await advance(10000);
    expectAt(1);
    fireEvent(row(), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 162 } } });
    await advance(3000);
    expectAt(1);
    await advance(1000);
    expectAt(2);
  });

  it('follows the shopper’s scrolling, rounded to the nearest position', async () => {
    await show();
    scrollTo(162 * 3 + 70);
    expectAt(3);
    scrollTo(162 * 3 + 90);
    expectAt(4);
  });

  it('stays still when the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await show({ autoplay: true, interval: 1 });
    await advance(5000);
    expectAt(0);
  });

  it('moves a step with a screen reader’s swipe on the dots, no further than the ends, and holds autoplay as a lifted finger does', async () => {
    await show({ autoplay: true, interval: 1, standIn: (i) => <Text>{`Stand-in ${i}`}</Text> });
    const swipe = (actionName: 'increment' | 'decrement') =>
      act(() => fireEvent(slides(), 'accessibilityAction', { nativeEvent: { actionName } }));
    swipe('decrement');
    expectAt(0);
    swipe('increment');
    expect(slides()).toHaveAccessibilityValue({ now: 2, text: `Slide 2 of ${last + 1}` });
    // The items it moves towards are drawn whole.
    expect(screen.getByText(`Item ${visible + 1}`)).toBeTruthy();
    await advance(3000);
    expectAt(1);
    await advance(1000);
    expectAt(2);
    for (let i = 0; i < last + 2; i++) swipe('increment');
    expectAt(last);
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
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});

describe('Carousel stand-ins', () => {
  const standIn = (i: number) => <Text>{`Stand-in ${i}`}</Text>;

  it.each([
    ['scrolled', () => scrollTo(162)],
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
