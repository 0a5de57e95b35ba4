/*
 * Table tests for the path a text's weight takes: any weight form becomes a number, the number
 * picks one of the five store files, and the file becomes an alias that the style override names.
 * The same aliases key the files to register, so the expected strings for names, sources and
 * overrides must agree. The sources are checked through the settings reader where the input is
 * malformed. The style cases then combine family, text scale and the enclosing text's weight.
 */
import { readFontSettings } from '@/config/settings';

import {
  adjustTextStyle,
  fontName,
  nearestWeight,
  readWeight,
  storeFontSources,
} from './fontWeights';

describe('weight reading', () => {
  // Only digits at the very start count, so "650px" gives 650, while " 600" and "-100" begin with
  // another character and fall back to 400. A zero is parsed but is not a usable weight, so it
  // gives 400 too.
  it.each([
    ['bold', 700],
    ['normal', 400],
    ['600', 600],
    [300, 300],
    ['650px', 650],
    ['0', 400],
    [0, 400],
    ['heavy', 400],
    ['', 400],
    [' 600', 400],
    ['-100', 400],
    [null, 400],
    [undefined, 400],
  ])('%p reads as %p', (value, weight) => {
    expect(readWeight(value)).toBe(weight);
  });
});

describe('nearest weight', () => {
  // 450 lies 50 from both 400 and 500, and the lighter file wins because a later one must be
  // strictly nearer. 451 is 49 from 500 and 51 from 400, so it moves up. Weights outside 400 to
  // 800 end at the nearest end.
  it.each([
    [100, 400],
    [300, 400],
    [400, 400],
    [450, 400],
    [451, 500],
    [550, 500],
    [650, 600],
    [700, 700],
    [750, 700],
    [800, 800],
    [900, 800],
  ])('%p is drawn with the %p file', (wanted, file) => {
    expect(nearestWeight(wanted)).toBe(file);
  });

  it.each([
    ['Inter', 'bold', 'qelm-Inter-700'],
    ['Inter', 650, 'qelm-Inter-600'],
    ['Brand Sans', '900', 'qelm-Brand Sans-800'],
    ['Inter', 'light', 'qelm-Inter-400'],
  ])('fontName(%p, %p) is %p', (family, weight, alias) => {
    expect(fontName(family, weight)).toBe(alias);
  });
});

const FIVE = {
  '400': 'https://x/4.ttf',
  '500': 'https://x/5.ttf',
  '600': 'https://x/6.ttf',
  '700': 'https://x/7.ttf',
  '800': 'https://x/8.ttf',
};

describe('store font files', () => {
  it('registers all five weights under their aliases', () => {
    expect(storeFontSources({ family: 'Inter', files: FIVE })).toEqual({
      family: 'Inter',
      files: {
        'qelm-Inter-400': 'https://x/4.ttf',
        'qelm-Inter-500': 'https://x/5.ttf',
        'qelm-Inter-600': 'https://x/6.ttf',
        'qelm-Inter-700': 'https://x/7.ttf',
        'qelm-Inter-800': 'https://x/8.ttf',
      },
    });
  });

  // The rest pattern makes a copy without the 800 entry, so FIVE itself stays whole for the other
  // cases.
  const { '800': _dropped, ...withoutHeaviest } = FIVE;
  // One missing weight must give null for the whole font, not a shorter list of files.
  it.each([
    ['no font', undefined],
    ['no family', { files: FIVE }],
    ['the system family', { family: 'system', files: FIVE }],
    ['no files', { family: 'Inter' }],
    ['files as a list', { family: 'Inter', files: Object.values(FIVE) }],
    ['the 800 weight missing', { family: 'Inter', files: withoutHeaviest }],
    ['an empty address', { family: 'Inter', files: { ...FIVE, '500': '' } }],
    ['a family that is not text', { family: 7, files: FIVE }],
  ])('loads nothing with %s', (_case, font) => {
    // As the settings read the font group (its schema leaves out blank and non-text addresses).
    expect(storeFontSources(readFontSettings({ font }))).toBeNull();
  });
});

describe('style adjustment', () => {
  const store = { family: 'F', scale: 1 };
  const none = { family: null, scale: 1 };
  const scaled = { family: null, scale: 1.15 };
  const storeScaled = { family: 'F', scale: 1.15 };

  // The sizes are rounded to one decimal and line heights to whole numbers: 16 × 1.15 is 18.4, and
  // 22 × 1.15 is 25.3, so 25. With no size, 14 × 1.15 gives 16.1, but only when the inherited
  // weight is null.
  it.each([
    [
      'bold in a store font',
      { fontWeight: 'bold' },
      store,
      null,
      { fontFamily: 'qelm-F-700', fontWeight: 'normal' },
    ],
    [
      'weight 300 uses the 400 file',
      { fontWeight: '300' },
      store,
      null,
      { fontFamily: 'qelm-F-400', fontWeight: 'normal' },
    ],
    [
      'weight 900 uses the 800 file',
      { fontWeight: 900 },
      store,
      null,
      { fontFamily: 'qelm-F-800', fontWeight: 'normal' },
    ],
    [
      'a nested text takes its parent weight',
      {},
      store,
      800,
      { fontFamily: 'qelm-F-800', fontWeight: 'normal' },
    ],
    [
      'its own weight beats the parent',
      { fontWeight: '500' },
      store,
      800,
      { fontFamily: 'qelm-F-500', fontWeight: 'normal' },
    ],
    ['size 16 at scale 1.15', { fontSize: 16 }, scaled, null, { fontSize: 18.4 }],
    ['no size at scale 1.15', {}, scaled, null, { fontSize: 16.1 }],
    [
      'a line height of 22 at scale 1.15',
      { fontSize: 16, lineHeight: 22 },
      scaled,
      null,
      { fontSize: 18.4, lineHeight: 25 },
    ],
    ['a nested text without a size keeps its parent size', {}, scaled, 400, null],
    [
      'its own family keeps it, only the size scales',
      { fontFamily: 'Mono', fontSize: 10 },
      storeScaled,
      null,
      { fontSize: 11.5 },
    ],
    [
      'store font and scale together',
      { fontSize: 20, fontWeight: '600' },
      storeScaled,
      null,
      { fontFamily: 'qelm-F-600', fontWeight: 'normal', fontSize: 23 },
    ],
    [
      'a nonsensical scale counts as none',
      { fontSize: 16 },
      { family: null, scale: -2 },
      null,
      null,
    ],
    ['no store font and scale 1', { fontSize: 16, fontWeight: 'bold' }, none, null, null],
    ['its own family at scale 1', { fontFamily: 'Mono' }, store, null, null],
  ] as const)('%s', (_case, style, font, inherited, override) => {
    expect(adjustTextStyle(style, font, inherited).override).toEqual(override);
  });

  it.each([
    [{ fontWeight: 'bold' }, null, 700],
    [{}, 800, 800],
    [{}, null, 400],
    [undefined, 600, 600],
    [{ fontWeight: '300' }, 800, 300],
  ] as const)(
    'hands the resolved weight of %p (parent %p) on as %p',
    (style, inherited, weight) => {
      // With no family and scale 1 the override is null, yet the weight must still come back for
      // nested texts. It is the weight as read, so 300 stays 300 and is not moved to the 400 file.
      expect(adjustTextStyle(style, { family: null, scale: 1 }, inherited).weight).toBe(weight);
    },
  );
});
