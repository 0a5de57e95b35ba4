// Product and category pictures, drawn in code: a coloured square with the product's initials.
// PNG rather than SVG because React Native's Image cannot show SVG on Android.
import { deflateSync } from 'node:zlib';

import { HttpError, type Router } from '../core/http';

/** 5×7 glyphs, one row per string, for the letters and digits that initials use. */
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const PALETTE = [
  [0xd9, 0x4f, 0x3d],
  [0x2e, 0x86, 0xab],
  [0x3b, 0x9c, 0x6d],
  [0x8e, 0x5a, 0xb5],
  [0xe0, 0x9a, 0x2b],
  [0x45, 0x5a, 0x64],
  [0xc2, 0x3f, 0x7a],
  [0x1f, 0x7a, 0x7a],
  [0x6d, 0x4c, 0x41],
  [0x5c, 0x6b, 0xc0],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Up to two initials of the words of a name, e.g. "Everyday Hoodie" → "EH". */
export function initialsOf(name: string): string {
  const words = name
    .replace(/&[a-z#0-9]+;/gi, ' ')
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter((w) => w && GLYPHS[w[0]]);
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square RGB PNG of `size` pixels: the key's colour with the initials in white. */
export function drawPicture(key: string, label: string, size: number): Buffer {
  const [r, g, b] = PALETTE[hash(key) % PALETTE.length];
  const text = initialsOf(label) || '?';
  const scale = Math.max(1, Math.floor(size / (text.length * 6 + 4)));
  const textWidth = (text.length * 6 - 1) * scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  const row = 1 + size * 3;
  const pixels = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    pixels[y * row] = 0;
    for (let x = 0; x < size; x++) {
      let lit = false;
      const gy = Math.floor((y - top) / scale);
      const gx = Math.floor((x - left) / scale);
      if (gy >= 0 && gy < 7 && gx >= 0 && x >= left) {
        const letter = Math.floor(gx / 6);
        const column = gx % 6;
        const glyph = GLYPHS[text[letter]];
        lit = !!glyph && column < 5 && glyph[gy][column] === '1';
      }
      const at = y * row + 1 + x * 3;
      pixels[at] = lit ? 255 : r;
      pixels[at + 1] = lit ? 255 : g;
      pixels[at + 2] = lit ? 255 : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PICTURE_DIR = '/wp-content/uploads/demo';
export const FULL_SIZE = 600;
export const THUMB_SIZE = 300;

/** Address of a picture; `key` is a slug, so it needs no escaping. */
export function pictureUrl(base: string, key: string, thumbnail = false): string {
  return `${base}${PICTURE_DIR}/${key}${thumbnail ? `-${THUMB_SIZE}x${THUMB_SIZE}` : ''}.png`;
}

/**
 * Serves pictures by name. `labelOf` maps a key to the text whose initials are drawn, or undefined
 * for keys the shop does not know, so a request can never pick an arbitrary file or size.
 */
export function registerPictureRoutes<C>(
  router: Router<C>,
  labelOf: (key: string) => string | undefined,
) {
  const cache = new Map<string, Buffer>();
  router.get(`${PICTURE_DIR}/:file`, (req) => {
    const match = /^([a-z0-9-]+?)(-(\d+)x\3)?\.png$/.exec(req.params.file);
    const label = match ? labelOf(match[1]) : undefined;
    const size = match?.[3] ? Number(match[3]) : FULL_SIZE;
    if (!match || label === undefined || (size !== FULL_SIZE && size !== THUMB_SIZE)) {
      throw new HttpError(404, 'not_found', 'No such picture.');
    }
    const cacheKey = `${match[1]}@${size}`;
    let png = cache.get(cacheKey);
    if (!png) {
      png = drawPicture(match[1], label, size);
      cache.set(cacheKey, png);
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      body: png,
    };
  });
}
