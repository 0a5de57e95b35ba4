import { isShopUrl, siteOrigin } from './site';

const SITE = 'https://shop.example.com';

describe('isShopUrl', () => {
  it.each([
    ['a page of the site', 'https://shop.example.com/about-us/', true],
    ['the site itself, without a path', 'https://shop.example.com', true],
    ['scheme and host in capitals', 'HTTPS://SHOP.Example.COM/x', true],
    ['the default port written out', 'https://shop.example.com:443/x', true],
    ['credentials in front of the shop host', 'https://someone@shop.example.com/x', true],
    [
      'a backslash ending the host, as browsers read it',
      'https://shop.example.com\\@evil.net/',
      true,
    ],
    ['a line break inside, which browsers drop', 'https://shop.exa\nmple.com/x', true],
    ['a longer host that starts with the site', 'https://shop.example.com.evil.net/', false],
    ['a host that merely begins the same', 'https://shop.example.comevil.net/', false],
    ['the site as credentials of another host', 'https://shop.example.com@evil.net/', false],
    ['the site in a query', 'https://evil.net/?https://shop.example.com', false],
    ['the site in a fragment', 'https://evil.net/#https://shop.example.com', false],
    ['another scheme', 'http://shop.example.com/', false],
    ['another port', 'https://shop.example.com:8443/', false],
    ['a script address', 'javascript:alert(1)//https://shop.example.com', false],
    ['a relative address', '//shop.example.com/x', false],
    ['no text', '', false],
    ['not a text', { toString: (): string => SITE }, false],
  ])('%s: %s', (_case, url, expected) => {
    expect(isShopUrl(url, SITE)).toBe(expected);
  });

  it.each([
    ['the site path itself', 'https://host.test/shop', true],
    ['below it', 'https://host.test/shop/cart/', true],
    ['a path that only begins the same', 'https://host.test/shopping', false],
    ['the host root', 'https://host.test/', false],
  ])('for a shop below a path, %s', (_case, url, expected) => {
    expect(isShopUrl(url, 'https://host.test/shop/')).toBe(expected);
  });

  it('nothing is on the site of a build without one', () => {
    expect(isShopUrl('https://shop.example.com/', '')).toBe(false);
  });
});

it.each([
  ['https://Shop.Test:443/a?b#c', 'https://shop.test'],
  ['http://127.0.0.1:8080/wp-json/', 'http://127.0.0.1:8080'],
  ['http://[::1]:80/', 'http://[::1]'],
  ['https://a@b@shop.test/', 'https://shop.test'],
  ['https://shop test/', ''],
  ['mailto:shop@example.com', ''],
])('siteOrigin(%s) is %s', (url, origin) => {
  expect(siteOrigin(url)).toBe(origin);
});
