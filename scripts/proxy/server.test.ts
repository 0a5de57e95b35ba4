// The preview server in front of a demo shop on another port, which stands in for a remote shop:
// everything goes over real HTTP, as it does between a browser, this server and a shop.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEFAULT_OPTIONS } from '../../demo-shop';
import { createShop, type RunningShop } from '../../demo-shop/server';

import { parseShopAddress } from './address';
import { probeShop } from './probe';
import { APP_PREFIX, startShopProxy, type RunningProxy } from './server';

/** Bytes that hold the shop's address as text, which must still pass untouched in a picture. */
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  Buffer.from('http://127.0.0.1/'),
  Buffer.alloc(4096, 7),
]);

const encoded = (value: unknown) => ({
  b64: Buffer.from(JSON.stringify(value)).toString('base64'),
});
const decoded = async (response: Response) =>
  JSON.parse(
    Buffer.from(((await response.json()) as { b64: string }).b64, 'base64').toString('utf8'),
  );

let shop: RunningShop;
let proxy: RunningProxy;
let staticDir: string;
const missing: string[] = [];

beforeAll(async () => {
  shop = await createShop({ ...DEFAULT_OPTIONS, port: 0 }, (router) => {
    // What the shop received goes back encoded, or the way back would rewrite its addresses too.
    router.get('/__remote/echo', (req) => ({
      status: 200,
      headers: {
        'Set-Cookie': `session=abc; Domain=127.0.0.1; Path=/; Secure; HttpOnly; SameSite=None`,
      },
      body: encoded({
        host: req.headers.host,
        origin: req.headers.origin ?? null,
        referer: req.headers.referer ?? null,
        cookie: req.headers.cookie ?? null,
        nonce: req.headers.nonce ?? null,
        token: req.headers['x-qelm-token'] ?? null,
        query: req.query.toString(),
      }),
    }));
    router.get('/__remote/moved', (req) => ({
      status: 302,
      headers: { Location: `http://${req.headers.host}/checkout/order-received/9/?key=wc_order_k` },
      body: '',
    }));
    router.get('/__remote/away', () => ({
      status: 302,
      headers: { Location: 'https://pay.example/session/1' },
      body: '',
    }));
    router.get('/__remote/page', (req) => ({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Encoding': 'gzip' },
      body: zlib.gzipSync(
        `<a href="http://${req.headers.host}/cart/">Cart</a><script>var u="http:\\/\\/${req.headers.host}\\/?wc-ajax=x";</script>`,
      ),
    }));
    router.post('/__remote/form', (req) => ({ status: 200, body: encoded(req.body) }));
    router.get('/__remote/path', (req) => ({ status: 200, body: { path: req.path } }));
    router.get('/__remote/picture.png', () => ({
      status: 200,
      headers: { 'Content-Type': 'image/png' },
      body: PICTURE,
    }));
    router.post(
      '/__remote/upload',
      (req) => ({
        status: 200,
        body: { bytes: req.raw.length, type: String(req.headers['content-type']).split(';')[0] },
      }),
      {
        maxBodyBytes: 8 * 1024 * 1024,
      },
    );
  });
  staticDir = mkdtempSync(path.join(os.tmpdir(), 'proxy-build-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<title>the app</title>');
  mkdirSync(path.join(staticDir, '_expo'));
  writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'app();');
  proxy = await startShopProxy({
    shop: parseShopAddress(shop.url),
    host: '127.0.0.1',
    port: 0,
    staticDir,
    onMissingPluginRoute: (route) => missing.push(route),
    warn: () => undefined,
  });
});

afterAll(async () => {
  await proxy.close();
  await shop.close();
  rmSync(staticDir, { recursive: true, force: true });
});

