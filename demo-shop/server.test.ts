import { mkdirSync, mkdtempSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { HttpError } from './core/http';
import { PRODUCT } from './seed';
import { createShop, staticFile } from './server';
import { call, CartClient } from './store-api/testClient';

import { DEFAULT_OPTIONS, startShop, type RunningShop } from './index';

const PRODUCTS = '/wp-json/wc/store/v1/products';

/** The control endpoint as a test script calls it: with the secret the shop printed. */
function control(shop: RunningShop, route: string, init: RequestInit = {}) {
  return call(`${shop.url}/__control/${route}`, {
    ...init,
    headers: {
      'X-Control-Secret': shop.controlSecret,
      ...(init.headers as Record<string, string>),
    },
  });
}

/** A raw request with its headers as given (fetch sets Host and Accept-Encoding itself). */
function rawRequest(
  url: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A raw request, so the path reaches the server exactly as written (fetch would normalise "..") */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('fault switches', () => {
  let shop: RunningShop;
  beforeEach(async () => {
    shop = await startShop({ port: 0 });
  });
  afterEach(() => shop.close());

  it('fails a set share of API requests with the JSON error shape or an HTML page', async () => {
    shop.setFaults({ failureRate: 0.5 });
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await call(`${shop.url}${PRODUCTS}`)).status);
    expect(statuses.filter((s) => s === 500)).toHaveLength(3);

    shop.setFaults({ failureRate: 1 });
    const jsonFailure = await call(`${shop.url}${PRODUCTS}`);
    expect(jsonFailure.body).toEqual({
      code: 'internal_server_error',
      message: expect.any(String),
      data: { status: 500 },
    });

    shop.setFaults({ htmlErrors: true });
    const htmlFailure = await call(`${shop.url}${PRODUCTS}`);
    expect(htmlFailure.status).toBe(500);
    expect(htmlFailure.headers.get('content-type')).toMatch(/text\/html/);
    expect(htmlFailure.text).toMatch(/^<!DOCTYPE html>/);
  });

  it('aims faults with a path prefix and never touches pictures or the control endpoint', async () => {
    shop.setFaults({ failureRate: 1, pathPrefix: '/wp-json/wc/store/v1/cart' });
    expect((await call(`${shop.url}${PRODUCTS}`)).status).toBe(200);
    expect((await call(`${shop.url}/wp-json/wc/store/v1/cart`)).status).toBe(500);
    shop.setFaults({ pathPrefix: '' });
    const product = (await call(`${shop.url}${PRODUCTS}/${PRODUCT.simple}`)).status;
    expect(product).toBe(500);
    shop.resetFaults();
    const src = (await call(`${shop.url}${PRODUCTS}/${PRODUCT.simple}`)).body.images[0].src;
    shop.setFaults({ failureRate: 1, drop: true });
    expect((await fetch(src)).status).toBe(200);
    const reset = await control(shop, 'reset', { method: 'POST' });
    expect(reset.body.drop).toBe(false);
    expect((await call(`${shop.url}${PRODUCTS}`)).status).toBe(200);
  });

  it('drops connections without an answer', async () => {
    shop.setFaults({ drop: true });
    await expect(fetch(`${shop.url}${PRODUCTS}`)).rejects.toThrow();
  });

  it('holds stalled requests until close(), which ends them', async () => {
    await control(shop, 'faults', { method: 'POST', body: JSON.stringify({ stall: true }) });
    const pending = fetch(`${shop.url}${PRODUCTS}`);
    const outcome = pending.then(
      () => 'answered',
      () => 'ended',
    );
    await new Promise((r) => setTimeout(r, 100));
    await shop.close();
    expect(await outcome).toBe('ended');
    shop = await startShop({ port: 0 }); // for afterEach
  });

  it('refuses unknown or mistyped switches on the control endpoint', async () => {
    const answer = await control(shop, 'faults', {
      method: 'POST',
      body: JSON.stringify({ stall: 'yes' }),
    });
    expect(answer.status).toBe(400);
    expect(() => shop.setFaults({ failureRate: 2 })).toThrow();
  });
});

