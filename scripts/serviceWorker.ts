// The web build's service worker (sw.js beside index.html). It keeps the build's scripts in the
// browser's Cache Storage from the first start on, and a later start takes them from there.
// Chromium compiles a script it finds in Cache Storage once and keeps the compiled code with it,
// so a second start skips parsing and compiling the bundle; from the HTTP cache it would only do so
// from the third start on. Only the hashed scripts go through the worker: a new build has new names,
// so nothing kept can go stale, and the page itself, the shop's API and pictures always come from
// the network as before.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Where Expo puts the build's hashed scripts and styles, as a path of the site. */
export const CODE_PATH = '/_expo/static/';

/** Prefix of the worker's caches; each build's worker has one, named by its file list. */
export const CACHE_PREFIX = 'app-code-';

/** The build's scripts and styles as site paths, sorted: what the worker keeps. */
export function codeFiles(outDir: string): string[] {
  const root = path.join(outDir, ...CODE_PATH.split('/').filter(Boolean));
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|css)$/.test(name))
        found.push(CODE_PATH + path.relative(root, file).split(path.sep).join('/'));
    }
  };
  if (existsSync(root)) walk(root);
  return found.sort();
}

/** The worker's source for a build holding these files. */
export function serviceWorkerSource(files: string[]): string {
  const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
  // Plain script for the browser, not bundled: keep it to what every browser with service workers runs.
  return `// Written by the web build: keeps this build's scripts so that a later start reads them compiled.
'use strict';
var CACHE = ${JSON.stringify(CACHE_PREFIX + version)};
var FILES = ${JSON.stringify(files)};
var CODE_PATH = ${JSON.stringify(CODE_PATH)};
var PREFIX = ${JSON.stringify(CACHE_PREFIX)};

self.addEventListener('install', function (event) {
  // A new build's worker waits until no page runs the old build's code, which stays served.
  event.waitUntil(caches.open(CACHE).then(function (cache) { return cache.addAll(FILES); }));
});

self.addEventListener('activate', function (event) {
  event.waitUntil(caches.keys().then(function (names) {
    return Promise.all(names.filter(function (name) {
      return name.indexOf(PREFIX) === 0 && name !== CACHE;
    }).map(function (name) { return caches.delete(name); }));
  }));
});

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.indexOf(CODE_PATH) !== 0) return;
  event.respondWith(caches.open(CACHE).then(function (cache) {
    return cache.match(request, { ignoreSearch: true });
  }).then(function (kept) {
    return kept || fetch(request);
  }, function () {
    return fetch(request);
  }));
});
`;
}

/** Writes sw.js for the finished build in outDir; returns the files it keeps. */
export function writeServiceWorker(outDir: string): string[] {
  const files = codeFiles(outDir);
  writeFileSync(path.join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(files));
  return files;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? 'dist-web');
  const files = writeServiceWorker(outDir);
  console.log(`Wrote ${path.join(outDir, SERVICE_WORKER_FILE)} keeping ${files.length} files.`);
}
