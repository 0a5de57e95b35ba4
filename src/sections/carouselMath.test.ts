import { autoplayInterval, carouselOptions } from '@/config/sectionSchema';

import {
  autoplayDelay,
  carouselGeometry,
  dotCount,
  itemOffset,
  litDot,
  nextPosition,
  positionAt,
} from './carouselMath';

// A 390-wide window with the default spacing: padding 16, gap 12.
const W = 390;

describe('carousel positions', () => {
  it.each([
    // items, width, visible, last, dots when on
    [10, 150, 2, 8, 9],
    [30, 150, 2, 28, 12],
    [2, 150, 2, 0, 0],
    [1, 150, 2, 0, 0],
    [5, 76, 4, 1, 2],
    [4, 500, 1, 3, 4],
  ])(
    '%i items %i wide: %i in view, last position %i, %i dots',
    (count, width, visible, last, dots) => {
      const g = carouselGeometry(count, width, 12, 16, W);
      expect(g.step).toBe(width + 12);
      expect(g.visible).toBe(visible);
      expect(g.last).toBe(last);
      expect(dotCount(g.last, true)).toBe(dots);
      expect(dotCount(g.last, false)).toBe(0);
    },
  );

  it('places items and reads positions back from scroll offsets', () => {
    const { step, last } = carouselGeometry(10, 150, 12, 16, W);
    expect(itemOffset(3, step, 16)).toBe(16 + 3 * 162);
    expect(positionAt(0, step, last)).toBe(0);
    expect(positionAt(80, step, last)).toBe(0);
    expect(positionAt(82, step, last)).toBe(1);
    expect(positionAt(3 * 162, step, last)).toBe(3);
    expect(positionAt(99999, step, last)).toBe(8);
    expect(positionAt(-50, step, last)).toBe(0);
  });

  it('keeps the last dot lit past the twelfth position', () => {
    expect([0, 5, 11, 12, 28].map(litDot)).toEqual([0, 5, 11, 11, 11]);
  });

  it.each([
    [0, 8, true, 1],
    [7, 8, true, 8],
    [8, 8, true, 0],
    [8, 8, false, null],
    [0, 0, true, 0],
  ])('autoplay from %i with last %i and loop %s moves to %s', (current, last, loop, next) => {
    expect(nextPosition(current, last, loop)).toBe(next);
  });
});

describe('carousel options of a section', () => {
  it.each([
    [{}, { autoplay: false, interval: 3, loop: true, dots: false }],
    [
      { scroll: 'auto', interval: '5', loop: '0', dots: '1' },
      { autoplay: true, interval: 5, loop: false, dots: true },
    ],
    [
      { scroll: 'manual', interval: 0.2, loop: 1, dots: true },
      { autoplay: false, interval: 1, loop: true, dots: true },
    ],
    [
      { scroll: 'AUTO', interval: 'soon', loop: null, dots: '0' },
      { autoplay: false, interval: 3, loop: false, dots: false },
    ],
  ])('%j reads as %j', (section, options) => {
    expect(carouselOptions(section)).toEqual(options);
  });

  it.each([
    [undefined, 3],
    [0, 3],
    ['x', 3],
    [0.5, 1],
    [-4, 1],
    ['2.5', 2.5],
  ])('interval %j is %d s', (value, seconds) => {
    expect(autoplayInterval(value)).toBe(seconds);
  });

  it.each([
    [2, 2000],
    [undefined, 3000],
    // Past what a timer can wait, the row would move every millisecond.
    [99999999, 2 ** 31 - 1],
    [1e300, 2 ** 31 - 1],
  ])('autoplay every %j s waits %d ms', (value, ms) => {
    expect(autoplayDelay(value)).toBe(ms);
  });
});