describe('requests', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    shop = await startShop({ port: 0 });
  });
  afterAll(() => shop.close());

  it('logs method, path, query, headers, times and status, and serves it with every secret blanked', async () => {
    await control(shop, 'log', { method: 'DELETE' });
    await call(`${shop.url}${PRODUCTS}?per_page=2`, {
      headers: {
        'X-QELM-Token': 'abc',
        'Cart-Token': 'cart-secret',
        Nonce: 'n1',
        Accept: 'application/json',
      },
    });
    const log = (await control(shop, 'log')).body;
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: PRODUCTS,
        query: 'per_page=2',
        status: 200,
        headers: expect.objectContaining({ accept: 'application/json' }),
      }),
    ]);
    expect(log[0].finishedAt).toBeGreaterThanOrEqual(log[0].startedAt);
    const served = JSON.stringify(log);
    for (const secret of ['abc', 'cart-secret', 'n1']) expect(served).not.toContain(`"${secret}"`);
    expect(log[0].headers['x-qelm-token']).toMatch(/^\[redacted [0-9a-f]{8}\]$/);
    await call(`${shop.url}/checkout/order-received/1001/?key=wc_order_secret`);
    const page = (await control(shop, 'log')).body.at(-1);
    expect([page.path, page.query]).toEqual(['/checkout/order-received/1001/', 'key=redacted']);
    // The handle stays in the same process, so tests comparing tokens still see them.
    expect(shop.log().find((r) => r.path === PRODUCTS)!.headers['x-qelm-token']).toBe('abc');
  });

  it.each<[string, Record<string, string>, number]>([
    ['no secret', {}, 401],
    ['a wrong secret', { 'X-Control-Secret': 'guess' }, 401],
    [
      'the secret from a page of another site',
      { Origin: 'http://evil.example', 'X-Control-Secret': 'SECRET' },
      403,
    ],
    [
      'the secret with a cross-site fetch',
      { 'Sec-Fetch-Site': 'cross-site', 'X-Control-Secret': 'SECRET' },
      403,
    ],
  ])('refuses the control endpoint to %s', async (_name, headers, status) => {
    const sent = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'SECRET' ? shop.controlSecret : v]),
    );
    for (const [route, init] of [
      ['log', {}],
      ['faults', { method: 'POST', body: '{"stall":true}' }],
    ] as const) {
      const answer = await call(`${shop.url}/__control/${route}`, { ...init, headers: sent });
      expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([
        status,
        null,
      ]);
      expect(answer.text).not.toContain('x-qelm-token');
    }
    expect(shop.ctx.faults.stall).toBe(false);
    const preflight = await call(`${shop.url}/__control/faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each<[string, RequestInit, number, string]>([
    [
      'malformed JSON',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"id": ' },
      400,
      'rest_invalid_json',
    ],
    [
      'a JSON list instead of an object',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1]' },
      400,
      'rest_invalid_json',
    ],
    [
      'a body over 1 MB',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"id":"${'x'.repeat(1024 * 1024)}"}`,
      },
      413,
      'rest_request_too_large',
    ],
  ])('refuses %s with the error shape', async (_name, init, status, code) => {
    const answer = await call(`${shop.url}/wp-json/wc/store/v1/cart/add-item`, init);
    expect([answer.status, answer.body.code, answer.body.data.status]).toEqual([
      status,
      code,
      status,
    ]);
  });

  it('reads form-encoded bodies with bracketed fields and ignores prototype keys', async () => {
    const client = new CartClient(shop.url);
    await client.get();
    const form = new URLSearchParams({
      id: String(PRODUCT.variable),
      'variation[0][attribute]': 'pa_color',
      'variation[0][value]': 'black',
      'variation[1][attribute]': 'size',
      'variation[1][value]': 'M',
      '__proto__[polluted]': 'yes',
    });
    const answer = await call(`${shop.url}/wp-json/wc/store/v1/cart/add-item`, {
      method: 'POST',
      headers: { 'Cart-Token': client.token!, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect([answer.status, answer.body.items[0].variation.map((v: any) => v.value)]).toEqual([
      201,
      ['Black', 'M'],
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers CORS preflights and exposes the paging and token headers', async () => {
    const preflight = await call(`${shop.url}${PRODUCTS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'cart-token' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(
      /Cart-Token.*Nonce.*X-QELM-Token/,
    );
    const read = await call(`${shop.url}${PRODUCTS}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(read.headers.get('access-control-expose-headers')).toMatch(
      /Cart-Token.*X-WP-Total.*X-WP-TotalPages.*Link/,
    );
  });
});

describe('persistence and static files', () => {
  it('keeps carts across a restart with a data file', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shop-data-'));
    const dataFile = path.join(dir, 'data.json');
    let shop = await startShop({ port: 0, dataFile });
    const client = new CartClient(shop.url);
    await client.get();
    await client.post('/add-item', { id: PRODUCT.simple, quantity: 2 });
    await shop.close();
    const db = new Database(dataFile, { readonly: true });
    expect(db.prepare('SELECT count(*) AS n FROM carts').get()).toEqual({ n: 1 });
    db.close();

    shop = await startShop({ port: 0, dataFile });
    const again = new CartClient(shop.url);
    again.token = client.token;
    const { body } = await again.get();
    expect(body.items_count).toBe(2);
    await shop.close();
  });

  it('serves the web build compressed, hashed files cached for good and the index always checked', async () => {
    const web = mkdtempSync(path.join(tmpdir(), 'shop-web-'));
    const bundle = `/* app */ ${'console.log("hello web");\n'.repeat(400)}`;
    mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(web, 'assets'), { recursive: true });
    writeFileSync(
      path.join(web, 'index.html'),
      `<!DOCTYPE html><html>${'<meta name="x">'.repeat(50)}</html>`,
    );
    writeFileSync(
      path.join(web, '_expo', 'static', 'js', 'web', 'entry-0f3c2a9b1d4e5f60.js'),
      bundle,
    );
    writeFileSync(
      path.join(web, 'assets', 'icon.3b9d2c1a.png'),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(600).fill(7)]),
    );
    writeFileSync(path.join(web, 'manifest.json'), JSON.stringify({ name: 'x'.repeat(400) }));
    const shop = await startShop({ port: 0, staticDir: web });
    const entry = '/_expo/static/js/web/entry-0f3c2a9b1d4e5f60.js';
    try {
      const br = await rawRequest(shop.url, entry, { 'Accept-Encoding': 'gzip, deflate, br' });
      expect([
        br.headers['content-encoding'],
        br.headers['cache-control'],
        br.headers.vary,
      ]).toEqual(['br', 'public, max-age=31536000, immutable', 'Accept-Encoding']);
      expect(brotliDecompressSync(br.body).toString()).toBe(bundle);
      expect(br.body.length).toBeLessThan(bundle.length / 10);
      const gz = await rawRequest(shop.url, entry, { 'Accept-Encoding': 'gzip' });
      expect([gz.headers['content-encoding'], gunzipSync(gz.body).toString()]).toEqual([
        'gzip',
        bundle,
      ]);
      const plain = await rawRequest(shop.url, entry, { 'Accept-Encoding': 'br;q=0, identity' });
      expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([
        undefined,
        bundle,
      ]);
      const again = await rawRequest(shop.url, entry, { 'If-None-Match': String(br.headers.etag) });
      expect([again.status, again.body.length]).toEqual([304, 0]);

      for (const page of ['/', '/index.html', '/orders/recent']) {
        const index = await rawRequest(shop.url, page, { 'Accept-Encoding': 'gzip' });
        expect([page, index.headers['cache-control'], index.headers['content-encoding']]).toEqual([
          page,
          'no-cache',
          'gzip',
        ]);
      }
      const picture = await rawRequest(shop.url, '/assets/icon.3b9d2c1a.png', {
        'Accept-Encoding': 'br',
      });
      expect([picture.headers['content-encoding'], picture.headers['cache-control']]).toEqual([
        undefined,
        'public, max-age=31536000, immutable',
      ]);
      expect((await rawRequest(shop.url, '/manifest.json')).headers['cache-control']).toBe(
        'no-cache',
      );
    } finally {
      await shop.close();
    }
  });

  it('serves the web build, falls back to its index for app routes and never leaves the folder', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'shop-static-'));
    const web = path.join(root, 'web');
    mkdirSync(path.join(web, 'assets'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'secret.txt'), 'do not serve');
    symlinkSync(path.join(root, 'secret.txt'), path.join(web, 'assets', 'linked.txt'));
    const shop = await startShop({ port: 0, staticDir: web });
    try {
      expect((await rawGet(shop.url, '/assets/app.js')).body).toBe('console.log(1)');
      expect((await rawGet(shop.url, '/')).body).toBe('<html>app</html>');
      expect((await rawGet(shop.url, '/orders/recent')).body).toBe('<html>app</html>');
      for (const escape of [
        '/../secret.txt',
        '/%2e%2e/secret.txt',
        '/..%2fsecret.txt',
        '/assets/..%2f..%2fsecret.txt',
        '/%2e%2e%5csecret.txt',
        '/assets/linked.txt',
      ]) {
        expect((await rawGet(shop.url, escape)).body).not.toContain('do not serve');
      }
      expect((await rawGet(shop.url, '/wp-json/nothing')).status).toBe(404);
    } finally {
      await shop.close();
    }
    expect(staticFile(web, '/..%2f..%2fsecret.txt')).toBe(path.join(web, 'secret.txt'));
  });
});