it('serves the app at "/" and its files, and everything else from the shop', async () => {
  const app = await fetch(`${proxy.url}/`);
  expect(await app.text()).toBe('<title>the app</title>');
  expect(await (await fetch(`${proxy.url}/_expo/app.js`)).text()).toBe('app();');
  // The app's own screens have addresses of their own: a reload there gets the app.
  for (const screen of ['/app', '/app/product/12', '/app/checkout/pay?orderId=3']) {
    expect(await (await fetch(`${proxy.url}${screen}`)).text()).toBe('<title>the app</title>');
  }
  const ajax = await fetch(`${proxy.url}/?wc-ajax=update_order_review`);
  expect(await ajax.text()).not.toBe('<title>the app</title>');
  const page = await fetch(`${proxy.url}/checkout/`);
  expect(page.headers.get('content-type')).toContain('text/html');
  expect(await page.text()).toContain('Checkout');
});

it('keeps the app’s addresses where the route table puts its screens', () => {
  const table = readFileSync(
    path.join(__dirname, '..', '..', 'src', 'navigation', 'routes.ts'),
    'utf8',
  );
  const declared = /export const APP_PATH = '([^']*)'/.exec(table)?.[1] ?? 'app';
  expect(APP_PREFIX).toBe(`/${declared}`);
});

it('brings Store API answers to the local origin, links and paging headers included', async () => {
  const response = await fetch(`${proxy.url}/wp-json/wc/store/v1/products?per_page=2`);
  const text = await response.text();
  expect(response.status).toBe(200);
  expect(text).toContain(`${proxy.url}/product/`);
  expect(text).not.toContain(shop.url);
  expect(response.headers.get('link')).toContain(`<${proxy.url}/wp-json/wc/store/v1/products?`);
  expect(response.headers.get('x-wp-total')).toMatch(/^\d+$/);
});

it('keeps the shop cart across requests with the Cart-Token passed both ways', async () => {
  const first = await fetch(`${proxy.url}/wp-json/wc/store/v1/cart`);
  const token = first.headers.get('cart-token');
  expect(token).toBeTruthy();
  const products = (await (
    await fetch(`${proxy.url}/wp-json/wc/store/v1/products?type=simple&per_page=1`)
  ).json()) as { id: number }[];
  const add = await fetch(`${proxy.url}/wp-json/wc/store/v1/cart/add-item`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Cart-Token': token! },
    body: JSON.stringify({ id: products[0].id, quantity: 2 }),
  });
  expect(add.status).toBe(201);
  const cart = (await (
    await fetch(`${proxy.url}/wp-json/wc/store/v1/cart`, { headers: { 'Cart-Token': token! } })
  ).json()) as {
    items_count: number;
  };
  expect(cart.items_count).toBe(2);
});

it('passes cookies, Nonce and X-QELM-Token to the shop as from its own pages, and cookies back', async () => {
  const response = await fetch(
    `${proxy.url}/__remote/echo?back=${encodeURIComponent(`${proxy.url}/cart/`)}`,
    {
      headers: {
        Cookie: 'wp_session=1',
        Nonce: 'n1',
        'X-QELM-Token': 't1',
        Origin: proxy.url,
        Referer: `${proxy.url}/checkout/`,
      },
    },
  );
  expect(await decoded(response)).toEqual({
    host: new URL(shop.url).host,
    origin: shop.url,
    referer: `${shop.url}/checkout/`,
    cookie: 'wp_session=1',
    nonce: 'n1',
    token: 't1',
    query: `back=${encodeURIComponent(`${shop.url}/cart/`)}`,
  });
  // Without Domain and Secure, the browser keeps the cookie for the plain-http local origin.
  expect(response.headers.get('set-cookie')).toBe('session=abc; Path=/; HttpOnly; SameSite=Lax');
  expect(response.headers.get('access-control-allow-origin')).toBeNull();
});

it('keeps redirects to the shop on the local server and leaves others alone', async () => {
  const moved = await fetch(`${proxy.url}/__remote/moved`, { redirect: 'manual' });
  expect([moved.status, moved.headers.get('location')]).toEqual([
    302,
    `${proxy.url}/checkout/order-received/9/?key=wc_order_k`,
  ]);
  const away = await fetch(`${proxy.url}/__remote/away`, { redirect: 'manual' });
  expect(away.headers.get('location')).toBe('https://pay.example/session/1');
});

