import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { getRecentSales, timeAgo, type RecentSale } from '@/api';
import { timeAgo as timeAgoIn } from '@/i18n';
import { useHoldBottom, usePopupSpace } from '@/layout/bottomNotice';
import type { RootStackParamList } from '@/navigation/routes';
import { Text } from '@/ui/typography';
import { advance } from '@test/clock';
import { Later, mountOnFakeTimers } from '@test/renderLater';
import { trackShopAnswers, whenShopAnswered } from '@test/shopAnswers';
import { cleanShop } from '@test/testShop';

import { renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import {
  buyerLine,
  CART_BAR_HEIGHT,
  FIRST_POPUP_AFTER_MS,
  isQuietRoute,
  TAB_BAR_HEIGHT,
} from './rules';
import { POPUP_VISIBLE_MS, RECENT_SALES_EVERY_MS, SalesPopup } from './SalesPopup';

const shop = cleanShop();
trackShopAnswers();
let sales: RecentSale[];

beforeAll(async () => {
  sales = await getRecentSales();
  // The turns below need a few different sales to tell apart.
  expect(sales.length).toBeGreaterThanOrEqual(3);
});
beforeEach(resetDevice);
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();
const ROUTES = ['Tabs', 'Checkout', 'Login', 'Product'];

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const loads = () =>
  shop.current
    .log()
    .filter((r) => r.path.endsWith('/social/recent-sales') && r.status !== undefined);

/** Stands for a notice at the bottom ("Added to cart"): holds the bottom while switched on. */
let holdBottom: (on: boolean) => void = () => {};
function BottomHolder() {
  const [on, setOn] = useState(false);
  useEffect(() => {
    holdBottom = setOn;
  }, []);
  useHoldBottom(on);
  return null;
}

/** Stands for a list at the bottom of the screen: the room it leaves at its end for the popup. */
const room = { current: 0 };
function SpaceProbe() {
  const space = usePopupSpace();
  useEffect(() => {
    room.current = space;
  }, [space]);
  return null;
}

/** Renders the app's stack with the popup over it, mounted on fake timers once the store is up. */
async function showApp(engagement: Record<string, unknown>, locale?: string) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  await renderWithStore(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Tabs">
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
      </Stack.Navigator>
      <Later>
        <SalesPopup navigationRef={ref} />
      </Later>
      <BottomHolder />
      <SpaceProbe />
    </NavigationContainer>,
    { config: { ...TEST_CONFIG, engagement, ...(locale ? { locale } : {}) } as typeof TEST_CONFIG },
  );
  await mountOnFakeTimers();
  return ref;
}

/** The sale on the popup and how far it sits below its place (0 in view, 160 out of view). */
function popup(): { buyer: string; product: string; offset: number } | null {
  const card = screen.queryByTestId('sales-popup');
  if (!card) return null;
  const style = StyleSheet.flatten(card.props.style) as { transform?: { translateY?: number }[] };
  const [buyer, product] = screen
    .getAllByText(/./, { exact: false })
    .filter((t) => t.props.numberOfLines === 1);
  return {
    buyer: String(buyer.props.children),
    product: String(product.props.children),
    offset: Math.round(style.transform?.[0]?.translateY ?? NaN) + 0,
  };
}

const sale = (i: number) => ({
  buyer: buyerLine(sales[i % sales.length]),
  product: String(sales[i % sales.length].product),
});