const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && !i.internal && i.family === 'IPv4')?.address;

(outside ? it : it.skip)('answers the control endpoint to loopback peers only', async () => {
  const shop = await startShop({ port: 0, host: '0.0.0.0' });
  try {
    const remote = await call(`http://${outside}:${shop.port}/__control/faults`, {
      method: 'POST',
      body: '{"stall":true}',
      headers: { 'X-Control-Secret': shop.controlSecret },
    });
    expect([remote.status, remote.body.code]).toEqual([403, 'rest_forbidden']);
    expect(shop.ctx.faults.stall).toBe(false);
    expect((await control(shop, 'log')).status).toBe(200);
  } finally {
    await shop.close();
  }
});

describe('route handlers', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    shop = await createShop({ ...DEFAULT_OPTIONS, port: 0 }, (router) => {
      router.get('/wp-json/test/v1/broken', () => {
        throw new TypeError('boom');
      });
      router.get('/wp-json/test/v1/refused', () => {
        throw new HttpError(418, 'test_refused', 'No &amp; never.', { reason: 'test' });
      });
      router.post('/wp-json/test/v1/upload', (req) => ({
        status: 200,
        body: { bytes: req.raw.length },
      }));
      router.post(
        '/wp-json/test/v1/small',
        (req) => ({ status: 200, body: { bytes: req.raw.length } }),
        { maxBodyBytes: 10 },
      );
    });
  });
  afterAll(() => shop.close());

  it('turns a crash into a 500 error answer and keeps serving', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = await call(`${shop.url}/wp-json/test/v1/broken`);
    spy.mockRestore();
    expect([crash.status, crash.body.code, crash.body.data.status]).toEqual([
      500,
      'internal_server_error',
      500,
    ]);
    const refused = await call(`${shop.url}/wp-json/test/v1/refused`);
    expect([refused.status, refused.body]).toEqual([
      418,
      { code: 'test_refused', message: 'No &amp; never.', data: { status: 418, reason: 'test' } },
    ]);
    expect((await call(`${shop.url}${PRODUCTS}`)).status).toBe(200);
  });

  it('lets multipart uploads and routes with their own limit differ from the 1 MB default', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(2 * 1024 * 1024)]), 'receipt.png');
    const upload = await call(`${shop.url}/wp-json/test/v1/upload`, { method: 'POST', body: form });
    expect(upload.status).toBe(200);
    expect(upload.body.bytes).toBeGreaterThan(2 * 1024 * 1024);
    const small = await call(`${shop.url}/wp-json/test/v1/small`, {
      method: 'POST',
      body: 'x'.repeat(11),
    });
    expect([small.status, small.body.code]).toEqual([413, 'rest_request_too_large']);
  });
});

