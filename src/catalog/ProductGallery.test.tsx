import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Image } from '@/api';

import { renderWithStore, TEST_CONFIG } from '../../jest/render';

import { ProductGallery } from './ProductGallery';

const images: Image[] = [1, 2, 3].map((n) => ({
  id: n,
  src: `https://shop.test/p${n}.jpg`,
  name: `p${n}`,
  alt: `Picture ${n}`,
}));
const current = () =>
  screen
    .queryAllByTestId(/^gallery-dot/)
    .findIndex((dot) => dot.props.testID === 'gallery-dot-current');

describe('the product gallery’s dots, as Android reports where the strip rests', () => {
  const { width } = Dimensions.get('window');
  // Android gives a horizontal strip's offset from its left edge, in either direction of writing.
  it.each([
    ['left to right, at the left edge: the first picture', 'en_US', 0, 0],
    ['left to right, two pages on: the third picture', 'en_US', width * 2, 2],
    ['right to left, at the left edge: the last picture', 'ar', 0, 2],
    ['right to left, at the right edge: the first picture', 'ar', width * 2, 0],
  ])('%s', async (_case, locale, x, dot) => {
    await renderWithStore(<ProductGallery images={images} name="Mug" />, {
      config: { ...TEST_CONFIG, locale } as typeof TEST_CONFIG,
    });
    fireEvent(screen.getByTestId('gallery'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 3, height: width } },
    });
    expect(current()).toBe(dot);
  });
});

describe('the gallery’s dots while the strip moves', () => {
  // A strip moved by a finger (or a browser's swipe) reports scrolls, and no end of momentum on the web.
  it.each([
    ['rests on the second picture', 1, 1],
    ['is past half of the third', 1.6, 2],
    ['bounces past the last', 2.3, 2],
    ['comes back to the first', 0.2, 0],
  ])('follow a swipe that %s', async (_case, pages, dot) => {
    await renderWithStore(<ProductGallery images={images} name="Mug" />);
    const { width } = Dimensions.get('window');
    expect(current()).toBe(0);
    fireEvent.scroll(screen.getByTestId('gallery'), {
      nativeEvent: {
        contentOffset: { x: pages * width, y: 0 },
        contentSize: { width: 3 * width, height: width },
        layoutMeasurement: { width, height: width },
      },
    });
    expect(current()).toBe(dot);
  });
});
