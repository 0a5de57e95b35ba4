// The plugin API over real HTTP against a demo shop of its own.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startShop } from '..';
import { PRODUCT } from '../seed';
import { fullShop } from '../store-api/testClient';

import { buildLines, createOrder } from './orders';
import { pluginState } from './state';

const own = fullShop();

interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

async function call(
  path: string,
  init: { method?: string; token?: string; json?: unknown; form?: FormData } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (init.token) headers['X-QELM-Token'] = init.token;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${own.api}${path}`, {
    method: init.method ?? (init.json !== undefined || init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ?? (init.json !== undefined ? JSON.stringify(init.json) : undefined),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
}

function expectError(a: Answer, status: number) {
  expect(a.status).toBe(status);
  expect(a.body).toEqual({
    code: expect.any(String),
    message: expect.any(String),
    data: expect.objectContaining({ status }),
  });
}

async function login(username = 'demo', password = 'demo1234'): Promise<string> {
  const a = await call('/auth/login', { json: { username, password } });
  expect(a.status).toBe(200);
  return a.body.token;
}

let accounts = 0;
async function newAccount(): Promise<{ token: string; id: number; email: string }> {
  const email = `shopper${++accounts}@example.net`;
  const a = await call('/auth/register', {
    json: { first_name: 'Pat', last_name: 'Lee', email, phone: '', password: 'secret99' },
  });
  expect(a.status).toBe(201);
  return { token: a.body.token, id: a.body.user.id, email };
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0d2ba2f0000000049454e44ae426082',
  'hex',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

function fileForm(field: string, data: Buffer, name: string, type: string): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  return form;
}

describe('configuration and reads', () => {
  it('serves the full configuration with every section type, five tabs and an app checkout', async () => {
    const { status, body } = await call('/config');
    expect(status).toBe(200);
    expect(new Set(body.home.map((s: any) => s.type))).toEqual(
      new Set(['banners', 'search', 'marquee', 'categories', 'products', 'promo', 'animtext']),
    );
    expect(body.tabs).toHaveLength(5);
    expect(body.checkout).toMatchObject({
      mode: 'app',
      url: `${own.shop.url}/checkout/`,
      terms: { url: `${own.shop.url}/terms/` },
    });
    expect(body.checkout.gateways.map((g: any) => g.id)).toEqual(
      expect.arrayContaining(['bacs', 'cod']),
    );
    expect(body.engagement.sales_popup).toBe(true);
    expect(body.onboarding.slides.length).toBeGreaterThan(1);
    // Every picture the document names is served.
    for (const url of [
      body.logo,
      ...body.banners.map((b: any) => b.image),
      ...body.onboarding.slides.map((s: any) => s.image),
    ]) {
      const res = await fetch(url);
      expect([url, res.status, res.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/svg+xml',
      ]);
    }
  });

  it('serves an almost empty configuration when started with the minimal one', async () => {
    const minimal = await startShop({ port: 0, config: 'minimal' });
    try {
      const body = await (await fetch(`${minimal.url}/wp-json/qelm/v1/config`)).json();
      expect(body.tabs).toBeUndefined();
      expect(body.home).toBeUndefined();
      expect(body.checkout).toBeUndefined();
    } finally {
      await minimal.close();
    }
  });

  it.each([
    ['11', 200, 'app'],
    ['13', 200, 'web'],
    ['999', 404, undefined],
    ['abc', 404, undefined],
  ])('page %s answers %i', async (id, status, mode) => {
    const a = await call(`/pages/${id}`);
    if (status !== 200) return expectError(a, status);
    expect(a.body).toMatchObject({
      mode,
      title: expect.any(String),
      html: expect.any(String),
      css: expect.stringContaining('.css'),
    });
    expect(a.body.url).toMatch(new RegExp(`^${own.shop.url}/`));
  });

  it('lists recent sales from real orders with only a first name and initial', async () => {
    const { body } = await call('/social/recent-sales');
    const orders = pluginState(own.shop.ctx).orders.filter((o) =>
      ['processing', 'completed', 'on-hold'].includes(o.status),
    );
    expect(body.length).toBeGreaterThan(0);
    expect(body.length).toBe(Math.min(20, orders.length));
    for (const sale of body) {
      expect(sale).toMatchObject({
        name: expect.stringMatching(/^\S+( [A-Z]\.)?$/),
        product: expect.any(String),
        time: expect.any(Number),
      });
      expect(orders.some((o) => o.items[0].product_id === sale.product_id)).toBe(true);
    }
  });

  it('never lists a signed-in shopper’s own purchases among the recent sales', async () => {
    const token = await login();
    const state = pluginState(own.shop.ctx);
    const demo = state.users.find((u) => u.email === 'demo@example.com')!;
    const since = Date.now() - 30 * 86400_000;
    const recentOwn = state.orders.filter(
      (o) =>
        o.user_id === demo.id &&
        ['processing', 'completed', 'on-hold'].includes(o.status) &&
        Date.parse(o.created) >= since,
    );
    expect(recentOwn.length).toBeGreaterThan(0);
    const times = (sales: { time: number }[]) => new Set(sales.map((s) => s.time));
    const everyone = times((await call('/social/recent-sales')).body);
    const forDemo = times((await call('/social/recent-sales', { token })).body);
    for (const o of recentOwn) {
      const t = Math.floor(Date.parse(o.created) / 1000);
      expect(everyone.has(t)).toBe(true);
      expect(forDemo.has(t)).toBe(false);
    }
  });

  it('counts the devices that pinged a product in the last minute', async () => {
    const ping = (device: string, product_id: unknown = PRODUCT.simple) =>
      call('/presence', { json: { product_id, device } });
    expect((await ping('dev-a')).body.viewers).toBe(1);
    expect((await ping('dev-b')).body.viewers).toBe(2);
    expect((await ping('dev-a')).body.viewers).toBe(2);
    // A ping older than a minute no longer counts.
    pluginState(own.shop.ctx).presence[String(PRODUCT.simple)]['dev-b'] = Date.now() - 61_000;
    expect((await ping('dev-a')).body.viewers).toBe(1);
    expectError(await ping('dev-a', 987654), 404);
    expectError(await ping('', PRODUCT.simple), 400);
    expectError(await ping('dev-a', 'ten'), 400);
  });

  it.each([
    ['US', 200],
    ['us', 200],
    ['NL', 200],
    ['U1', 400],
    ['', 400],
  ])('states of %p answer %i', async (country, status) => {
    const a = await call(`/checkout/states?country=${country}`);
    if (status !== 200) return expectError(a, status);
    expect(Array.isArray(a.body)).toBe(true);
    if (country.toUpperCase() === 'US')
      expect(a.body).toContainEqual({ code: 'CA', name: 'California' });
    else expect(a.body).toEqual([]);
  });
});

describe('accounts', () => {
  it.each(['demo', 'DEMO@example.com', '+1 202 555 0143', '12025550143'])(
    'signs in with %p',
    async (username) => {
      const a = await call('/auth/login', { json: { username, password: 'demo1234' } });
      expect(a.status).toBe(200);
      expect(a.body.user).toMatchObject({
        email: 'demo@example.com',
        has_avatar: false,
        avatar: expect.any(String),
      });
      expect(a.body.user).not.toHaveProperty('hash');
      expect(a.body.user).not.toHaveProperty('salt');
    },
  );

  it.each([
    [{ username: 'demo', password: 'wrong' }, 401],
    [{ username: 'nobody@example.com', password: 'demo1234' }, 401],
    [{ username: '', password: 'demo1234' }, 400],
    [{ username: 'demo' }, 400],
    [{ username: ['demo'], password: 'demo1234' }, 400],
  ])('refuses sign-in %j with %i', async (body, status) => {
    expectError(await call('/auth/login', { json: body }), status);
  });

  it('locks an account after ten failures under any of its names, and only that account', async () => {
    const a = await call('/auth/register', {
      json: {
        first_name: 'Lee',
        last_name: 'Ray',
        email: 'locked@example.net',
        phone: '+1 (303) 555-0199',
        password: 'secret99',
      },
    });
    expect(a.status).toBe(201);
    const spellings = [
      'locked@example.net',
      'LOCKED@example.net',
      'locked',
      '+1 303 555 0199',
      '13035550199',
      '+1-303-555-0199',
    ];
    for (let i = 0; i < 10; i++) {
      const failed = await call('/auth/login', {
        json: { username: spellings[i % spellings.length], password: `guess${i}` },
      });
      expect(failed.status).toBe(401);
    }
    for (const username of ['1-303-555-0199', 'locked']) {
      const locked = await call('/auth/login', { json: { username, password: 'secret99' } });
      expect([locked.status, locked.body.code]).toEqual([429, 'qelm_too_many_attempts']);
    }
    expect(
      (await call('/auth/login', { json: { username: 'demo', password: 'demo1234' } })).status,
    ).toBe(200);
  });

  it('keeps no password or token in the clear', () => {
    const stored = JSON.stringify(pluginState(own.shop.ctx));
    expect(stored).not.toContain('demo1234');
    expect(pluginState(own.shop.ctx).tokens.every((t) => /^[0-9a-f]{64}$/.test(t.hash))).toBe(true);
  });

  it.each([
    [{ email: 'demo@example.com', password: 'secret99' }, 400],
    [{ email: 'not-an-email', password: 'secret99' }, 400],
    [{ email: 'short@example.net', password: '123' }, 400],
    [{ email: 'phone@example.net', password: 'secret99', phone: '+1 202 555 0143' }, 400],
  ])('refuses registration %j', async (body, status) => {
    expectError(await call('/auth/register', { json: body }), status);
  });

  it('answers /me only with a live token and revokes it at sign-out', async () => {
    expectError(await call('/me'), 401);
    expectError(await call('/me', { token: 'made-up-token' }), 401);
    const token = await login();
    expect((await call('/me', { token })).body.email).toBe('demo@example.com');
    expect((await call('/auth/logout', { token, json: { push_token: '' } })).status).toBe(200);
    expectError(await call('/me', { token }), 401);
  });

  it('updates the profile and checks the phone', async () => {
    const { token } = await newAccount();
    const a = await call('/me', {
      token,
      json: { first_name: ' Robin ', phone: '+44 20 7946 0000' },
    });
    expect(a.body).toMatchObject({
      first_name: 'Robin',
      last_name: 'Lee',
      phone: '+44 20 7946 0000',
    });
    expectError(await call('/me', { token, json: { phone: 'call me' } }), 400);
    expectError(await call('/me', { json: { first_name: 'X' } }), 401);
  });

  it('answers a reset request the same way whether or not the account exists', async () => {
    const known = await call('/auth/forgot', { json: { email: 'demo@example.com' } });
    const unknown = await call('/auth/forgot', { json: { email: 'ghost@example.com' } });
    expect(known.status).toBe(200);
    expect(unknown.body).toEqual(known.body);
    expectError(await call('/auth/forgot', { json: {} }), 400);
  });

  it('uploads, serves and removes an avatar, refusing other files', async () => {
    const { token } = await newAccount();
    const up = await call('/me/avatar', {
      token,
      form: fileForm('image', PNG, '../../evil.png', 'image/png'),
    });
    expect(up.status).toBe(200);
    expect(up.body.has_avatar).toBe(true);
    const served = await fetch(up.body.avatar);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    expectError(
      await call('/me/avatar', {
        token,
        form: fileForm('image', Buffer.from('<svg onload=alert(1)>'), 'a.png', 'image/png'),
      }),
      415,
    );
    expectError(
      await call('/me/avatar', {
        token,
        form: fileForm(
          'image',
          Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
          'big.png',
          'image/png',
        ),
      }),
      413,
    );
    expectError(
      await call('/me/avatar', { token, form: fileForm('photo', PNG, 'a.png', 'image/png') }),
      400,
    );
    expectError(
      await call('/me/avatar', { form: fileForm('image', PNG, 'a.png', 'image/png') }),
      401,
    );

    const removed = await call('/me/avatar', { token, method: 'DELETE' });
    expect(removed.body.has_avatar).toBe(false);
    expect((await fetch(up.body.avatar)).status).toBe(404);
  });

  it('deletes an account only with its password, and its token stops working', async () => {
    const { token, email } = await newAccount();
    expectError(await call('/me/delete', { token, json: { password: 'nope' } }), 403);
    expectError(await call('/me/delete', { token, json: {} }), 400);
    expect((await call('/me/delete', { token, json: { password: 'secret99' } })).status).toBe(200);
    expectError(await call('/me', { token }), 401);
    expectError(
      await call('/auth/login', { json: { username: email, password: 'secret99' } }),
      401,
    );
  });

  it('keeps a wishlist per account', async () => {
    const { token } = await newAccount();
    expect((await call('/wishlist', { token })).body).toEqual({ ids: [] });
    const added = await call('/wishlist', {
      token,
      json: { product_ids: [PRODUCT.simple, String(PRODUCT.sale), 987654, PRODUCT.simple] },
    });
    expect(added.body).toEqual({ ids: [PRODUCT.simple, PRODUCT.sale] });
    expect((await call(`/wishlist/${PRODUCT.simple}`, { token, method: 'DELETE' })).body).toEqual({
      ids: [PRODUCT.sale],
    });
    expectError(await call('/wishlist', { token, json: { product_ids: ['x'] } }), 400);
    expectError(await call('/wishlist/abc', { token, method: 'DELETE' }), 400);
    expectError(await call('/wishlist'), 401);
  });

  it.each([
    [{ token: 'ExponentPushToken[abc]', platform: 'android' }, 200],
    [{ token: 'ExponentPushToken[abc]', platform: 'symbian' }, 400],
    [{ platform: 'android' }, 400],
  ])('push registration %j answers %i', async (body, status) => {
    const a = await call('/push/register', { json: body });
    if (status === 200) expect(a.body).toEqual({ success: true });
    else expectError(a, status);
  });
});

describe('a data file', () => {
  it('keeps accounts, sign-ins, wishlists and orders across a restart', async () => {
    const dataFile = path.join(mkdtempSync(path.join(tmpdir(), 'shop-')), 'data.json');
    const first = await startShop({ port: 0, dataFile });
    const base = `${first.url}/wp-json/qelm/v1`;
    const send = (url: string, body: unknown, token = '') =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-QELM-Token': token },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const signIn = await send(`${base}/auth/register`, {
      email: 'keep@example.net',
      password: 'secret99',
    });
    await send(`${base}/wishlist`, { product_ids: [PRODUCT.simple] }, signIn.token);
    const placed = await send(
      `${base}/checkout/session`,
      {
        items: [{ id: PRODUCT.simple, quantity: 1 }],
        checkout: {
          fields: {
            first_name: 'K',
            last_name: 'P',
            email: 'keep@example.net',
            phone: '555 0100',
            country: 'US',
            address_1: '1 A St',
            city: 'Austin',
            state: 'TX',
            postcode: '73301',
          },
          payment_method: 'cod',
          shipping_rate: 'flat_rate:1',
          terms: true,
        },
      },
      signIn.token,
    );
    await first.close();
    expect(readFileSync(dataFile, 'utf8')).not.toContain(signIn.token);

    const second = await startShop({ port: 0, dataFile });
    try {
      const again = `${second.url}/wp-json/qelm/v1`;
      const headers = { 'X-QELM-Token': signIn.token };
      expect((await (await fetch(`${again}/wishlist`, { headers })).json()).ids).toEqual([
        PRODUCT.simple,
      ]);
      expect(
        (await (await fetch(`${again}/orders`, { headers })).json()).map((o: any) => o.id),
      ).toEqual([placed.order_id]);
      const relogin = await send(`${again}/auth/login`, {
        username: 'keep@example.net',
        password: 'secret99',
      });
      expect(relogin.user.email).toBe('keep@example.net');
      // The demo account is made once, not again at every start.
      expect(pluginState(second.ctx).users.filter((u) => u.username === 'demo')).toHaveLength(1);
    } finally {
      await second.close();
    }
  });
});

describe('bad input', () => {
  const raw = (path: string, body: string, type = 'application/json', token?: string) =>
    fetch(`${own.api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type, ...(token ? { 'X-QELM-Token': token } : {}) },
      body,
    });

  it('does not take sign-in fields from an object prototype', async () => {
    const a = await raw('/auth/login', '{"__proto__":{"username":"demo","password":"demo1234"}}');
    expect(a.status).toBe(400);
  });

  it.each([
    ['/checkout/session', '{"items":[{"id":{}}]}'],
    ['/checkout/session', '{"items":[{"id":100,"quantity":1e9}]}'],
    ['/checkout/session', '{"items":[{"id":100,"variation":"red"}]}'],
    ['/checkout/session', '{"items":[{"id":100}],"checkout":"yes"}'],
    ['/checkout/session', '{"items":[{"id":100}],"checkout":{"fields":[1,2]}}'],
    ['/checkout/session', '{"items":[{"id":100}],"coupons":[{"code":1}]}'],
    ['/checkout/session', '{"order_id":"1001/../../1002"}'],
    ['/presence', '{"product_id":1e308,"device":"d"}'],
    ['/presence', '{"product_id":100,"device":{"id":1}}'],
    ['/auth/register', '{"email":"a@b.co","password":123456789}'],
    ['/checkout/receipt', '{"name":"x.pdf","data":"data:application/pdf;base64,%%%"}'],
    [
      '/checkout/receipt',
      '--x\r\nContent-Disposition: form-data; name="receipt"\r\n\r\nbroken',
      'multipart/form-data; boundary=y',
    ],
    ['/checkout/receipt', 'not json at all'],
  ])(
    'POST %s with bad body #%# is refused in the error shape',
    async (path, body, type = 'application/json') => {
      const res = await raw(path, body, type);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      expect(await res.json()).toEqual({
        code: expect.any(String),
        message: expect.any(String),
        data: expect.objectContaining({ status: res.status }),
      });
    },
  );

  it('refuses an avatar sent as JSON and a wishlist that is not a list', async () => {
    const token = await login();
    expect(
      (await raw('/me/avatar', '{"image":"data:image/png;base64,AAAA"}', 'application/json', token))
        .status,
    ).toBe(400);
    expect(
      (await raw('/wishlist', '{"product_ids":{"length":3}}', 'application/json', token)).status,
    ).toBe(400);
  });
});

