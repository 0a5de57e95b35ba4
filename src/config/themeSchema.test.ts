import { normalizeSettings, readFontSettings } from './settings';

const animations = (given: unknown) => normalizeSettings({ animations: given }).animations;

// What the shop owner typed for screen transitions, as the navigators get it.
describe('animation settings', () => {
  it.each([
    [undefined, 350],
    [0, 350],
    ['fast', 350],
    ['', 350],
    [50, 150],
    [2000, 800],
    [9000, 800],
    ['500', 500],
    [420, 420],
  ])('duration %p gives %p ms', (duration, expected) => {
    expect(animations({ duration }).duration).toBe(expected);
  });

  it.each([
    ['slide_from_left', 'slide_from_left'],
    ['none', 'none'],
    ['zoom', 'default'],
    [7, 'default'],
    [undefined, 'default'],
  ])('a screen transition %p reads as %p', (products, expected) => {
    expect(animations({ products }).products).toBe(expected);
  });

  it.each([
    ['fade', 'fade'],
    ['shift', 'shift'],
    ['slide', 'none'],
    [undefined, 'none'],
  ])('a tab transition %p reads as %p', (tabs, expected) => {
    expect(animations({ tabs }).tabs).toBe(expected);
  });

  it('reads a group that is no object as all defaults', () => {
    expect(animations('fast')).toEqual({
      products: 'default',
      lists: 'default',
      cart: 'default',
      account: 'default',
      pages: 'default',
      tabs: 'none',
      duration: 350,
    });
  });
});

describe('colour settings', () => {
  it('keeps only colours that are non-empty texts', () => {
    const colors = { primary: '', accent: null, text: 7, background: '#000', brand: '#123456' };
    expect(normalizeSettings({ colors, dark_colors: colors, ui_colors: colors }).palette).toEqual({
      colors: { background: '#000', brand: '#123456' },
      dark_colors: { background: '#000', brand: '#123456' },
      ui_colors: { background: '#000', brand: '#123456' },
    });
  });

  it.each([
    ['a list', ['#000000']],
    ['a text', '#000000'],
    ['null', null],
  ])('reads colours given as %s as none', (_case, given) => {
    expect(
      normalizeSettings({ colors: given, dark_colors: given, ui_colors: given }).palette,
    ).toEqual({ colors: {}, dark_colors: {}, ui_colors: {} });
  });
});

describe('font settings', () => {
  it.each([
    ['no font group', undefined, { family: 'system', files: {} }],
    ['a family that is no text', { family: 7 }, { family: 'system', files: {} }],
    ['files as a list', { family: 'Inter', files: ['a.ttf'] }, { family: 'Inter', files: {} }],
    [
      'blank and non-text addresses',
      { family: 'Inter', files: { '400': 'a.ttf', '500': ' ', '600': 6, '700': null } },
      { family: 'Inter', files: { '400': 'a.ttf' } },
    ],
  ])('reads %s', (_case, font, expected) => {
    expect(readFontSettings({ font })).toMatchObject(expected);
  });
});

describe('theme settings', () => {
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['sepia', 'sepia'],
    [5, ''],
    [null, ''],
  ])('reads a theme mode %p as %p', (mode, expected) => {
    expect(normalizeSettings({ theme: { mode } }).theme.mode).toBe(expected);
  });

  it.each([
    ['Lora', 'Lora'],
    [undefined, ''],
    [5, ''],
  ])('reads a font name %p as %p', (name, expected) => {
    expect(readFontSettings({ font: { name } }).name).toBe(expected);
  });
});
