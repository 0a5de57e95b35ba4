/*
 * Tests the colour arithmetic first and then the palettes built from it. Example tables pin exact
 * results, while fast-check properties test the contrast rules on random colours and the
 * completeness of the palette on random documents. Configurations pass through the settings reader
 * before they reach the palette, so the palette cases cover both steps together. Most palette
 * examples lay colours over the built-in ones, whereas the makePalette cases use the build's
 * colours as the fallback.
 */
import fc from 'fast-check';

import { normalizeSettings } from '@/config/settings';

import {
  BUILT_IN_COLORS,
  contrast,
  FALLBACK_COLORS,
  layColors,
  legibleOn,
  makePalette,
  paletteFrom,
  parseHex,
  readableOn,
  visibleOn,
  withAlpha,
} from './palette';

/** A document's colours as the settings read them (the palette's own input). */
const colours = (config: unknown) => normalizeSettings(config).palette;

describe('colour functions', () => {
  // Only the first "#" is removed, so "##abc" leaves "#abc", which has four characters and is
  // padded to "#abc00". Its pairs are "#a", "bc" and "00", hence 0, 0xbc and 0. In "#1g2h3i" each
  // pair keeps just its first digit, and the last two digits of an eight-digit colour are ignored.
  it.each([
    ['#abc', [0xaa, 0xbb, 0xcc]],
    ['#1234', [0x12, 0x34, 0x00]],
    ['#1F5C4A', [0x1f, 0x5c, 0x4a]],
    ['#1F5C4A88', [0x1f, 0x5c, 0x4a]],
    ['abc', [0xaa, 0xbb, 0xcc]],
    ['#1g2h3i', [1, 2, 3]],
    ['#g12345', [0, 0x23, 0x45]],
    ['##abc', [0, 0xbc, 0]],
    ['', [0, 0, 0]],
    ['123456', [0x12, 0x34, 0x56]],
  ])('reads %p as %p', (color, channels) => {
    expect(parseHex(color)).toEqual(channels);
  });

  it.each([
    // An orange takes dark text: white on it is 2.1:1, near-black 8.6:1.
    ['#E8A33D', '#111111'],
    ['#F97316', '#111111'],
    ['#1F5C4A', '#FFFFFF'],
    ['#C0392B', '#FFFFFF'],
    ['#FFFFFF', '#111111'],
    ['#FFFF00', '#111111'],
    ['#000', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('readableOn(%p) is %p', (color, text) => {
    expect(readableOn(color)).toBe(text);
  });

  // The green needs three steps towards white: at 0.3 its red channel is 31 + 224 × 0.3 = 98.2,
  // which is 62 in hex. A colour that passes at once is still rebuilt from its channels, so
  // "#FF8800" comes back in lower case. Red on white only loses contrast when lightened, so the
  // steps run out and white is returned.
  it.each([
    ['#1F5C4A', '#121212', '#628d80'],
    ['#777777', '#121212', '#EDEDED'],
    ['#FF8800', '#121212', '#ff8800'],
    ['#1F5C4A', '#FFFFFF', '#1f5c4a'],
    ['#FF0000', '#FFFFFF', '#FFFFFF'],
  ])('visibleOn(%p, %p) is %p', (color, background, result) => {
    expect(visibleOn(color, background)).toBe(result);
  });

  it('readableOn picks whichever ink stands out more', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^#[0-9a-fA-F]{6}$/), (background) => {
        const ink = readableOn(background);
        const other = ink === '#111111' ? '#FFFFFF' : '#111111';
        // Equality is allowed because near-black is chosen on a tie.
        expect(contrast(ink, background)).toBeGreaterThanOrEqual(contrast(other, background));
      }),
    );
  });

  // The steps go towards the better ink, not always towards black. On white, "#999" moves towards
  // 17 per channel: 153 − 136 × 0.3 = 112.2, which is 70 in hex. White on orange needs nine steps,
  // and near-black on dark green goes the other way, towards white. A kept colour is returned as
  // typed, so "#c00" is not expanded.
  it.each([
    ['a light grey on white darkens', '#999', '#FFFFFF', '#707070'],
    ['a green on white darkens', '#0a0', '#FFFFFF', '#057c05'],
    ['white on orange turns dark', '#FFFFFF', '#F97316', '#292929'],
    ['near-black on a dark green lightens', '#010101', '#1F5C4A', '#cccccc'],
    ['a legible red is kept', '#c00', '#FFFFFF', '#c00'],
    ['a colour that is no hex is kept', 'rgba(0,0,0,0.2)', '#FFFFFF', 'rgba(0,0,0,0.2)'],
  ])('legibleOn: %s', (_, color, background, result) => {
    expect(legibleOn(color, background)).toBe(result);
  });

  it('legibleOn reaches 4.5:1 wherever either ink does', () => {
    // Both colours are full six-digit hex, so no run gets through merely because the text is kept
    // as no hex colour.
    const hex = fc.stringMatching(/^#[0-9a-fA-F]{6}$/);
    fc.assert(
      fc.property(hex, hex, (color, background) => {
        // On a middle grey even the better ink falls just short; it is then the answer.
        const best = contrast(readableOn(background), background);
        expect(contrast(legibleOn(color, background), background)).toBeGreaterThanOrEqual(
          Math.min(4.5, best),
        );
      }),
    );
  });

  it.each([
    ['#1B1B1B', 0.6, 'rgba(27,27,27,0.6)'],
    ['#abc', 0.12, 'rgba(170,187,204,0.12)'],
    ['', 1, 'rgba(0,0,0,1)'],
  ])('withAlpha(%p, %p) is %p', (color, alpha, result) => {
    expect(withAlpha(color, alpha)).toBe(result);
  });

  it('lightens only as far as needed and always stands out when it can', () => {
    const hex = fc.stringMatching(/^#[0-9a-fA-F]{6}$/);
    fc.assert(
      fc.property(hex, hex, (color, background) => {
        const result = visibleOn(color, background);
        expect(result).toMatch(/^#[0-9a-fA-F]{6}$/);
        // These two answers carry no promise of contrast: the light grey is returned for near-grey
        // colours without being measured, and white when no step was enough. A white reached by
        // the steps is written in lower case, so it is still measured here.
        if (result !== '#EDEDED' && result !== '#FFFFFF')
          expect(contrast(result, background)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });
});

describe('base colours', () => {
  // layColors is a plain spread and would copy an empty text over the base, so the input has to go
  // through `colours` first. "brand" is none of the four base names and must survive the laying.
  it('lays given colours over the built-in ones, keeping them where a colour is empty or not text', () => {
    // Empty colours and ones that are no text are left out by the schema (themeSchema.test.ts).
    expect(
      layColors(
        BUILT_IN_COLORS,
        colours({
          colors: {
            primary: '',
            accent: null,
            text: 7,
            background: '#000',
            brand: '#123456',
          },
        }).colors,
      ),
    ).toEqual({
      ...BUILT_IN_COLORS,
      background: '#000',
      brand: '#123456',
    });
    expect(layColors(BUILT_IN_COLORS, {})).toEqual(BUILT_IN_COLORS);
  });

  it("takes the build's colours over the built-in ones", () => {
    // The build colours come from the expo-constants mock in the Jest setup.
    expect(FALLBACK_COLORS).toEqual({
      primary: '#1F6FEB',
      accent: '#F97316',
      background: '#FFFFFF',
      text: '#111111',
    });
    // The blank primary falls back to the build's colour here, not to the built-in "#1F5C4A",
    // because makePalette lays colours over FALLBACK_COLORS.
    expect(makePalette(colours({ colors: { primary: '' } }), false).primary).toBe('#1F6FEB');
  });
});

describe('palette', () => {
  // Derived colours follow the base text: "#1B1B1B" is 27 per channel, hence rgba(27,27,27,0.6)
  // for muted. A given tab bar colour changes the source, so its inactive tabs use the readable
  // ink, 17 per channel. A given muted colour also reaches the inactive tabs when neither tab
  // colour is set. Faint text colours are corrected against their own background: "#333333" on a
  // black header becomes "#858585", as 51 + 204 × 0.4 is 132.6.
  it.each([
    [
      'no configuration, light',
      null,
      false,
      {
        primary: '#1F5C4A',
        onPrimary: '#FFFFFF',
        onAccent: '#111111',
        muted: 'rgba(27,27,27,0.6)',
        border: 'rgba(27,27,27,0.12)',
        surface: 'rgba(27,27,27,0.04)',
        headerBg: '#FFFFFF',
        headerText: '#1B1B1B',
        statusBar: 'dark',
        inStock: '#1E7B3A',
        tabInactive: 'rgba(27,27,27,0.6)',
        saleBg: '#E8A33D',
        saleText: '#111111',
        price: '#1B1B1B',
        isDark: false,
      },
    ],
    [
      'no configuration, dark',
      null,
      true,
      {
        background: '#121212',
        text: '#EDEDED',
        primary: '#628d80',
        accent: '#E8A33D',
        statusBar: 'light',
        inStock: '#5CC97A',
        card: '#121212',
        isDark: true,
      },
    ],
    [
      'a grey primary in dark mode',
      { colors: { primary: '#777777' } },
      true,
      { primary: '#EDEDED', tabActive: '#EDEDED' },
    ],
    [
      'dark colours given',
      { dark_colors: { primary: '#00FF00', accent: '#FF00FF', background: '#000', text: '#ddd' } },
      true,
      {
        primary: '#00FF00',
        accent: '#FF00FF',
        background: '#000',
        text: '#ddd',
        muted: 'rgba(221,221,221,0.6)',
      },
    ],
    [
      'a black header',
      { ui_colors: { header_bg: '#000000' } },
      false,
      { headerBg: '#000000', headerText: '#FFFFFF', statusBar: 'light' },
    ],
    [
      'a black header with its own text colour',
      { ui_colors: { header_bg: '#000000', header_text: '#EEEEEE' } },
      false,
      { headerText: '#EEEEEE' },
    ],
    [
      'a white tab bar',
      { ui_colors: { tab_bg: '#FFFFFF' } },
      false,
      { tabBg: '#FFFFFF', tabInactive: 'rgba(17,17,17,0.6)' },
    ],
    ['an empty primary', { colors: { primary: '' } }, false, { primary: '#1F5C4A' }],
    [
      'a short text colour',
      { colors: { text: '#abc' } },
      false,
      { muted: 'rgba(170,187,204,0.6)', price: '#abc' },
    ],
    [
      'a light sale badge',
      { ui_colors: { sale_bg: '#FFFF00' } },
      false,
      { saleBg: '#FFFF00', saleText: '#111111' },
    ],
    [
      'element colours',
      {
        ui_colors: {
          button_text: '#F5F5F5',
          card_bg: '#FAFAFA',
          muted: '#666',
          border: '#ccc',
          price: '#c00',
          in_stock: '#070',
          star: '#fc0',
          sold_bar: '#a00',
        },
      },
      false,
      {
        onPrimary: '#F5F5F5',
        card: '#FAFAFA',
        muted: '#666',
        tabInactive: '#666',
        border: '#ccc',
        price: '#c00',
        inStock: '#070',
        star: '#fc0',
        soldBar: '#a00',
        surface: 'rgba(27,27,27,0.04)',
        danger: '#B3261E',
      },
    ],
    [
      'element text colours too faint on their background, made legible',
      {
        ui_colors: {
          button_text: '#010101',
          muted: '#999',
          tab_inactive: '#9A9A9A',
          in_stock: '#0a0',
          sale_bg: '#F97316',
          sale_text: '#FFFFFF',
          header_bg: '#000000',
          header_text: '#333333',
        },
      },
      false,
      {
        onPrimary: '#cccccc',
        muted: '#707070',
        tabInactive: '#717171',
        inStock: '#057c05',
        saleText: '#292929',
        headerText: '#858585',
      },
    ],
    [
      'element colours in dark mode',
      { ui_colors: { card_bg: '#FAFAFA', header_bg: '#FFFFFF' } },
      true,
      { card: '#121212', headerBg: '#121212', statusBar: 'light' },
    ],
    [
      'element colours as a list',
      { ui_colors: ['#000000'] },
      false,
      { headerBg: '#FFFFFF', headerText: '#1B1B1B' },
    ],
    [
      'further base colour names in light mode',
      { colors: { brand2: '#123456', muted: '#999999' } },
      false,
      { brand2: '#123456', muted: 'rgba(27,27,27,0.6)' },
    ],
  ])('%s', (_case, config, isDark, expected) => {
    // BUILT_IN_COLORS is passed in so that the expected values do not depend on the build's
    // colours. Each case lists only the names it concerns, since toMatchObject ignores the others.
    expect(paletteFrom(colours(config), isDark, BUILT_IN_COLORS)).toMatchObject(expected);
  });

  // A partial match cannot show that a name is absent, so this needs a check of its own.
  it('carries no further names into the dark palette', () => {
    expect(
      paletteFrom(colours({ colors: { brand2: '#123456' } }), true, BUILT_IN_COLORS),
    ).not.toHaveProperty('brand2');
  });
});

/**
 * The palette names that hold a text. isDark is a boolean and is checked separately. The list is
 * not tied to the Colors type, so a new colour is covered only once it is added here.
 */
const NAMES = [
  'primary',
  'accent',
  'background',
  'text',
  'onPrimary',
  'onAccent',
  'muted',
  'border',
  'surface',
  'card',
  'headerBg',
  'headerText',
  'tabBg',
  'tabActive',
  'tabInactive',
  'price',
  'saleBg',
  'saleText',
  'inStock',
  'soldBar',
  'star',
  'danger',
  'statusBar',
];
/**
 * Element colour names as the configuration spells them. The generator below also puts them into
 * the base and dark colours, where a name such as "muted" must not displace the derived colour.
 */
const UI_NAMES = [
  'header_bg',
  'header_text',
  'tab_bg',
  'tab_inactive',
  'tab_active',
  'sale_bg',
  'sale_text',
  'button_text',
  'card_bg',
  'muted',
];

describe('the header in dark mode', () => {
  // A header colour is kept in dark mode when white stands out on it by at least 4.5:1. The green
  // passes, while the cream is almost white itself and gives way to the page background.
  it.each([
    ['a dark brand colour, kept for the logo made for it', '#1F5C4A', '#1F5C4A'],
    ['a light one, which would glare: the dark page instead', '#F3EFE6', '#121212'],
    ['none', undefined, '#121212'],
  ])('with %s', (_case, header, shown) => {
    const config = {
      dark_colors: { background: '#121212' },
      ui_colors: header ? { header_bg: header } : {},
    };
    const dark = makePalette(colours(config), true);
    expect(dark.headerBg).toBe(shown);
    // Element colours are not applied in dark mode, so the header text is the page's light text
    // even on the kept brand colour. This checks that the pair stays legible.
    expect(contrast(dark.headerText, dark.headerBg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('palette of any document', () => {
  // Valid short and long hex colours are mixed with arbitrary JSON values, so that runs reach the
  // colour arithmetic as well as the handling of unusable input.
  const colour = fc.oneof(fc.stringMatching(/^#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/), fc.jsonValue());
  const colourObject = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom('primary', 'accent', 'background', 'text', ...UI_NAMES), colour),
  );
  // The whole document may be any JSON value, such as null or a list, and with no required keys
  // each colour group may be missing.
  const document = fc.oneof(
    fc.jsonValue(),
    fc.record(
      { colors: colourObject, dark_colors: colourObject, ui_colors: colourObject },
      { requiredKeys: [] },
    ),
  );

  it('is complete in both modes and never throws', () => {
    fc.assert(
      fc.property(document, fc.boolean(), (config, isDark) => {
        // Reading the settings happens inside the property too, so a throw there fails the test
        // just as one in the palette would.
        const palette = makePalette(colours(config), isDark);
        for (const name of NAMES) {
          expect(typeof palette[name]).toBe('string');
          expect(palette[name]).not.toBe('');
        }
        expect(palette.isDark).toBe(isDark);
        expect(['dark', 'light']).toContain(palette.statusBar);
      }),
      { numRuns: 300 },
    );
  });
});
