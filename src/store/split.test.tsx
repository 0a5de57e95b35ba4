import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '@/api';
import { productsQuery, queryKeys } from '@/api/queries';
import { Text } from '@/ui/typography';
import {
  closedShopUrl,
  makeTestClient,
  pointApiAt,
  renderWithStore,
  resetDevice,
} from '@test/render';
import { faultFreeShop } from '@test/shop';

import { boot } from './boot';
import { useCart } from './CartProvider';
import { useConfig } from './ConfigProvider';
import { STORAGE_KEYS, StoreProvider, useBoot } from './StoreProvider';
import { useColors } from './ThemeProvider';

const shop = faultFreeShop();
let closedUrl: string;

beforeAll(async () => {
  closedUrl = await closedShopUrl();
});

beforeEach(async () => {
  await resetDevice();
  pointApiAt(shop.current.url);
});

function someProductId(): number {
  return shop.current.ctx.catalog
    .products()
    .find((p) => p.type === 'simple' && p.is_in_stock !== false)!.id;
}

describe('a change re-renders only what reads it', () => {
  it('a cart change re-renders the cart badge and not a component that only paints', async () => {
    const painted = jest.fn();
    const badged = jest.fn();
    function Painter() {
      painted();
      return <Text style={{ color: useColors().text }}>painted</Text>;
    }
    function Badge() {
      badged();
      return <Text>{`items ${useCart().count}`}</Text>;
    }
    const { store } = await renderWithStore(
      <>
        <Painter />
        <Badge />
      </>,
    );
    const before = { colours: painted.mock.calls.length, cart: badged.mock.calls.length };
    await act(async () => {
      await store().addToCart(someProductId(), 2);
    });
    expect(screen.getByText('items 2')).toBeTruthy();
    expect(badged.mock.calls.length).toBeGreaterThan(before.cart);
    expect(painted.mock.calls.length).toBe(before.colours);
  });
});

function Start({ children }: { children: ReactNode }) {
  const boot = useBoot();
  if (!boot.ready) return null;
  return (
    <>
      <Text>{boot.configMissing ? 'no configuration' : 'configured'}</Text>
      <Text>{boot.offline ? 'offline' : 'online'}</Text>
      <Text onPress={boot.retryStart}>again</Text>
      {children}
    </>
  );
}

describe('a start without the shop', () => {
  it('tries the configuration again, then says it has none instead of passing defaults off as the shop', async () => {
    pointApiAt(closedUrl);
    render(
      <StoreProvider client={makeTestClient()}>
        <Start>{null}</Start>
      </StoreProvider>,
    );
    expect(await screen.findByText('no configuration', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('offline')).toBeTruthy();

    pointApiAt(shop.current.url);
    shop.current.clearLog();
    act(() => screen.getByText('again').props.onPress());
    expect(await screen.findByText('configured', {}, { timeout: 8000 })).toBeTruthy();
    expect(shop.current.log().filter((r) => r.path.endsWith('/qelm/v1/config'))).toHaveLength(1);
  });

  it('a first start tries the configuration three times when the shop fails now and then', async () => {
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/config' });
    render(
      <StoreProvider client={makeTestClient()}>
        <Start>{null}</Start>
      </StoreProvider>,
    );
    expect(await screen.findByText('no configuration', {}, { timeout: 8000 })).toBeTruthy();
    expect(shop.current.log().filter((r) => r.path.endsWith('/qelm/v1/config'))).toHaveLength(3);
  });

  it('shows the catalogue kept from the last run, and says it is offline', async () => {
    const query = { featured: true, per_page: 4 };
    function Featured() {
      const { data } = useQuery(productsQuery(query));
      return (
        <Text>{data ? `products ${data.items.map((p) => p.name).join(', ')}` : 'no products'}</Text>
      );
    }
    const first = render(
      <StoreProvider client={makeTestClient()} persist>
        <Start>
          <Featured />
        </Start>
      </StoreProvider>,
    );
    const shown = (await screen.findByText(/^products /, {}, { timeout: 8000 })).props
      .children as string;
    // The cache is written a moment after it changes.
    await waitFor(
      async () => expect(await AsyncStorage.getItem(STORAGE_KEYS.queryCache)).toContain('featured'),
      {
        timeout: 5000,
      },
    );
    first.unmount();

    pointApiAt(closedUrl);
    const client = makeTestClient();
    render(
      <StoreProvider client={client} persist>
        <Start>
          <Featured />
        </Start>
      </StoreProvider>,
    );
    expect(await screen.findByText(shown, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('configured')).toBeTruthy();
    expect(await screen.findByText('offline')).toBeTruthy();
    // What belongs to one shopper is never kept.
    const kept = JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.queryCache)) ?? '{}');
    const roots = kept.clientState.queries.map((q: { queryKey: string[] }) => q.queryKey[0]);
    expect(new Set(roots)).toEqual(new Set(['config', 'products']));
    expect(client.getQueryData(queryKeys.config())).toMatchObject({ name: expect.any(String) });
  });
});

describe('a later start', () => {
  it("draws at once from the kept configuration, and takes the shop's own when it answers", async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify({ name: 'Kept Shop' }));
    shop.current.setFaults({ latencyMs: 600 });
    function Name() {
      return <Text>{`name ${useConfig().appName}`}</Text>;
    }
    render(
      <StoreProvider client={makeTestClient()}>
        <Start>
          <Name />
        </Start>
      </StoreProvider>,
    );
    expect(await screen.findByText('name Kept Shop')).toBeTruthy();
    // Drawn while the shop had not answered yet.
    const asked = shop.current.log().filter((r) => r.path.endsWith('/qelm/v1/config'));
    expect(asked).toHaveLength(1);
    expect(asked[0].finishedAt).toBeUndefined();
    expect(await screen.findByText('name Harbor & Pine', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe("the start's late cart read", () => {
  it('does not replace a cart the shopper changed while it was on its way', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify({ name: 'Kept Shop' }));
    shop.current.setFaults({ latencyMs: 300 });
    const client = makeTestClient();
    const { result, later } = await boot({ client });
    expect(result.cart).toBeNull();
    const changed = { items: [], items_count: 7 } as unknown as api.Cart;
    client.setQueryData(queryKeys.cart(), changed);
    await later;
    expect(client.getQueryData(queryKeys.cart())).toBe(changed);
  });
});

describe('cart changes', () => {
  it('run one after another, so a slow earlier answer never replaces a later one', async () => {
    const { store } = await renderWithStore(<></>);
    let cart: api.Cart | null = null;
    await act(async () => {
      cart = await store().addToCart(someProductId(), 1);
    });
    const key = cart!.items[0].key;
    shop.current.setFaults({ latencyMs: 250 });
    await act(async () => {
      await Promise.all([store().updateCartItem(key, 2), store().updateCartItem(key, 3)]);
    });
    expect(store().cart?.items[0].quantity).toBe(3);
    const updates = shop.current.log().filter((r) => r.path.endsWith('/cart/update-item'));
    expect(updates).toHaveLength(2);
    // The second was sent only after the first was answered.
    expect(updates[1].startedAt).toBeGreaterThanOrEqual(updates[0].finishedAt!);
  });
});