describe('safety of the stand-in', () => {
  it("lets only the shop's own pages and configured origins read answers across origins", async () => {
    const shop = await startShop({ port: 0, allowedOrigins: ['https://preview.example'] });
    try {
      const allowed = async (origin: string) => {
        const read = await call(`${shop.url}${PRODUCTS}`, { headers: { Origin: origin } });
        const preflight = await call(`${shop.url}/wp-json/wc/store/v1/cart/add-item`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Headers': 'cart-token' },
        });
        return [
          read.headers.get('access-control-allow-origin'),
          preflight.headers.get('access-control-allow-origin'),
        ];
      };
      expect(await allowed(new URL(shop.url).origin)).toEqual([
        new URL(shop.url).origin,
        new URL(shop.url).origin,
      ]);
      expect(await allowed('https://preview.example')).toEqual([
        'https://preview.example',
        'https://preview.example',
      ]);
      expect(await allowed('http://evil.example')).toEqual([null, null]);
      const refused = await call(`${shop.url}${PRODUCTS}`, {
        headers: { Origin: 'http://evil.example' },
      });
      expect(refused.headers.get('access-control-allow-credentials')).toBeNull();
    } finally {
      await shop.close();
    }
  });

  it('builds links on the configured site address, whatever Host the request names', async () => {
    const shop = await startShop({ port: 0 });
    const sited = await startShop({ port: 0, siteUrl: 'http://10.0.2.2:8080/' });
    try {
      const asked = await rawRequest(shop.url, `${PRODUCTS}/${PRODUCT.simple}`, {
        Host: 'evil.example',
      });
      const product = JSON.parse(asked.body.toString());
      expect(product.permalink.startsWith(`${shop.url}/`)).toBe(true);
      expect(product.images[0].src.startsWith(`${shop.url}/`)).toBe(true);
      const session = await call(`${shop.url}/wp-json/qelm/v1/checkout/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Host: 'evil.example' },
        body: JSON.stringify({ items: [{ id: PRODUCT.simple, quantity: 1, variation: [] }] }),
      });
      expect(session.body.url).toMatch(new RegExp(`^${shop.url}/checkout/\\?qelm_session=`));
      const elsewhere = (await call(`${sited.url}${PRODUCTS}/${PRODUCT.simple}`)).body;
      expect(elsewhere.permalink).toBe('http://10.0.2.2:8080/product/classic-cotton-tee/');
    } finally {
      await shop.close();
      await sited.close();
    }
  });

  it('stores no cart for reads without a token, yet the token they hand out works for the first change', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shop-reads-'));
    const dataFile = path.join(dir, 'data.json');
    const shop = await startShop({ port: 0, dataFile });
    try {
      // Something to keep, so the file exists before the reads.
      await call(`${shop.url}/wp-json/qelm/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
      });
      await shop.close();
      const before = statSync(dataFile).size;
      const again = await startShop({ port: 0, dataFile });
      let token = '';
      for (let i = 0; i < 600; i++) {
        const read = await call(`${again.url}/wp-json/wc/store/v1/cart`);
        token = read.headers.get('cart-token')!;
      }
      expect(Object.keys(again.ctx.data.carts.sessions)).toHaveLength(0);
      // Real WooCommerce answers a tokenless read with a token and keeps nothing until a change.
      const added = await call(`${again.url}/wp-json/wc/store/v1/cart/add-item`, {
        method: 'POST',
        headers: { 'Cart-Token': token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: PRODUCT.simple }),
      });
      expect([added.status, added.headers.get('cart-token')]).toEqual([201, token]);
      expect(Object.keys(again.ctx.data.carts.sessions)).toHaveLength(1);
      await again.close();
      expect(statSync(dataFile).size).toBeLessThan(before + 5000);
    } finally {
      await shop.close();
    }
  });

  it('writes each change of a burst as it is answered, one transaction each, and nothing more at close()', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shop-burst-'));
    const dataFile = path.join(dir, 'shop.db');
    const shop = await startShop({ port: 0, dataFile });
    const reader = new Database(dataFile, { readonly: true });
    const quantity = () => {
      const row = reader.prepare('SELECT record FROM carts').get() as
        { record: string } | undefined;
      return row ? (JSON.parse(row.record).items[0]?.quantity as number) : 0;
    };
    try {
      const client = new CartClient(shop.url);
      await client.get();
      for (let i = 1; i <= 30; i++) {
        await client.post('/add-item', { id: PRODUCT.simple });
        expect(quantity()).toBe(i);
      }
    } finally {
      await shop.close();
    }
    expect(quantity()).toBe(30);
    reader.close();
  });
});