it('rewrites compressed pages, escaped addresses and posted forms', async () => {
  const page = await fetch(`${proxy.url}/__remote/page`);
  expect(await page.text()).toBe(
    `<a href="${proxy.url}/cart/">Cart</a><script>var u="${proxy.url.replace(/\//g, '\\/')}\\/?wc-ajax=x";</script>`,
  );
  const form = await fetch(`${proxy.url}/__remote/form`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      _wp_http_referer: `${proxy.url}/checkout/`,
      name: 'Ann',
    }).toString(),
  });
  expect(await decoded(form)).toEqual({ _wp_http_referer: `${shop.url}/checkout/`, name: 'Ann' });
});

it('passes pictures and uploads through as bytes', async () => {
  const picture = await fetch(`${proxy.url}/__remote/picture.png`);
  expect(Buffer.from(await picture.arrayBuffer()).equals(PICTURE)).toBe(true);
  const form = new FormData();
  form.append(
    'receipt',
    new Blob([new Uint8Array(3 * 1024 * 1024)], { type: 'image/png' }),
    'receipt.png',
  );
  const upload = await fetch(`${proxy.url}/__remote/upload`, { method: 'POST', body: form });
  const { bytes, type } = (await upload.json()) as { bytes: number; type: string };
  expect(type).toBe('multipart/form-data');
  expect(bytes).toBeGreaterThan(3 * 1024 * 1024);
});

