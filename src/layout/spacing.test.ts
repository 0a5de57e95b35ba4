import { Dimensions } from 'react-native';

import { areaSpacing, columnWidth, gridWidth, SPACING_DEFAULTS } from './spacing';

describe('areaSpacing', () => {
  it('gives the area the settings read', () => {
    const shop = { side: 4, cols: 6, rows: 8, sections: 0 };
    expect(areaSpacing({ home: SPACING_DEFAULTS, shop }, 'shop')).toBe(shop);
  });
});

describe('grid column width', () => {
  it.each([
    [390, 2, SPACING_DEFAULTS, 173],
    [390, 3, SPACING_DEFAULTS, (390 - 32 - 24) / 3],
    [390, 1, SPACING_DEFAULTS, 358],
    [400, 2, { side: 0, cols: 0, rows: 0, sections: 0 }, 200],
  ])('window %d, %d columns', (width, columns, spacing, expected) => {
    expect(columnWidth(width, columns, spacing)).toBeCloseTo(expected, 6);
  });

  it('measures the window at each call', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 800, scale: 2, fontScale: 1 });
    expect(gridWidth(2)).toBe(173);
    spy.mockReturnValue({ width: 500, height: 800, scale: 2, fontScale: 1 });
    expect(gridWidth(1, { ...SPACING_DEFAULTS, side: 10 })).toBe(480);
    spy.mockRestore();
  });
});
