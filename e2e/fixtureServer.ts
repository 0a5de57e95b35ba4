// A platform layer on its own in the browser: a fixture component bundled with react-native-web
// (as the web build does) and served with the fixture pages, on a port of its own.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { ROOT } from './harness';

const FIXTURES = path.join(ROOT, 'e2e', 'fixtures');

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(FIXTURES, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'window' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

// Laid out at the phone's width, as the web build's own page is: a page scaled down to fit makes
// clicks into a frame of another process (the sandboxed one) land off their target.
const HOST_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body style="margin:0"><div id="root"></div><script src="/host.js"></script></body></html>';

/** The bundled entry as a folder of static files (index.html, host.js), for a demo shop to serve. */
export async function fixtureDir(entry: string): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'storefront-fixture-'));
  writeFileSync(path.join(dir, 'host.js'), await bundle(entry));
  writeFileSync(path.join(dir, 'index.html'), HOST_PAGE);
  return dir;
}

export interface FixtureServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves the bundled entry at "/" and the files of e2e/fixtures/pages/ under "/pages/". */
export async function serveFixture(entry: string): Promise<FixtureServer> {
  const script = await bundle(entry);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://fixture');
    const name = path.basename(url.pathname);
    if (url.pathname === '/host.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
    } else if (url.pathname === `/pages/${name}` && /^[a-z]+\.html$/.test(name)) {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end(readFileSync(path.join(FIXTURES, 'pages', name)));
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' }).end(HOST_PAGE);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
