import {
  categoryCount,
  marqueeHasLink,
  productCount,
  productLayout,
  readHomeSection,
} from '@/config/sectionSchema';
import { categoryCountLine, layoutKind, sectionKey } from '@/sections/sectionRules';

import {
  headerMiddle,
  headerMinHeight,
  logoWidth,
  searchColors,
  searchRadius,
} from './headerRules';

describe('header sizes', () => {
  it('sizes the logo by its aspect, never wider than 260', () => {
    expect(logoWidth(36, 4)).toBe(144);
    expect(logoWidth(36, 3)).toBe(108);
    expect(logoWidth(36, 20)).toBe(260);
  });

  it.each([
    [8, 52],
    [30, 74],
    [0, 44],
    [100, 144],
  ])('top space %d makes the row at least %d high', (space, min) => {
    expect(headerMinHeight(36, space)).toBe(min);
  });

  it.each([
    [{ bare: true, title: 'Shop', display: 'logo', logo: 'x.png' }, 'none'],
    [{ title: 'Shop', display: 'logo', logo: 'x.png' }, 'title'],
    [{ display: 'logo', logo: 'x.png' }, 'logo'],
    [{ display: 'logo', logo: '' }, 'name'],
    [{ display: 'none', logo: 'x.png' }, 'none'],
    [{ display: 'name', logo: 'x.png' }, 'name'],
  ] as const)('%j shows %s in the middle', (opts, middle) => {
    expect(headerMiddle(opts)).toBe(middle);
  });
});

describe('search field look', () => {
  const palette = {
    surface: '#F5F5F5',
    border: '#E5E5E5',
    text: '#111111',
    muted: '#777777',
    isDark: false,
  };

  it('lets configured colours replace the palette in light mode only', () => {
    const look = { bg: '#FFFFFF', border: null, text: '#222222', icon_color: '#FF0000' };
    expect(searchColors(look, palette)).toEqual({
      fill: '#FFFFFF',
      outline: '#E5E5E5',
      text: '#222222',
      icon: '#FF0000',
      customText: true,
      placeholder: '#22222299',
    });
    expect(searchColors(look, { ...palette, isDark: true })).toMatchObject({
      fill: '#F5F5F5',
      text: '#111111',
      customText: false,
      placeholder: '#777777',
    });
  });

  it.each([
    ['pill', 24],
    ['square', 4],
    ['rounded', 10],
  ] as const)('shape %j has radius %d', (shape, radius) => {
    expect(searchRadius(shape)).toBe(radius);
  });
});

describe('section rules', () => {
  it('names sections by id, or by type and position', () => {
    expect(sectionKey(readHomeSection({ type: 'products', id: 'sale' }), 3)).toBe('id:sale');
    expect(sectionKey(readHomeSection({ type: 'products' }), 3)).toBe('products_3');
    expect(sectionKey(readHomeSection({ type: 'products' }), 4)).toBe('products_4');
  });

  it.each([
    [{ link_type: 'product', link_value: '12' }, true],
    [{ link_type: 'product', link_value: '' }, false],
    [{ link_type: 'none', link_value: '12' }, false],
    [{ link_value: '12' }, false],
    [{ link_type: 'shop' }, true],
  ])('marquee %j pressable: %s', (section, pressable) => {
    expect(marqueeHasLink(section)).toBe(pressable);
  });

  it.each([
    [undefined, 'classic', 'carousel'],
    ['list', 'classic', 'list'],
    ['grid3', 'compact', 'list'],
    ['carousel', 'compact', 'carousel'],
    ['grid3', 'classic', 'grid'],
    ['mosaic', 'boxed', 'grid'],
  ])('layout %j with card %s draws as %s', (layout, card, kind) => {
    expect(layoutKind(productLayout(layout), card)).toBe(kind);
  });

  it.each([
    [undefined, 10, 12],
    [0, 10, 12],
    ['4', 4, 4],
    [2.6, 3, 3],
    [0.2, 1, 1],
    [-5, 10, 12],
    [500, 100, 500],
  ])(
    'count %j fetches %d products and shows at most %d categories',
    (count, products, categories) => {
      expect(productCount(count)).toBe(products);
      expect(categoryCount(count)).toBe(categories);
    },
  );

  it.each([
    [1, '1 item'],
    [12, '12 items'],
    [0, null],
    [undefined, null],
  ])('category count %j reads %j', (count, line) => {
    expect(categoryCountLine(count)).toBe(line);
  });
});
