/*
 * Runs the viewer count against a test shop and checks both what is sent and what is drawn. The
 * shop's request log gives the pings answered, its presence data the devices it counts for a
 * product, and the pill the text on screen. The timing and on/off cases mount the widget on fake
 * timers, so the 45 s beat can be stepped through. The last case stays on real timers and switches
 * the product inside a widget that is already mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { pingPresence } from '@/api';
import { advance } from '@test/clock';
import { Later, mountOnFakeTimers } from '@test/renderLater';
import { trackShopAnswers, whenShopAnswered } from '@test/shopAnswers';
import { cleanShop } from '@test/testShop';

import { PRODUCT } from '../../demo-shop/seed';
import { renderScreen, renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import { LiveViewers, PRESENCE_EVERY_MS } from './LiveViewers';

const shop = cleanShop();
trackShopAnswers();

beforeEach(resetDevice);
afterEach(() => jest.useRealTimers());

/**
 * Replaces the whole engagement block of the test config, so a case has only the settings it
 * names.
 */
const config = (engagement: Record<string, unknown>) => ({ ...TEST_CONFIG, engagement });
const ON = config({ live_viewers: true, live_viewers_min: 1 });

/**
 * A request still waiting for its answer has no status and is left out, which is why the counts
 * below are mostly read through whenShopAnswered.
 */
const pings = () =>
  shop.current
    .log()
    .filter((r) => r.method === 'POST' && r.path.endsWith('/presence') && r.status !== undefined);
/** Devices the shop counts as looking at a product. */
const lookers = (id: number) =>
  Object.keys(shop.current.ctx.data.plugin?.presence?.[String(id)] ?? {});
const pill = () => screen.queryByTestId('live-viewers');

function ProductPage({ route }: { route: { params: { id: number } } }) {
  return (
    <Later>
      <LiveViewers productId={route.params.id} />
    </Later>
  );
}

it('pings with the device id at once and every 45 s while in front, stops behind another screen and when gone', async () => {
  const page = await renderScreen(ProductPage, {
    name: 'Product',
    params: { id: PRODUCT.simple },
    config: ON,
  });
  const device = page.store().deviceId;
  expect(device).toBeTruthy();
  await mountOnFakeTimers();
  await whenShopAnswered(() => expect(pings()).toHaveLength(1));
  expect(lookers(PRODUCT.simple)).toEqual([device]);
  await whenShopAnswered(() =>
    expect(pill()).toHaveTextContent('1 person is viewing this right now'),
  );

  // Another shopper arrives; the next ping brings the new count.
  await pingPresence(PRODUCT.simple, 'another-phone');
  // Two pings so far: the widget's first and the one this test sent for the other phone. At 44,999
  // ms the widget's second is not yet due; the next millisecond brings it, making three.
  await advance(PRESENCE_EVERY_MS - 1);
  expect(pings()).toHaveLength(2);
  await advance(1);
  await whenShopAnswered(() => expect(pings()).toHaveLength(3));
  await whenShopAnswered(() =>
    expect(pill()).toHaveTextContent('2 people are viewing this right now'),
  );

  // Behind another screen it is silent; back in front it pings at once and resumes its beat.
  await act(async () => page.navigation.navigate('Cart'));
  // Three whole beats pass behind the cart, so a timer left running would have added pings to the
  // three already logged.
  await advance(PRESENCE_EVERY_MS * 3);
  await whenShopAnswered(() => expect(pings()).toHaveLength(3));
  await act(async () => page.navigation.goBack());
  await whenShopAnswered(() => expect(pings()).toHaveLength(4));
  await advance(PRESENCE_EVERY_MS);
  await whenShopAnswered(() => expect(pings()).toHaveLength(5));

  page.unmount();
  // Again three beats, this time with the widget unmounted: the log must stay at five.
  await advance(PRESENCE_EVERY_MS * 3);
  await whenShopAnswered(() => expect(pings()).toHaveLength(5));
});

it.each([
  ['switched off, sends nothing', { live_viewers: false, live_viewers_min: 1 }, PRODUCT.sale, 0],
  [
    'under the minimum, hides the count',
    { live_viewers: true, live_viewers_min: 2 },
    PRODUCT.backorder,
    1,
  ],
])('%s', async (_case, engagement, id, expectedPings) => {
  await renderWithStore(
    <Later>
      <LiveViewers productId={id} />
    </Later>,
    { config: config(engagement) },
  );
  await mountOnFakeTimers();
  // Below the minimum the ping is still sent, since the shop has to count this device before the
  // total is known: one viewer against a minimum of two gives one ping and no pill.
  await whenShopAnswered(() => expect(pings()).toHaveLength(expectedPings));
  expect(lookers(id)).toHaveLength(expectedPings);
  expect(pill()).toBeNull();
});

/**
 * Filled with Picker's state setter once it mounts, so a test can change the product from outside
 * while the same LiveViewers stays mounted. Mounting a new one would not show whether an old count
 * lingers.
 */
const pick = { current: (_id: number) => {} };
function Picker({ first }: { first: number }) {
  const [id, setId] = useState(first);
  useEffect(() => {
    pick.current = setId;
  }, []);
  return <LiveViewers productId={id} />;
}

it('never shows one product’s count on another, and stays hidden when the shop fails', async () => {
  // The other phone is counted first, so this device's own ping makes two.
  await pingPresence(PRODUCT.lowStock, 'another-phone');
  await renderWithStore(<Picker first={PRODUCT.lowStock} />, { config: ON });
  await whenShopAnswered(() => expect(pill()).toHaveTextContent(/^2 people/));

  // The next product's answer is slow: until it comes, the last product's count must not show.
  shop.current.setFaults({ latencyMs: 400, pathPrefix: '/wp-json/qelm/v1/presence' });
  // With the answer held back 400 ms, the check right after this runs while the new product has no
  // count yet.
  await act(async () => pick.current(PRODUCT.tracked));
  expect(pill()).toBeNull();
  await whenShopAnswered(() => expect(pill()).toHaveTextContent(/^1 person is/));

  shop.current.setFaults({ latencyMs: 0, failureRate: 1 });
  await act(async () => pick.current(PRODUCT.virtual));
  // Waits until a failed answer is in the log; otherwise the missing pill could just mean that the
  // answer had not come yet.
  await whenShopAnswered(() =>
    expect(shop.current.log().filter((r) => r.status === 500)).not.toHaveLength(0),
  );
  expect(pill()).toBeNull();
});