it('shows the sales in turn 8 s after they load and every 10 s from then, skipping quiet screens, and opens the product', async () => {
  const ref = await showApp({ sales_popup: true, sales_popup_every: 5 });
  await whenShopAnswered(() => expect(loads()).toHaveLength(1));

  await advance(FIRST_POPUP_AFTER_MS - 1);
  expect(popup()).toBeNull();
  await advance(1);
  await advance(1000);
  expect(popup()).toEqual({ ...sale(0), offset: 0 });
  expect(screen.getByText(timeAgo(sales[0].time))).toBeTruthy();
  expect(screen.queryByTestId('sales-popup-image') !== null).toBe(Boolean(sales[0].image));

  await advance(1000); // 10 s after the sales arrived
  await advance(1000);
  expect(popup()).toEqual({ ...sale(1), offset: 0 });
  await advance(5000);
  expect(popup()).toEqual({ ...sale(1), offset: 160 });

  // In front of the checkout no popup slides in, and the waiting sale keeps its turn.
  await act(async () => ref.navigate('Checkout'));
  await advance(10000);
  expect(popup()).toEqual({ ...sale(1), offset: 160 });
  await act(async () => ref.goBack());
  await advance(4000); // the turn at 30 s
  await advance(1000);
  expect(popup()).toEqual({ ...sale(2), offset: 0 });

  fireEvent.press(screen.getByRole('button', { name: `${sale(2).buyer} ${sale(2).product}` }));
  expect(ref.getCurrentRoute()).toMatchObject({
    name: 'Product',
    params: { id: Number(sales[2].product_id) },
  });

  // Closed, it stays away for the rest of the run.
  fireEvent.press(screen.getByRole('button', { name: 'Stop showing recent purchases' }));
  expect(popup()).toBeNull();
  await advance(120000);
  expect(popup()).toBeNull();
});

it('appears and goes without sliding while the phone asks for reduced motion', async () => {
  const reduce = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');
  const phoneDefault = reduce.getMockImplementation();
  reduce.mockResolvedValue(true);
  try {
    await showApp({ sales_popup: true, sales_popup_every: 30 });
    await whenShopAnswered(() => expect(loads()).toHaveLength(1));
    await advance(FIRST_POPUP_AFTER_MS);
    expect(popup()?.offset).toBe(0);
    await advance(POPUP_VISIBLE_MS);
    expect(popup()?.offset).toBe(160);
  } finally {
    reduce.mockImplementation(phoneDefault ?? (() => Promise.resolve(false)));
  }
});

it('has the lists keep their last row clear of it while it is in view, and only then', async () => {
  await showApp({ sales_popup: true, sales_popup_every: 30 });
  await whenShopAnswered(() => expect(loads()).toHaveLength(1));
  expect(room.current).toBe(0);
  await advance(FIRST_POPUP_AFTER_MS);
  await advance(1000);
  expect(popup()?.offset).toBe(0);
  // The card's own height (laid out) and a gap under the last row.
  fireEvent(screen.getByTestId('sales-popup'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 66 } },
  });
  expect(room.current).toBe(78);
  await advance(6000);
  expect(popup()?.offset).toBe(160);
  expect(room.current).toBe(0);
});

it('reloads the sales every 10 minutes and waits 8 s again after each reload', async () => {
  await showApp({ sales_popup: true, sales_popup_every: 45 });
  await whenShopAnswered(() => expect(loads()).toHaveLength(1));

  // Shows at 8 s and every 45 s: the last before the reload is at 585 s, out of view again by 591 s.
  await advance(586000);
  expect(popup()?.offset).toBe(0);
  await advance(13000);
  expect(popup()?.offset).toBe(160);
  expect(loads()).toHaveLength(1);
  await advance(1000);
  await whenShopAnswered(() => expect(loads()).toHaveLength(2));
  // Without the restart the next show would come at 630 s; with it, 8 s after the reload.
  await advance(FIRST_POPUP_AFTER_MS - 1);
  expect(popup()?.offset).toBe(160);
  await advance(1001);
  expect(popup()?.offset).toBe(0);
});

it('keeps its sales and its beat when a reload fails', async () => {
  await showApp({ sales_popup: true, sales_popup_every: 45 });
  await whenShopAnswered(() => expect(loads()).toHaveLength(1));
  shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/social' });
  await advance(RECENT_SALES_EVERY_MS);
  await whenShopAnswered(() => expect(loads()).toHaveLength(2));
  expect(loads()[1].status).toBe(500);
  // The failed reload changed nothing, so the turns go on at 630 s, not 8 s after it.
  await advance(FIRST_POPUP_AFTER_MS + 1000);
  expect(popup()?.offset).toBe(160);
  await advance(22000);
  expect(popup()?.offset).toBe(0);
});

