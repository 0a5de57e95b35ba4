// The typed home fields read every odd value the way the screens read it before they were typed.
import { SPACING_DEFAULTS } from './homeSchema';
import { normalizeSettings } from './settings';

const search = (fields: object) => normalizeSettings({ search: fields }).search;
const header = (fields: object) => normalizeSettings({ header: fields }).header;

describe('search and header settings', () => {
  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('search icon %j shows: %s', (value, shown) => {
    expect(search({ show_icon: value }).show_icon).toBe(shown);
  });

  it.each([
    [{}, { placeholder: 'Search products', shape: 'rounded', position: 'section' }],
    [
      { placeholder: '', shape: 'pill', position: 'fixed' },
      { placeholder: '', shape: 'pill', position: 'fixed' },
    ],
    [
      { placeholder: 12, shape: 'circle', position: 'top' },
      { placeholder: '12', shape: 'rounded', position: 'section' },
    ],
  ])('search %j reads as %j', (given, expected) => {
    expect(search(given)).toMatchObject(expected);
  });

  it('takes a search colour with something in it, and none for blanks and other values', () => {
    expect(search({ bg: '#FFFFFF', border: '', text: '  ', icon_color: 3 })).toMatchObject({
      bg: '#FFFFFF',
      border: null,
      text: null,
      icon_color: null,
    });
  });

  it.each([
    [undefined, 36],
    [0, 36],
    ['abc', 36],
    [200, 96],
    [5, 16],
    ['48', 48],
  ])('logo height %j draws %d', (value, height) => {
    expect(header({ logo_height: value }).logo_height).toBe(height);
  });

  it.each([
    [undefined, 8],
    [0, 0],
    [30, 30],
    ['30', 30],
    ['x', 0],
    [null, 0],
    [500, 100],
    [-4, 0],
  ])('top space %j is %d', (value, space) => {
    expect(header({ top_space: value }).top_space).toBe(space);
  });

  it.each([
    [undefined, 'logo'],
    ['logo', 'logo'],
    ['none', 'none'],
    ['name', 'name'],
    ['text', 'name'],
    [null, 'name'],
  ])('header display %j reads as %s', (value, display) => {
    expect(header({ display: value }).display).toBe(display);
  });

  it('gives both spacing areas clean numbers, an area left out its defaults', () => {
    expect(
      normalizeSettings({ spacing: { home: { side: '24', rows: 100, cols: null }, shop: 'wide' } })
        .spacing,
    ).toMatchObject({
      home: { side: 24, cols: 12, rows: 60, sections: 0 },
      shop: { side: 16, cols: 12, rows: 18, sections: 0 },
    });
  });

  // One area as the owner typed it: blanks and junk take the defaults, everything else is clamped
  // to its range (fractions kept).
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
    [
      'values that refuse to become numbers',
      {
        side: { toString: false },
        cols: {
          valueOf: () => {
            throw new Error('no');
          },
        },
        rows: Object.create(null),
        sections: Symbol('x'),
      },
      { side: 16, cols: 12, rows: 18, sections: 0 },
    ],
  ])('reads a spacing area that is %s', (_case, home, expected) => {
    const { spacing } = normalizeSettings({ spacing: { home, shop: home } });
    expect(spacing.home).toEqual(expected);
    expect(spacing.shop).toEqual(expected);
  });

  it('never hands out the shared defaults object', () => {
    const first = normalizeSettings({}).spacing;
    first.home.side = 1;
    first.shop.side = 1;
    expect(normalizeSettings({}).spacing.home.side).toBe(16);
    expect(SPACING_DEFAULTS.side).toBe(16);
  });
});
