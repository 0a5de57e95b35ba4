// For tests only: a demo shop of the test's own (for faults and the request log) with the API client
// pointed at it over real HTTP.
import { configureBase, resetCart, setAuthToken } from '@/api/request';

import { startShop } from '../demo-shop';

export type TestShop = Awaited<ReturnType<typeof startShop>>;

/**
 * jest-expo installs Expo's native fetch, which has no native side under Jest and never sends
 * anything; Node's own fetch is kept aside under the name below and talks real HTTP.
 */
export function useNodeFetch(): void {
  const g = globalThis as Record<string, unknown>;
  const nodeFetch = g.originalFetch ?? g.originalfetch;
  if (typeof nodeFetch !== 'function')
    throw new Error('Node fetch is not available in this test environment');
  g.fetch = nodeFetch;
}

/** Starts a shop before the file's tests and stops it after them; read `.current` inside tests. */
export function ownShop(): { current: TestShop } {
  const ref = {} as { current: TestShop };
  beforeAll(async () => {
    useNodeFetch();
    ref.current = await startShop({ port: 0 });
    configureBase(ref.current.url);
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return ref;
}

/**
 * ownShop, and before each test: the shop's faults off, no one signed in, no cart, and the
 * shop's request log emptied last, so it holds only what the test itself asked.
 */
export function cleanShop(): { current: TestShop } {
  const own = ownShop();
  beforeEach(async () => {
    own.current.resetFaults();
    await setAuthToken(null);
    await resetCart();
    own.current.clearLog();
  });
  return own;
}
