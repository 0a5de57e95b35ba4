import { matchShopAddress, type ShopAddress } from './shopAddress';

const SITE = 'https://shop.test';

describe('matchShopAddress', () => {
  it.each<[string, unknown, string, ShopAddress | null]>([
    ['the home page', 'https://shop.test/', SITE, { kind: 'home' }],
    ['the home page without a slash', 'https://shop.test', SITE, { kind: 'home' }],
    [
      'a product',
      'https://shop.test/product/blue-mug/',
      SITE,
      { kind: 'product', slug: 'blue-mug' },
    ],
    [
      'a product without the last slash, with a query and fragment',
      'https://shop.test/product/blue-mug?utm_source=x#reviews',
      SITE,
      { kind: 'product', slug: 'blue-mug' },
    ],
    [
      'a product in other letter case of scheme and host',
      'HTTPS://Shop.Test/product/blue-mug/',
      SITE,
      { kind: 'product', slug: 'blue-mug' },
    ],
    [
      'a product slug with escapes',
      'https://shop.test/product/caf%C3%A9-cup/',
      SITE,
      { kind: 'product', slug: 'café-cup' },
    ],
    ['a product page below the product', 'https://shop.test/product/blue-mug/reviews/', SITE, null],
    ['the product base alone', 'https://shop.test/product/', SITE, null],
    [
      'a category',
      'https://shop.test/product-category/kitchen/',
      SITE,
      { kind: 'category', slug: 'kitchen' },
    ],
    [
      'a child category after its parent',
      'https://shop.test/product-category/kitchen/mugs/',
      SITE,
      { kind: 'category', slug: 'mugs' },
    ],
    ['the shop page', 'https://shop.test/shop/', SITE, { kind: 'shop' }],
    ['the cart page', 'https://shop.test/cart', SITE, { kind: 'cart' }],
    ['a page', 'https://shop.test/about-us/', SITE, { kind: 'page', path: '/about-us/' }],
    [
      'a child page',
      'https://shop.test/help/delivery',
      SITE,
      { kind: 'page', path: '/help/delivery/' },
    ],
    ['the checkout runs on the site', 'https://shop.test/checkout/order-pay/12/', SITE, null],
    ['account pages run on the site', 'https://shop.test/my-account/orders/', SITE, null],
    ['the site machinery', 'https://shop.test/wp-admin/', SITE, null],
    ['a login page', 'https://shop.test/wp-login.php', SITE, null],
    ['an upload', 'https://shop.test/2024/05/photo.jpg', SITE, null],
    ['a tag archive', 'https://shop.test/product-tag/new/', SITE, null],
    ['the app’s own addresses on a shared origin', 'https://shop.test/app/product/4', SITE, null],
    ['a broken escape', 'https://shop.test/product/%E0%A4%A/', SITE, null],
    ['another host', 'https://other.test/product/blue-mug/', SITE, null],
    ['a look-alike host', 'https://shop.test.evil.net/product/blue-mug/', SITE, null],
    ['credentials before another host', 'https://shop.test@evil.net/product/blue-mug/', SITE, null],
    ['another scheme', 'http://shop.test/product/blue-mug/', SITE, null],
    ['another port', 'https://shop.test:8443/product/blue-mug/', SITE, null],
    ['not a web address', 'mailto:hello@shop.test', SITE, null],
    ['not a text', 42, SITE, null],
    [
      'a shop below a path: a product',
      'https://host.test/store/product/blue-mug/',
      'https://host.test/store',
      { kind: 'product', slug: 'blue-mug' },
    ],
    [
      'a shop below a path: its root',
      'https://host.test/store/',
      'https://host.test/store/',
      { kind: 'home' },
    ],
    [
      'a shop below a path: outside it',
      'https://host.test/product/blue-mug/',
      'https://host.test/store',
      null,
    ],
  ])('%s', (_case, address, site, expected) => {
    expect(matchShopAddress(address, site)).toEqual(expected);
  });
});
