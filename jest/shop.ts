// For component tests that need a demo shop of their own (for fault switches and the request log):
// the API tests' ownShop, with the shop set back before each test.
import { ownShop, type TestShop } from './testShop';

export { ownShop, type TestShop };

/**
 * A demo shop of the file's own with the API client pointed at it (ownShop), and before each test
 * its faults switched off and its request log emptied. Read `.current` inside tests.
 */
export function faultFreeShop(): { current: TestShop } {
  const own = ownShop();
  beforeEach(() => {
    own.current.resetFaults();
    own.current.clearLog();
  });
  return own;
}

/** Query parameters of every product list the shop was asked for since its log was last emptied. */
export function productQueries(shop: { current: TestShop }): Record<string, string>[] {
  return shop.current
    .log()
    .filter((r) => r.path === '/wp-json/wc/store/v1/products')
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}
