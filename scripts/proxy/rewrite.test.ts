import {
  rewriteSetCookie,
  rewriteShopAddresses,
  requestHeadersForShop,
  responseHeadersForBrowser,
  routeOf,
} from './rewrite';

const origins = { shop: new URL('https://shop.example'), local: new URL('http://127.0.0.1:8080') };

describe('addresses of the shop in a body', () => {
  it.each([
    ['https://shop.example/checkout/', 'http://127.0.0.1:8080/checkout/'],
    ['http://shop.example/wp-content/a.jpg', 'http://127.0.0.1:8080/wp-content/a.jpg'],
    ['HTTPS://Shop.Example/x', 'http://127.0.0.1:8080/x'],
    ['https://shop.example:443/x', 'http://127.0.0.1:8080/x'],
    ['"https:\\/\\/shop.example\\/cart\\/"', '"http:\\/\\/127.0.0.1:8080\\/cart\\/"'],
    ['src="//shop.example/a.png"', 'src="//127.0.0.1:8080/a.png"'],
    [
      '?redirect_to=https%3A%2F%2Fshop.example%2Fmy-account',
      '?redirect_to=http%3A%2F%2F127.0.0.1%3A8080%2Fmy-account',
    ],
    ['https://shop.example', 'http://127.0.0.1:8080'],
    ['Visit https://shop.example.', 'Visit http://127.0.0.1:8080.'],
  ])('%s becomes local', (text, expected) => {
    expect(rewriteShopAddresses(text, origins)).toBe(expected);
  });

  it.each([
    'https://shop.example.evil.test/x',
    'https://shop.example:8443/x',
    'https://myshop.example/x',
    'https://cdn.shop.example/x',
    'https://shop.examples/x',
    'https://paypal.example/?return=shop.example',
  ])('%s is left alone', (text) => {
    expect(rewriteShopAddresses(text, origins)).toBe(text);
  });

  it('maps a shop on a port of its own, and the local server back to it', () => {
    const pair = { shop: new URL('http://10.0.0.5:8081'), local: new URL('http://127.0.0.1:9000') };
    expect(rewriteShopAddresses('http://10.0.0.5:8081/a http://10.0.0.5/b', pair)).toBe(
      'http://127.0.0.1:9000/a http://10.0.0.5/b',
    );
  });
});

describe('cookies from the shop', () => {
  it.each([
    [
      'wp_woocommerce_session_x=1; Domain=.shop.example; Path=/; Secure; HttpOnly; SameSite=None',
      'wp_woocommerce_session_x=1; Path=/; HttpOnly; SameSite=Lax',
    ],
    ['a=b; path=/; secure; samesite=strict', 'a=b; path=/; samesite=strict'],
    [
      'a=b; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Domain=shop.example',
      'a=b; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
    ],
  ])('%s', (cookie, expected) => {
    expect(rewriteSetCookie(cookie, origins.local)).toBe(expected);
  });

  it('keep Secure when the local server itself is https', () => {
    expect(rewriteSetCookie('a=b; Secure; SameSite=None', new URL('https://localhost:8443'))).toBe(
      'a=b; Secure; SameSite=None',
    );
  });
});

describe('headers', () => {
  it('pass the session and token headers to the shop, on its origin, without connection headers', () => {
    const out = requestHeadersForShop(
      {
        host: '127.0.0.1:8080',
        origin: 'http://127.0.0.1:8080',
        referer: 'http://127.0.0.1:8080/checkout/?key=1',
        cookie: 'a=b',
        'cart-token': 'ct',
        nonce: 'n',
        'x-qelm-token': 'q',
        connection: 'keep-alive, x-private',
        'x-private': 'hop',
        'x-forwarded-for': '1.2.3.4',
        'accept-encoding': 'gzip, zstd',
      },
      origins,
    );
    expect(out).toEqual({
      host: 'shop.example',
      origin: 'https://shop.example',
      referer: 'https://shop.example/checkout/?key=1',
      cookie: 'a=b',
      'cart-token': 'ct',
      nonce: 'n',
      'x-qelm-token': 'q',
      'accept-encoding': 'gzip, deflate, br',
    });
  });

  it('bring answers to the local origin and drop what pins them to the shop', () => {
    const out = responseHeadersForBrowser(
      {
        location: 'https://shop.example/checkout/order-received/5/?key=k',
        link: '<https://shop.example/wp-json/>; rel="https://api.w.org/"',
        'set-cookie': ['a=b; Domain=shop.example; Secure'],
        'strict-transport-security': 'max-age=63072000',
        'cart-token': 'ct',
        nonce: 'n',
        'content-length': '10',
        'content-encoding': 'gzip',
        'access-control-allow-origin': '*',
      },
      origins,
      true,
    );
    expect(out).toEqual({
      location: 'http://127.0.0.1:8080/checkout/order-received/5/?key=k',
      link: '<http://127.0.0.1:8080/wp-json/>; rel="https://api.w.org/"',
      'set-cookie': ['a=b'],
      'cart-token': 'ct',
      nonce: 'n',
    });
  });
});

it('names routes without their query or ids', () => {
  expect(routeOf('/wp-json/qelm/v1/orders/123')).toBe('/wp-json/qelm/v1/orders/:id');
  expect(routeOf('/wp-json/qelm/v1/pages/7')).toBe('/wp-json/qelm/v1/pages/:id');
});
