// The web build's icon font in pieces: which glyphs go first, that every glyph of the font stays
// declared exactly once, and that the pieces written hold the glyphs their rules promise.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  fontFaceRules,
  glyphsNamedIn,
  ioniconsGlyphMap,
  splitGlyphs,
  splitIconFont,
  unicodeRange,
  withFontRules,
} from './iconFont';

const glyphs = ioniconsGlyphMap();
const FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The code points of one rule's `unicode-range`. */
function rangeCodePoints(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to] = part
      .replace('U+', '')
      .split('-')
      .map((h) => parseInt(h, 16));
    return Array.from({ length: (to ?? from) - from + 1 }, (_, i) => from + i);
  });
}

describe('the glyphs the code names', () => {
  it('takes quoted glyph names with their outline forms, and nothing else', () => {
    const named = glyphsNamedIn(
      [
        `<Ionicons name="heart" />; const tab = 'ellipse'; const back = \`chevron-back\`;`,
        `const label = 'Add to cart'; const route = 'not-a-glyph'; const brand = "logo-whatsapp";`,
      ],
      glyphs,
    );
    expect(named).toEqual(
      [
        'chevron-back',
        'chevron-back-outline',
        'ellipse',
        'ellipse-outline',
        'heart',
        'heart-outline',
        'logo-whatsapp',
      ].sort(),
    );
  });

  it('finds in the app every glyph its screens draw without a configuration', () => {
    const pieces = splitGlyphs(
      glyphsNamedIn([readSources(path.join(__dirname, '..', 'src'))], glyphs),
      glyphs,
    );
    const first = new Set(pieces[0].codePoints);
    // The cart button and its badge, Back, the search field, ratings, the heart and the tab fallback.
    for (const name of [
      'bag-handle-outline',
      'chevron-back',
      'search',
      'close-circle',
      'star',
      'star-half',
      'star-outline',
      'heart',
      'heart-outline',
      'ellipse',
      'ellipse-outline',
    ])
      expect([name, first.has(glyphs[name])]).toEqual([name, true]);
  });
});

function readSources(dir: string): string {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name))
    .map((e) => readFileSync(path.join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

describe('the pieces', () => {
  it('declare every glyph of the font exactly once', () => {
    const pieces = splitGlyphs(['heart', 'heart-outline', 'home'], glyphs, 100);
    const all = pieces.flatMap((p) => p.codePoints);
    expect(new Set(all).size).toBe(all.length);
    expect(new Set(all)).toEqual(new Set(Object.values(glyphs)));
    expect(pieces[0].codePoints).toEqual(
      [glyphs.heart, glyphs['heart-outline'], glyphs.home].sort((a, b) => a - b),
    );
    expect(pieces.slice(1).every((p) => p.codePoints.length <= 100)).toBe(true);
  });

  it.each([
    [[0xf101], 'U+F101'],
    [[0xf103, 0xf101, 0xf102], 'U+F101-F103'],
    [[0xf101, 0xf103, 0xf104, 0xf110], 'U+F101,U+F103-F104,U+F110'],
  ])('writes %j as the range %s', (codePoints, expected) => {
    expect(unicodeRange(codePoints)).toBe(expected);
    expect(rangeCodePoints(expected)).toEqual([...new Set(codePoints)].sort((a, b) => a - b));
  });

  it("go into expo-font's style element, or a new one in the head", () => {
    const rules = fontFaceRules([{ url: '/a.woff2', codePoints: [0xf101] }]);
    expect(rules).toBe(
      '@font-face{font-family:"ionicons";src:url("/a.woff2") format("woff2");unicode-range:U+F101;font-display:auto}',
    );
    expect(withFontRules('<html><head><title>x</title></head></html>', rules)).toBe(
      `<html><head><title>x</title><style id="expo-generated-fonts">${rules}</style></head></html>`,
    );
    expect(withFontRules('<head><style id="expo-generated-fonts">@x{}</style></head>', rules)).toBe(
      `<head><style id="expo-generated-fonts">${rules}@x{}</style></head>`,
    );
  });
});

describe('a web build cut into pieces', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'storefront-icons-'));
    const fonts = path.join(dir, 'out', 'assets', 'node_modules', '@expo', 'vector-icons', 'Fonts');
    mkdirSync(fonts, { recursive: true });
    copyFileSync(FONT, path.join(fonts, 'Ionicons.0123abcd.ttf'));
    writeFileSync(path.join(dir, 'out', 'index.html'), '<html><head></head><body></body></html>');
    mkdirSync(path.join(dir, 'src'));
    writeFileSync(path.join(dir, 'src', 'Screen.tsx'), `<Ionicons name="heart" />`);
    writeFileSync(path.join(dir, 'src', 'Screen.test.tsx'), `<Ionicons name="rocket" />`);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('holds each glyph in the piece whose rule names it', async () => {
    const report = await splitIconFont(path.join(dir, 'out'), [path.join(dir, 'src')]);
    expect(report).toMatchObject({ namedGlyphs: 2 });
    const html = readFileSync(path.join(dir, 'out', 'index.html'), 'utf8');
    const rules = [...html.matchAll(/url\("([^"]+)"\)[^;]*;unicode-range:([^;]+);/g)].map(
      ([, url, range]) => ({
        file: path.join(dir, 'out', url),
        codePoints: rangeCodePoints(range),
      }),
    );
    expect(rules).toHaveLength(report!.pieces);
    // A glyph's outline only comes out of a font that has it: compare with an empty cut.
    const hasGlyph = async (file: string, codePoint: number) => {
      const font = readFileSync(file);
      const [one, none] = await Promise.all([
        subsetFont(font, String.fromCodePoint(codePoint)),
        subsetFont(font, ' '),
      ]);
      return one.length > none.length + 40;
    };
    expect(rules[0].codePoints).toEqual(
      [glyphs.heart, glyphs['heart-outline']].sort((a, b) => a - b),
    );
    expect(await hasGlyph(rules[0].file, glyphs.heart)).toBe(true);
    // The test file's glyph is not the code's: it is in a later piece, and only there.
    const rocket = rules.findIndex((r) => r.codePoints.includes(glyphs.rocket));
    expect(rocket).toBeGreaterThan(0);
    expect(await hasGlyph(rules[rocket].file, glyphs.rocket)).toBe(true);
    expect(await hasGlyph(rules[0].file, glyphs.rocket)).toBe(false);
    expect(report!.firstBytes).toBeLessThan(report!.fontBytes / 20);
  });
});
