// Which of the shop's addresses Android hands to the app.
import { appLinkFilters } from '../app.config';

describe('App Links of a build', () => {
  it.each([
    ['an https shop', 'https://Shop.Example', '', 'shop.example'],
    ['an https shop on a port, below a path', 'https://host.example:8443/store/', '/store', 'host.example'],
  ])('%s: its product, category and shop addresses, verified', (_case, site, base, host) => {
    expect(appLinkFilters(site)).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: ['/product/', '/product-category/', '/shop'].map((prefix) => ({ scheme: 'https', host, pathPrefix: `${base}${prefix}` })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it.each([
    ['a shop without https, which Android will not verify', 'http://127.0.0.1:8080'],
    ['no shop address', ''],
  ])('none for %s', (_case, site) => {
    expect(appLinkFilters(site)).toEqual([]);
  });
});