function rawRequest(port: number, head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

it('refuses to forward to any origin but the shop', async () => {
  const absolute = await rawRequest(
    proxy.port,
    'GET http://example.com/ HTTP/1.1\r\nHost: example.com\r\nConnection: close\r\n\r\n',
  );
  expect(absolute).toMatch(/^HTTP\/1\.1 400/);
  expect(absolute).toContain('proxy_refused');
  // A path that looks like another host still goes to the shop (which reads it its own way).
  const lookalike = await fetch(`${proxy.url}//example.com/__remote/path`);
  expect([lookalike.status, await lookalike.json()]).toEqual([200, { path: '/__remote/path' }]);
  const hostHeader = await rawRequest(
    proxy.port,
    'GET /__remote/path HTTP/1.1\r\nHost: example.com\r\nConnection: close\r\n\r\n',
  );
  expect(hostHeader).toContain('{"path":"/__remote/path"}');
});

it('names each plugin route the shop lacks once, and not a plugin 404 of a missing record', async () => {
  await fetch(`${proxy.url}/wp-json/qelm/v1/no-such-route/5`);
  await fetch(`${proxy.url}/wp-json/qelm/v1/no-such-route/6`);
  await fetch(`${proxy.url}/wp-json/qelm/v1/pages/999999`);
  expect(missing).toEqual(['GET /wp-json/qelm/v1/no-such-route/:id']);
  expect(proxy.missingPluginRoutes()).toEqual(missing);
});

it('serves a draft configuration in place of the shop’s, with the shop’s addresses made local', async () => {
  let draft: Record<string, unknown> = { name: 'Draft', logo: `${shop.url}/wp-content/logo.png` };
  const withDraft = await startShopProxy({
    shop: parseShopAddress(shop.url),
    host: '127.0.0.1',
    port: 0,
    configDocument: () => draft,
    warn: () => undefined,
  });
  try {
    const read = async () => (await fetch(`${withDraft.url}/wp-json/qelm/v1/config`)).json();
    expect(await read()).toEqual({ name: 'Draft', logo: `${withDraft.url}/wp-content/logo.png` });
    draft = { name: 'Saved again' };
    expect(await read()).toEqual({ name: 'Saved again' });
    // Everything else still comes from the shop.
    expect((await fetch(`${withDraft.url}/wp-json/qelm/v1/pages`)).status).toBe(200);
  } finally {
    await withDraft.close();
  }
});

/** A port nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

it('answers with a readable error when the shop is gone', async () => {
  const gone = await startShopProxy({
    shop: parseShopAddress(`http://127.0.0.1:${await closedPort()}`),
    host: '127.0.0.1',
    port: 0,
    warn: () => undefined,
  });
  try {
    const response = await fetch(`${gone.url}/wp-json/wc/store/v1/cart`);
    expect(response.status).toBe(502);
    expect(((await response.json()) as { code: string }).code).toBe('proxy_shop_unreachable');
  } finally {
    await gone.close();
  }
});

describe('the check before starting', () => {
  function server(handler: http.RequestListener): Promise<{ url: string; close(): Promise<void> }> {
    const s = http.createServer(handler);
    return new Promise((resolve) =>
      s.listen(0, '127.0.0.1', () =>
        resolve({
          url: `http://127.0.0.1:${(s.address() as net.AddressInfo).port}`,
          close: () => new Promise<void>((done) => s.close(() => done())),
        }),
      ),
    );
  }

  it('follows a redirect on the shop’s own origin', async () => {
    const site = await server((req, res) => {
      if (req.url?.startsWith('/wp-json/wc/store/v1/products?')) {
        res.writeHead(301, { Location: req.url.replace('products?', 'products/?') });
        res.end();
        return;
      }
      const isStore = req.url?.startsWith('/wp-json/wc/store/v1/products/');
      res.writeHead(isStore ? 200 : 404, { 'Content-Type': 'application/json' });
      res.end(isStore ? '[]' : '{"code":"rest_no_route"}');
    });
    try {
      expect((await probeShop(parseShopAddress(site.url))).notes[0]).toBe(
        'WooCommerce Store API: answers.',
      );
    } finally {
      await site.close();
    }
  });

  it('finds the Store API and the plugin of the demo shop', async () => {
    const result = await probeShop(parseShopAddress(shop.url));
    expect(result.config).toEqual(expect.objectContaining({ tabs: expect.any(Array) }));
  });

  it('runs on defaults when the plugin is not installed, and says so', async () => {
    // WooCommerce without the plugin: the Store API answers, the plugin namespace does not.
    const site = await server((req, res) => {
      const isStore = req.url?.startsWith('/wp-json/wc/store/v1/products');
      res.writeHead(isStore ? 200 : 404, { 'Content-Type': 'application/json' });
      res.end(
        isStore ? '[]' : '{"code":"rest_no_route","message":"No route","data":{"status":404}}',
      );
    });
    try {
      const result = await probeShop(parseShopAddress(site.url));
      expect(result.config).toBeNull();
      expect(result.notes.join('\n')).toMatch(
        /not installed \(GET \/wp-json\/qelm\/v1\/config answered 404\)/,
      );
    } finally {
      await site.close();
    }
  });

  it.each([
    [
      'a site without WooCommerce',
      404,
      'text/html',
      '<html>Not found</html>',
      /not as a WooCommerce shop.*\n.*WooCommerce active/,
    ],
    ['a firewall', 403, 'text/html', 'Forbidden', /refuses the WooCommerce Store API .*403/],
  ])('stops with a readable message for %s', async (_name, status, type, body, message) => {
    const site = await server((_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    try {
      await expect(probeShop(parseShopAddress(site.url))).rejects.toThrow(message);
    } finally {
      await site.close();
    }
  });

  it('names the address to use when the shop redirects elsewhere, and an unreachable one', async () => {
    const site = await server((req, res) => {
      res.writeHead(301, { Location: `https://www.shop.example${req.url}` });
      res.end();
    });
    try {
      await expect(probeShop(parseShopAddress(site.url))).rejects.toThrow(
        `Start with --shop https://www.shop.example instead.`,
      );
    } finally {
      await site.close();
    }
    const port = await closedPort();
    await expect(probeShop(parseShopAddress(`http://127.0.0.1:${port}`))).rejects.toThrow(
      `Cannot reach http://127.0.0.1:${port}: the connection was refused.`,
    );
  });
});
