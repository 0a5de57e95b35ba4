// Which of the shop's addresses Android hands to the app.
import { appLinkFilters } from '../app.config';
import { appLinkMatches } from '../src/navigation/appLinks';

type Data = { scheme: string; host: string; path?: string; pathPattern?: string };

describe('App Links of a build', () => {
  it.each([
    ['an https shop', 'https://Shop.Example', '', 'shop.example'],
    [
      'an https shop on a port, below a path',
      'https://host.example:8443/store/',
      '/store',
      'host.example',
    ],
  ])('%s: its product, category and shop addresses, verified', (_case, site, base, host) => {
    expect(appLinkFilters(site)).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host, pathPattern: `${base}/product/..*` },
          { scheme: 'https', host, pathPattern: `${base}/product-category/..*` },
          { scheme: 'https', host, path: `${base}/shop` },
          { scheme: 'https', host, path: `${base}/shop/` },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it.each([
    ['/store/product/blue-mug/', true],
    ['/store/product-category/kitchen/mugs/', true],
    ['/store/shop', true],
    ['/store/shop/', true],
    ['/store/shopping-guide/', false],
    ['/store/shop/page/2/', false],
    ['/store/products-we-love/', false],
    ['/store/product/', false],
    ['/store/product-category/', false],
    ['/product/blue-mug/', false],
  ])('below a path, Android hands %s to the app: %s', (path, handed) => {
    const [filter] = appLinkFilters('https://host.example/store');
    const entries = (filter.data as Data[]).map(({ path: exact, pathPattern }) =>
      exact !== undefined ? { path: exact } : { pathPattern: pathPattern! },
    );
    expect(appLinkMatches(entries, path)).toBe(handed);
  });

  it.each([
    ['a shop without https, which Android will not verify', 'http://127.0.0.1:8080'],
    ['no shop address', ''],
  ])('none for %s', (_case, site) => {
    expect(appLinkFilters(site)).toEqual([]);
  });
});
