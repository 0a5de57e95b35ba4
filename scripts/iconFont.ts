// The web build's icon font in pieces. The Ionicons font holds some 1,350 glyphs (390 KB, about
// 196 KB compressed), and a page that draws one icon downloads all of it, beside the first screen's
// pictures. Here it is cut, after the export, into one small piece with every glyph the app's code
// names (and each one's "-outline" form, which tabs and menu rows ask for) and pieces of 48
// neighbouring glyphs for the rest: the glyphs a shop's configuration can name (a tab, a menu row,
// a marquee separator) are any of them. The pieces are declared under the font's own family name,
// each with its `unicode-range`, so the browser fetches only the pieces holding glyphs the page
// draws. The declarations sit in the style element expo-font keeps its fonts in, so the icon set
// finds its font declared and draws at once instead of adding the whole font again. The Android
// build keeps the whole font: it ships inside the app and is read from the phone's storage.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

/** The family name the icon set draws with, and the style element expo-font keeps fonts in. */
export const ICON_FAMILY = 'ionicons';
const FONT_STYLE_ID = 'expo-generated-fonts';
const GLYPH_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
/** Glyphs per piece of the rest: a configuration naming five tabs fetches a few small pieces. */
export const PIECE_GLYPHS = 48;
/** Where the pieces are written in the build, as a path of the site. */
const PIECES_PATH = '/assets/icon-font/';

export type GlyphMap = Record<string, number>;

export function ioniconsGlyphMap(): GlyphMap {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(GLYPH_MAP) as GlyphMap;
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every glyph name the code can draw by itself: each quoted text in it that names a glyph, with
 * that glyph's "-outline" form where the font has one. Texts that are something else and happen
 * to name a glyph ("home", "close") only add a glyph to the first piece.
 */
export function glyphsNamedIn(sources: string[], glyphs: GlyphMap): string[] {
  const named = new Set<string>();
  for (const source of sources)
    for (const match of source.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      const name = match[1];
      if (!(name in glyphs)) continue;
      named.add(name);
      if (`${name}-outline` in glyphs) named.add(`${name}-outline`);
    }
  return [...named].sort();
}

export interface Piece {
  codePoints: number[];
}

/**
 * The first piece holds the named glyphs; the others the rest in code point order (the font's
 * glyphs are numbered by name, so a glyph and its outline and sharp forms mostly share a piece).
 */
export function splitGlyphs(named: string[], glyphs: GlyphMap, perPiece = PIECE_GLYPHS): Piece[] {
  const first = new Set(named.map((name) => glyphs[name]));
  const rest = [...new Set(Object.values(glyphs))]
    .filter((c) => !first.has(c))
    .sort((a, b) => a - b);
  const pieces: Piece[] = [{ codePoints: [...first].sort((a, b) => a - b) }];
  for (let i = 0; i < rest.length; i += perPiece)
    pieces.push({ codePoints: rest.slice(i, i + perPiece) });
  return pieces.filter((p) => p.codePoints.length > 0);
}

/** A CSS `unicode-range` for the code points: runs of neighbours as ranges. */
export function unicodeRange(codePoints: number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The rules that declare the pieces, in the form expo-font writes its own. */
export function fontFaceRules(pieces: { url: string; codePoints: number[] }[]): string {
  return pieces
    .map(
      (p) =>
        `@font-face{font-family:${JSON.stringify(ICON_FAMILY)};src:url(${JSON.stringify(p.url)}) format("woff2");` +
        `unicode-range:${unicodeRange(p.codePoints)};font-display:auto}`,
    )
    .join('');
}

/** index.html with the rules in expo-font's style element (added to the head when it has none). */
export function withFontRules(html: string, rules: string): string {
  const existing = new RegExp(`(<style[^>]*\\bid="${FONT_STYLE_ID}"[^>]*>)`);
  if (existing.test(html)) return html.replace(existing, `$1${rules}`);
  const style = `<style id="${FONT_STYLE_ID}">${rules}</style>`;
  return html.includes('</head>') ? html.replace('</head>', `${style}</head>`) : style + html;
}

function findFont(dir: string): string | null {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) {
      const found = findFont(full);
      if (found) return found;
    } else if (/^Ionicons(\.[0-9a-f]+)?\.ttf$/.test(entry)) return full;
  }
  return null;
}

export interface IconFontReport {
  pieces: number;
  namedGlyphs: number;
  /** Bytes of the first piece and of all pieces, against the whole font. */
  firstBytes: number;
  allBytes: number;
  fontBytes: number;
}

/**
 * Cuts the exported web build's icon font in outDir into pieces and declares them in its page;
 * `sourceDirs` hold the code whose glyph names go into the first piece. Null when the build has
 * no icon font or no page.
 */
export async function splitIconFont(
  outDir: string,
  sourceDirs: string[],
): Promise<IconFontReport | null> {
  const font = findFont(path.join(outDir, 'assets'));
  const page = path.join(outDir, 'index.html');
  if (!font || !existsSync(page)) return null;
  const glyphs = ioniconsGlyphMap();
  const sources = sourceDirs.flatMap(sourceFiles).map((file) => readFileSync(file, 'utf8'));
  const named = glyphsNamedIn(sources, glyphs);
  const whole = readFileSync(font);
  const target = path.join(outDir, ...PIECES_PATH.split('/').filter(Boolean));
  mkdirSync(target, { recursive: true });
  const written: { url: string; codePoints: number[]; bytes: number }[] = [];
  for (const [index, piece] of splitGlyphs(named, glyphs).entries()) {
    const bytes = await subsetFont(whole, String.fromCodePoint(...piece.codePoints), {
      targetFormat: 'woff2',
    });
    const name = `ionicons-${index}.${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.woff2`;
    writeFileSync(path.join(target, name), bytes);
    written.push({ url: PIECES_PATH + name, codePoints: piece.codePoints, bytes: bytes.length });
  }
  writeFileSync(page, withFontRules(readFileSync(page, 'utf8'), fontFaceRules(written)));
  return {
    pieces: written.length,
    namedGlyphs: named.length,
    firstBytes: written[0]?.bytes ?? 0,
    allBytes: written.reduce((sum, p) => sum + p.bytes, 0),
    fontBytes: whole.length,
  };
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist-web');
  splitIconFont(outDir, [path.resolve(__dirname, '..', 'src')]).then(
    (report) =>
      console.log(
        report
          ? `Icon font in ${report.pieces} pieces: ${report.namedGlyphs} named glyphs in ` +
              `${(report.firstBytes / 1e3).toFixed(1)} KB, of ${(report.fontBytes / 1e3).toFixed(0)} KB.`
          : `No icon font in ${outDir}.`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
