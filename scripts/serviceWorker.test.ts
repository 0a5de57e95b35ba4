// The web build's service worker, run in a stand-in worker scope: what it keeps, what it answers
// from its cache and what it leaves to the network.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { codeFiles, serviceWorkerSource, writeServiceWorker } from './serviceWorker';

const ORIGIN = 'https://shop.example';

type Handler = (event: Record<string, unknown>) => void;

/** A worker scope with Cache Storage held in maps and a network that answers every address. */
function workerScope(source: string, existing: string[] = []) {
  const stores = new Map<string, Map<string, string>>(existing.map((name) => [name, new Map()]));
  const network: string[] = [];
  const handlers = new Map<string, Handler>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    return {
      addAll: async (urls: string[]) => {
        for (const url of urls) store.set(new URL(url, ORIGIN).href, `kept ${url}`);
      },
      match: async (request: { url: string }) => {
        const url = new URL(request.url);
        return store.get(url.origin + url.pathname);
      },
    };
  };
  const scope = {
    self: {
      location: new URL(`${ORIGIN}/sw.js`),
      addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    },
    caches: {
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch: async (request: { url: string }) => {
      network.push(request.url);
      return `network ${new URL(request.url).pathname}`;
    },
    URL,
    Promise,
  };
  vm.runInNewContext(source, scope);
  const waitFor = async (type: string) => {
    let work: Promise<unknown> | undefined;
    handlers.get(type)!({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** What the worker answers for a request, or null when it leaves it to the browser. */
  const request = async (url: string, method = 'GET') => {
    let answer: Promise<unknown> | null = null;
    handlers.get('fetch')!({
      request: { url, method },
      respondWith: (p: Promise<unknown>) => (answer = p),
    });
    return answer ? await answer : null;
  };
  return {
    stores,
    network,
    install: () => waitFor('install'),
    activate: () => waitFor('activate'),
    request,
  };
}

const FILES = ['/_expo/static/js/web/index-1a2b.js', '/_expo/static/js/web/CartScreen-3c4d.js'];

describe('the web build service worker', () => {
  it('lists the build scripts and styles, not source maps or other files', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
    try {
      mkdirSync(path.join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
      mkdirSync(path.join(out, '_expo', 'static', 'css'), { recursive: true });
      for (const name of ['index-1a2b.js', 'index-1a2b.js.map', 'de-9f.js'])
        writeFileSync(path.join(out, '_expo', 'static', 'js', 'web', name), '');
      writeFileSync(path.join(out, '_expo', 'static', 'css', 'app-77.css'), '');
      writeFileSync(path.join(out, 'index.html'), '');
      expect(codeFiles(out)).toEqual([
        '/_expo/static/css/app-77.css',
        '/_expo/static/js/web/de-9f.js',
        '/_expo/static/js/web/index-1a2b.js',
      ]);
      writeServiceWorker(out);
      expect(readFileSync(path.join(out, 'sw.js'), 'utf8')).toContain(
        '"/_expo/static/js/web/index-1a2b.js"',
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('keeps every script at install and drops only earlier builds caches when it takes over', async () => {
    const worker = workerScope(serviceWorkerSource(FILES), ['app-code-old', 'someone-else']);
    await worker.install();
    const [mine] = [...worker.stores.keys()].filter(
      (name) => name.startsWith('app-code-') && name !== 'app-code-old',
    );
    expect([...worker.stores.get(mine!)!.keys()]).toEqual(FILES.map((file) => ORIGIN + file));
    await worker.activate();
    expect([...worker.stores.keys()].sort()).toEqual([mine, 'someone-else'].sort());
  });

  it('names its cache by the build files, so a new build keeps its own', () => {
    const name = (files: string[]) => /"(app-code-[0-9a-f]+)"/.exec(serviceWorkerSource(files))![1];
    expect(name(FILES)).toBe(name([...FILES]));
    expect(name(FILES)).not.toBe(name([...FILES, '/_expo/static/js/web/ar-5e.js']));
  });

  it.each([
    ['a kept script', `${ORIGIN}${FILES[0]}`, 'GET', `kept ${FILES[0]}`],
    [
      'a script of another build',
      `${ORIGIN}/_expo/static/js/web/index-ffff.js`,
      'GET',
      'network /_expo/static/js/web/index-ffff.js',
    ],
    ['the page', `${ORIGIN}/`, 'GET', null],
    ['the shop API', `${ORIGIN}/wp-json/wc/store/v1/cart`, 'GET', null],
    ['a change to the cart', `${ORIGIN}/wp-json/wc/store/v1/cart/add-item`, 'POST', null],
    ['another origin', `https://cdn.example${FILES[0]}`, 'GET', null],
  ])('answers %s as it should', async (_what, url, method, expected) => {
    const worker = workerScope(serviceWorkerSource(FILES));
    await worker.install();
    expect(await worker.request(url, method)).toBe(expected);
  });
});