it.each([
  ['de_DE', 'de-DE', 'gerade eben', /^(vor \d+ (Minuten?|Stunden?|Tag(en)?)|gerade eben)$/],
  ['ar', 'ar-u-nu-latn', 'الآن', /^(قبل .+|الآن)$/],
])(
  'says how long ago the sale was in the shop\u2019s language (%s)',
  async (locale, tag, justNow, words) => {
    await showApp({ sales_popup: true }, locale);
    await whenShopAnswered(() => expect(loads()).toHaveLength(1));
    await advance(FIRST_POPUP_AFTER_MS);
    await advance(1000);
    expect(popup()?.offset).toBe(0);
    const when = timeAgoIn(Number(sales[0].time), tag, justNow);
    expect(when).toMatch(words);
    expect(screen.getByText(when)).toBeTruthy();
  },
);

it('asks nothing and shows nothing while switched off', async () => {
  await showApp({ sales_popup: false, sales_popup_every: 10 });
  await advance(RECENT_SALES_EVERY_MS * 2);
  await whenShopAnswered(() => expect(loads()).toHaveLength(0));
  expect(popup()).toBeNull();
});

/** How far above the screen's bottom edge the popup's place is. */
const placeBottom = () =>
  StyleSheet.flatten(screen.getByTestId('sales-popup-place').props.style)?.bottom;

it('slides away at once when the cart or checkout comes in front, and sits clear of the bar below', async () => {
  const ref = await showApp({ sales_popup: true });
  await whenShopAnswered(() => expect(loads()).toHaveLength(1));
  await advance(FIRST_POPUP_AFTER_MS);
  await advance(1000);
  expect(popup()).toEqual({ ...sale(0), offset: 0 });
  // Over the tabs, clear of the tab bar and the phone's bottom inset (34 in the tests).
  expect(placeBottom()).toBe(34 + TAB_BAR_HEIGHT + 12);

  await act(async () => ref.navigate('Checkout'));
  expect(popup()).toEqual({ ...sale(0), offset: 160 });
  await act(async () => ref.goBack());
  await act(async () => ref.navigate('Product', { id: 1 }));
  for (let i = 0; i < 40 && popup()?.offset !== 0; i++) await advance(1000);
  expect(popup()?.offset).toBe(0);
  // Over a product page, clear of its add-to-cart bar.
  expect(placeBottom()).toBe(34 + CART_BAR_HEIGHT + 12);
});

it.each([
  ['Cart', true],
  ['tab_3_cart', true],
  ['Checkout', true],
  ['Payment', true],
  ['tab_0_home', false],
  ['Product', false],
  [undefined, false],
])('route %p is quiet: %p', (route, quiet) => {
  expect(isQuietRoute(route)).toBe(quiet);
});

it('keeps away while a notice holds the bottom of the screen, and takes its turn again after', async () => {
  const ref = await showApp({ sales_popup: true, sales_popup_every: 10 });
  await whenShopAnswered(() => expect(loads()).toHaveLength(1));
  await act(async () => ref.navigate('Product', { id: 1 }));
  await advance(FIRST_POPUP_AFTER_MS);
  await advance(1000);
  expect(popup()).toEqual({ ...sale(0), offset: 0 });

  // "Added to cart" comes up where the popup is: the popup goes at once and skips its turns.
  await act(async () => holdBottom(true));
  expect(popup()?.offset).toBe(160);
  await advance(20000);
  expect(popup()).toEqual({ ...sale(0), offset: 160 });

  await act(async () => holdBottom(false));
  await advance(1000); // the turn at 30 s
  await advance(1000);
  expect(popup()).toEqual({ ...sale(1), offset: 0 });
});
