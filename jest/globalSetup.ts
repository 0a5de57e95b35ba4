// Starts one demo shop on a free port for the whole run; tests that need their own state or
// fault switches start another one with startShop(). SKIP_DEMO_SHOP=1 runs pure tests without it.
export default async function globalSetup() {
  if (process.env.SKIP_DEMO_SHOP === '1') return;
  // A plain require: the global setup is not bundled, and Node cannot import a folder as ESM.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startShop } = require('../demo-shop') as typeof import('../demo-shop');
  const shop = await startShop({ port: 0, config: 'full' });
  process.env.DEMO_SHOP_URL = shop.url;
  (globalThis as Record<string, unknown>).__DEMO_SHOP__ = shop;
}
