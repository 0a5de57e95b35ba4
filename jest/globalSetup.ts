// Starts one demo shop on a free port for the whole run; tests that need their own state or
// fault switches start another one with startShop().
import { startShop } from '../demo-shop';

export default async function globalSetup() {
  const shop = await startShop({ port: 0, config: 'full' });
  process.env.DEMO_SHOP_URL = shop.url;
  (globalThis as Record<string, unknown>).__DEMO_SHOP__ = shop;
}
