import { Dimensions } from 'react-native';

import { cleanSpacing, columnWidth, gridWidth, SPACING_DEFAULTS } from './spacing';

describe('cleanSpacing', () => {
  it.each([
    ['nothing', undefined, { side: 16, cols: 12, rows: 18, sections: 0 }],
    ['an empty object', {}, { side: 16, cols: 12, rows: 18, sections: 0 }],
    ['a list', [1, 2], { side: 16, cols: 12, rows: 18, sections: 0 }],
    [
      'blanks and junk',
      { side: null, cols: '', rows: 'wide', sections: NaN },
      { side: 16, cols: 12, rows: 18, sections: 0 },
    ],
    [
      'texts, negatives, overflow, fractions',
      { side: '24', cols: -5, rows: 100, sections: 7.5 },
      { side: 24, cols: 0, rows: 60, sections: 7.5 },
    ],
    [
      'each field at its own upper bound',
      { side: 99, cols: 41, rows: 61, sections: '60.5' },
      { side: 40, cols: 40, rows: 60, sections: 60 },
    ],
    ['infinity', { side: Infinity, cols: '1e400' }, { side: 16, cols: 12, rows: 18, sections: 0 }],
  ])('%s', (_case, raw, expected) => {
    expect(cleanSpacing(raw)).toEqual(expected);
  });

  it('never hands out the shared defaults object', () => {
    const a = cleanSpacing();
    a.side = 1;
    expect(cleanSpacing().side).toBe(16);
    expect(SPACING_DEFAULTS.side).toBe(16);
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
    expect(gridWidth(1, cleanSpacing({ side: 10 }))).toBe(480);
    spy.mockRestore();
  });
});
