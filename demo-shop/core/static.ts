// The app's static web build as the shop serves it: files stay inside the folder, go out
// compressed when the browser accepts it (compressed once per file version, then kept), and
// carry cache headers that let hashed bundles be kept for good while index.html is always checked.
import { createHash } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { ShopResponse } from './http';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Formats that are already compressed gain nothing from gzip or brotli. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Whether a file's name carries a hash of its content, so its address changes whenever its
 * content does: everything under Expo's `_expo/static/`, and names like `app.3f9a1c2b.js` or
 * Expo's asset names with a 32-digit hash.
 */
export function isHashedAsset(urlPath: string): boolean {
  if (urlPath.split('/').includes('_expo') && urlPath.includes('/_expo/static/')) return true;
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return /[.-][0-9a-f]{8,}(\.[a-z0-9]+)+$/i.test(name);
}

/** The encoding to send: brotli when accepted, else gzip, else none (q=0 counts as refused). */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * The file a request path names inside the static folder, or null. The decoded path is resolved
 * and must stay inside the folder, so "..", encoded slashes and absolute paths cannot escape it.
 */
export function staticFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  const resolved = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return null;
  return resolved;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  body: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

export class StaticFiles {
  private readonly cache = new Map<
    string,
    { mtimeMs: number; size: number; entry: Promise<CachedFile> }
  >();

  constructor(private readonly root: string) {}

  /**
   * A file with its compressed forms, made once per version of the file and shared by the
   * requests that ask at the same time. Compression runs off the event loop, and brotli at
   * quality 9: within a few percent of 11 at a twentieth of the time, so a fresh shop serves
   * a megabyte bundle in a blink instead of seconds.
   */
  private load(file: string, size: number, mtimeMs: number): Promise<CachedFile> {
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.entry;
    const entry = (async () => {
      const body = await fsp.readFile(file);
      const ext = path.extname(file).toLowerCase();
      const out: CachedFile = {
        mtimeMs,
        size,
        type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        body,
      };
      if (COMPRESSIBLE.has(ext) && body.length > 256) {
        [out.gzip, out.br] = await Promise.all([
          gzipAsync(body, { level: 9 }),
          brotliAsync(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
        ]);
      }
      return out;
    })();
    this.cache.set(file, { mtimeMs, size, entry });
    entry.catch(() => this.cache.delete(file));
    return entry;
  }

  /** The answer for a path, or null when the folder has no such file. */
  async read(
    urlPath: string,
    headers: { 'accept-encoding'?: string; 'if-none-match'?: string },
  ): Promise<ShopResponse | null> {
    let file = staticFile(this.root, urlPath);
    if (!file) return null;
    try {
      let stat = await fsp.stat(file);
      if (stat.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fsp.stat(file);
      }
      if (!stat.isFile()) return null;
      // A symbolic link inside the folder must not lead out of it either.
      const [realRoot, realFile] = await Promise.all([fsp.realpath(this.root), fsp.realpath(file)]);
      if (!realFile.startsWith(realRoot + path.sep)) return null;
      const entry = await this.load(file, stat.size, stat.mtimeMs);
      const isIndex = path.basename(file) === 'index.html';
      const out: Record<string, string> = {
        'Content-Type': entry.type,
        ETag: entry.etag,
        'Cache-Control': !isIndex && isHashedAsset(urlPath) ? IMMUTABLE : 'no-cache',
      };
      if (entry.gzip) out.Vary = 'Accept-Encoding';
      if (headers['if-none-match'] === entry.etag) return { status: 304, headers: out };
      const encoding = entry.gzip ? chooseEncoding(headers['accept-encoding']) : null;
      const body = encoding === 'br' ? entry.br! : encoding === 'gzip' ? entry.gzip! : entry.body;
      if (encoding && body.length < entry.body.length) {
        out['Content-Encoding'] = encoding;
        return { status: 200, headers: out, body };
      }
      return { status: 200, headers: out, body: entry.body };
    } catch {
      return null;
    }
  }
}
