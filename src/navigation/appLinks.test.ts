import { androidGlob, appLinkMatches, appLinkPaths } from './appLinks';
import { stateForPath } from './linking';

describe("Android's simple patterns", () => {
  it.each([
    ['/product/..*', '/product/a', true],
    ['/product/..*', '/product/', false],
    ['/product/..*', '/product/a/b/', true],
    ['/product/..*', '/products/a', false],
    ['/a*b', '/b', true],
    ['/a*b', '/aaab', true],
    ['/a\\.b', '/a.b', true],
    ['/a\\.b', '/axb', false],
    ['/a.b', '/axb', true],
  ])('%s against %s: %s', (pattern, path, matches) => {
    expect(androidGlob(pattern).test(path)).toBe(matches);
  });
});

describe('the addresses Android hands to the app', () => {
  const setup = { tabs: [{ name: 'tab_0_home', type: 'home' }], siteUrl: 'https://shop.test' };
  const paths = appLinkPaths('');

  it.each([
    '/product/blue-mug/',
    '/product/blue-mug',
    '/product/caf%C3%A9-cup/',
    '/product/blue-mug/reviews/',
    '/product-category/kitchen/',
    '/product-category/kitchen/mugs/',
    '/shop',
    '/shop/',
  ])('%s opens a screen of the app', (path) => {
    expect(appLinkMatches(paths, path)).toBe(true);
    const state = stateForPath(path, setup);
    expect(state?.routes.map((route) => route.name)).toEqual(expect.arrayContaining(['Tabs']));
    // Either a screen over the tabs or the tab that stands for the address, never the bare start.
    const opened =
      state!.routes.length > 1 || (state!.routes[0] as { state?: unknown }).state !== undefined;
    expect(opened).toBe(true);
  });

  it.each([
    '/shopping-guide/',
    '/shop/page/2/',
    '/shops',
    '/product/',
    '/product-category/',
    '/checkout/',
    '/my-account/',
    '/about-us/',
    '/',
  ])('%s stays with the browser', (path) => {
    expect(appLinkMatches(paths, path)).toBe(false);
  });
});
