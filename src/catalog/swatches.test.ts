import type { ProductAttribute } from '@/api';
import type { SwatchSettings } from '@/config/settings';

import { COLOR_NAMES, colorFromName, displayFor, needsEdge, termColor } from './swatches';

const none: SwatchSettings = { display: {}, colors: {} };
const set = (given: Partial<SwatchSettings>): SwatchSettings => ({ ...none, ...given });

describe('displayFor', () => {
  it.each([
    [{ name: 'Size', taxonomy: '' }, none, 'button'],
    [{ name: 'Shade', taxonomy: null }, none, 'color'],
    [{ name: 'Frame COLOUR' }, none, 'color'],
    [{ name: 'color' }, none, 'color'],
    [
      { name: 'Colour', taxonomy: 'pa_colour' },
      set({ display: { pa_colour: 'button' } }),
      'button',
    ],
    [{ name: 'Finish', taxonomy: 'pa_finish' }, set({ display: { pa_finish: 'color' } }), 'color'],
    // Without a taxonomy the setting under the attribute's name is never read.
    [{ name: 'Size', taxonomy: '' }, set({ display: { '': 'color', Size: 'color' } }), 'button'],
    // An attribute without a setting falls through to the name rule (the schema keeps only the
    // two words, see catalogSchema.test.ts).
    [{ name: 'Colour', taxonomy: 'pa_colour' }, set({ display: { pa_size: 'button' } }), 'color'],
    [{ name: '' }, none, 'button'],
  ] as [Pick<ProductAttribute, 'name' | 'taxonomy'>, SwatchSettings, string][])(
    '%j with %j is %s',
    (attribute, swatches, expected) => {
      expect(displayFor(attribute, swatches)).toBe(expected);
    },
  );
});

describe('termColor', () => {
  it.each([
    [{ id: 24, name: 'Red' }, set({ colors: { '24': 'rgb(1,2,3)' } }), 'rgb(1,2,3)'],
    [{ id: 24, name: 'Red' }, set({ colors: { '25': '#000000' } }), '#D32F2F'],
    // A term of an attribute defined on the product alone has id 0 and is never looked up.
    [{ id: 0, name: 'Red' }, set({ colors: { '0': '#000000' } }), '#D32F2F'],
    [{ id: 24, name: 'Red' }, none, '#D32F2F'],
    [{ id: 3, name: 'Large' }, none, undefined],
  ])('%j with %j gives %s', (term, swatches, expected) => {
    expect(termColor(term, swatches)).toBe(expected);
  });
});

describe('colorFromName', () => {
  it.each([
    ['Sky Blue', '#87CEEB'],
    ['Navy blue', '#1B2A4A'],
    ['Blue dark', '#1E63D6'],
    ['Light Dark Green', '#1e5121'],
    ['light blue', '#83a9e8'],
    ['dark red', '#891f1f'],
    ['pale pink', '#f5b0ce'],
    ['deep white', '#a6a6a6'],
    ['baby green', '#8cb88e'],
    ['Red #FF0000', '#ff0000'],
    ['#ABC', '#abc'],
    ['#abcd', undefined],
    ['#12345g', undefined],
    ['x #abc_1', undefined],
    ['Off-White', '#FFFFFF'],
    ['Blue2', '#1E63D6'],
    ['Bleu/rose', '#E8758D'],
    // Accented letters split words: rosé is ros, not rose.
    ['Rosé', undefined],
    ['Multicolour', undefined],
    ['Light', undefined],
    ['Dark', undefined],
    ['', undefined],
  ])('%j gives %s', (name, expected) => {
    expect(colorFromName(name)).toBe(expected);
  });

  it('knows exactly 48 colour words, grey and gray alike', () => {
    expect(Object.keys(COLOR_NAMES)).toHaveLength(48);
    expect(COLOR_NAMES.grey).toBe(COLOR_NAMES.gray);
  });
});

describe('a swatch’s edge', () => {
  it.each([
    ['black on a dark page', '#111111', '#121212', true],
    ['white on a light page', '#FFFFFF', '#FFFFFF', true],
    ['black on a light page', '#111111', '#FFFFFF', false],
    ['navy on a dark page', '#1B2A4A', '#121212', true],
    ['red on a dark page', '#D32F2F', '#121212', false],
  ])('is marked for %s: %s', (_case, color, page, marked) => {
    expect(needsEdge(color, page)).toBe(marked);
  });
});