describe('orders', () => {
  it('pages an account’s orders by 20, newest first', async () => {
    const { token, id } = await newAccount();
    const { lines, money } = buildLines(own.shop.ctx, [
      { id: PRODUCT.simple, quantity: 1, variation: [] },
    ]);
    for (let i = 0; i < 45; i++) {
      createOrder(own.shop.ctx, {
        user_id: id,
        status: 'processing',
        lines,
        money,
        payment_method: 'cod',
        billing: {},
        created: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
      });
    }
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call(`/orders?page=${p}`, { token })));
    expect(pages.map((p) => p.body.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0].headers.get('x-wp-total')).toBe('45');
    expect(pages[0].body[0].date > pages[0].body[1].date).toBe(true);
    expect(pages[0].body[0]).toEqual({
      id: expect.any(Number),
      number: expect.any(String),
      date: expect.any(String),
      item_count: 1,
      total: expect.stringMatching(/^\$\d+\.\d\d$/),
      status: 'processing',
      status_label: 'Processing',
    });
    expectError(await call('/orders?page=0', { token }), 400);
    expectError(await call('/orders?page=two', { token }), 400);
    expectError(await call('/orders'), 401);
  });

  it('shows an order to its owner or with its key only', async () => {
    const owner = await login();
    const other = (await newAccount()).token;
    const mine = (await call('/orders', { token: owner })).body[0];
    const key = pluginState(own.shop.ctx).orders.find((o) => o.id === mine.id)!.key;
    const cases: [string, string | undefined, number][] = [
      [`/orders/${mine.id}`, owner, 200],
      [`/orders/${mine.id}?key=${key}`, undefined, 200],
      [`/orders/${mine.id}?key=${key}`, other, 200],
      // Not yours and not there answer alike, so that order ids cannot be probed.
      [`/orders/${mine.id}`, other, 404],
      [`/orders/${mine.id}`, undefined, 404],
      [`/orders/${mine.id}?key=wc_order_wrong`, undefined, 404],
      [`/orders/${mine.id}?key=${key}x`, other, 404],
      ['/orders/99999999', owner, 404],
      ['/orders/99999999', undefined, 404],
      ['/orders/..%2Fconfig', owner, 404],
    ];
    const refusals = new Set<string>();
    for (const [path, token, status] of cases) {
      const a = await call(path, { token });
      expect([path, a.status]).toEqual([path, status]);
      if (status !== 200) {
        expectError(a, status);
        refusals.add(JSON.stringify(a.body));
      }
    }
    expect(refusals.size).toBe(1);
    const detail = (await call(`/orders/${mine.id}`, { token: owner })).body;
    expect(detail).toMatchObject({
      id: mine.id,
      status_label: expect.any(String),
      needs_payment: expect.any(Boolean),
      items: expect.arrayContaining([
        expect.objectContaining({
          product_id: expect.any(Number),
          name: expect.any(String),
          quantity: expect.any(Number),
          total: expect.any(String),
        }),
      ]),
      billing_address: expect.stringContaining('Dana Morgan'),
    });
  });
});

