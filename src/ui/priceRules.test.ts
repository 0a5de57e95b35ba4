import { price, USD } from '@test/fixtures';

import { priceLine, starGlyphs, starsLabel } from './priceRules';

describe('price line', () => {
  it.each([
    [
      'plain',
      { price: '1999', regular_price: '1999', sale_price: '1999' },
      { main: '$19.99', struck: null },
    ],
    [
      'on sale',
      { price: '1800', regular_price: '2000', sale_price: '1800' },
      { main: '$18.00', struck: '$20.00' },
    ],
    [
      'empty sale price',
      { price: '2000', regular_price: '2000', sale_price: '' },
      { main: '$20.00', struck: null },
    ],
    [
      'range',
      { price: '1000', price_range: { min_amount: '1000', max_amount: '2500' } },
      { main: '$10.00 \u2013 $25.00', struck: null },
    ],
    [
      'equal range on sale',
      {
        price: '1800',
        regular_price: '2000',
        sale_price: '1800',
        price_range: { min_amount: '1800', max_amount: '1800' },
      },
      { main: '$18.00', struck: '$20.00' },
    ],
  ])('%s', (_case, prices, expected) => {
    expect(priceLine(price({ ...USD, ...prices }))).toEqual(expected);
  });
});

describe('stars', () => {
  it.each([
    [3.7, ['star', 'star', 'star', 'star-half', 'star-outline'], 'Rated 3.7 out of 5'],
    [3.4, ['star', 'star', 'star', 'star-outline', 'star-outline'], 'Rated 3.4 out of 5'],
    [4.5, ['star', 'star', 'star', 'star', 'star-half'], 'Rated 4.5 out of 5'],
    [4.25, ['star', 'star', 'star', 'star', 'star-outline'], 'Rated 4.3 out of 5'],
    [9, ['star', 'star', 'star', 'star', 'star'], 'Rated 5.0 out of 5'],
    [
      -1,
      ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'],
      'Rated 0.0 out of 5',
    ],
    [
      undefined,
      ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'],
      'Rated 0.0 out of 5',
    ],
  ])('rating %p', (rating, glyphs, label) => {
    expect(starGlyphs(rating)).toEqual(glyphs);
    expect(starsLabel(rating)).toBe(label);
  });

  it('names the review count when one is given', () => {
    expect(starsLabel(4, 12)).toBe('Rated 4.0 out of 5 from 12 reviews');
  });

  it.each([null, undefined, NaN])('leaves out a count of %p', (count) => {
    expect(starsLabel(null, count)).toBe('Rated 0.0 out of 5');
  });
});
