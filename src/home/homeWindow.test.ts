import { readHomeSection } from '@/config/sectionSchema';

import { drawnCount, estimateHeight } from './homeWindow';

describe('drawnCount', () => {
  it.each([
    ['nothing to draw', [], 800, 0],
    ['the first always, however far down the line is', [900, 100], 0, 1],
    ['those that start above the line', [300, 300, 300, 300], 800, 3],
    ['not one that starts right on it', [400, 400, 400], 800, 2],
    ['sections that draw nothing take no room', [300, 0, 0, 300, 300], 700, 5],
    ['every one when the line is below the page', [200, 200], 1e9, 2],
  ])('%s', (_case, heights, reach, drawn) => {
    expect(drawnCount(heights, reach)).toBe(drawn);
  });
});

describe('estimateHeight', () => {
  it.each([
    ['a marquee', { type: 'marquee' }, 50],
    ['a carousel of products', { type: 'products', count: 10 }, 345],
    ['a two-column grid of four', { type: 'products', layout: 'grid2', count: 4 }, 650],
    ['a three-column grid of nine', { type: 'products', layout: 'grid3', count: 9 }, 950],
    ['a promo of its own height', { type: 'promo', height: 200 }, 220],
    ['a promo without one', { type: 'promo' }, 200],
    ['a type home does not draw', { type: 'video' }, 0],
  ])('%s', (_case, section, height) => {
    expect(estimateHeight(readHomeSection(section), 390)).toBe(height);
  });

  it('grows a list by its products, up to the most the shop sends at once', () => {
    const list = (count: number) =>
      estimateHeight(readHomeSection({ type: 'products', layout: 'list', count }), 390);
    expect(list(2)).toBeLessThan(list(6));
    expect(list(500)).toBe(list(100));
  });
});