describe('receipts', () => {
  it.each([
    [
      'multipart PDF',
      () =>
        call('/checkout/receipt', {
          form: fileForm('receipt', PDF, 'transfer.pdf', 'application/pdf'),
        }),
      201,
    ],
    [
      'data-URL PNG',
      () =>
        call('/checkout/receipt', {
          json: { name: 'shot.png', data: `data:image/png;base64,${PNG.toString('base64')}` },
        }),
      201,
    ],
    [
      'a text file called .pdf',
      () =>
        call('/checkout/receipt', {
          form: fileForm('receipt', Buffer.from('hello'), 'x.pdf', 'application/pdf'),
        }),
      415,
    ],
    [
      'a GIF',
      () =>
        call('/checkout/receipt', {
          json: {
            name: 'a.gif',
            data: `data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`,
          },
        }),
      415,
    ],
    [
      'a file over 5 MB',
      () =>
        call('/checkout/receipt', {
          form: fileForm(
            'receipt',
            Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024)]),
            'big.pdf',
            'application/pdf',
          ),
        }),
      413,
    ],
    [
      'a 3 MB PDF as a data URL',
      () =>
        call('/checkout/receipt', {
          json: {
            name: 'scan.pdf',
            data: `data:application/pdf;base64,${Buffer.concat([PDF, Buffer.alloc(3 * 1024 * 1024)]).toString('base64')}`,
          },
        }),
      201,
    ],
    [
      'a 6 MB PDF as a data URL',
      () =>
        call('/checkout/receipt', {
          json: {
            name: 'scan.pdf',
            data: `data:application/pdf;base64,${Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024)]).toString('base64')}`,
          },
        }),
      413,
    ],
    ['no file', () => call('/checkout/receipt', { json: { name: 'x.pdf' } }), 400],
    [
      'not a data URL',
      () => call('/checkout/receipt', { json: { name: 'x.pdf', data: 'file:///etc/passwd' } }),
      400,
    ],
  ])('receipt upload: %s', async (_label, send, status) => {
    const a = await send();
    if (status !== 201) return expectError(a, status);
    expect(a.status).toBe(201);
    expect(a.body.key).toMatch(/^rcpt_[0-9a-f]{32}$/);
    expect(a.body.name).not.toMatch(/[\\/]/);
  });
});
