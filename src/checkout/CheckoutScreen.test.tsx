/*
 * Tests CheckoutScreen against a demo shop that answers real requests, while the tests themselves
 * play the web page by calling the webview's props with messages and addresses. A test opens the
 * screen with openPayment, on top of a Cart route, and waits for shownPage before using the
 * webview, which is not drawn until the shop has given a link. Outcomes are read from the
 * navigation state, the store, the spied showAlert, the orders saved on the device and the shop's
 * own order list. beforeEach leaves one product in the cart, and several tests count on it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { OrdersScreen } from '@/account/OrdersScreen';
import {
  addToCart,
  getOrders,
  getProduct,
  getSavedOrders,
  type HandOver,
  login,
  type RemoteConfig,
  resetCart,
  setAuthToken,
} from '@/api';
import * as dialog from '@/platform/dialog';
import { Text } from '@/ui/typography';

import { pluginState } from '../../demo-shop/plugin/state';
import { PRODUCT } from '../../demo-shop/seed';
import { iconName, iconsDrawn } from '../../jest/icons';
import { renderScreen, renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { CheckoutScreen } from './CheckoutScreen';

const shop = faultFreeShop();
/**
 * A function, like config below, because shop.current is read when a test runs and not while the
 * module loads.
 */
const site = () => shop.current.url;
const config = (): RemoteConfig => ({
  ...TEST_CONFIG,
  checkout: { mode: 'website', title: 'Checkout', url: `${site()}/checkout/` },
});

/**
 * Shared by many tests, so it is never changed in place. A test that needs other details spreads
 * it into a new object, which matters because the details decide whether a held order is used
 * again.
 */
const handOver: HandOver = {
  fields: {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@example.com',
    phone: '2025550143',
    country: 'US',
    address_1: '12 Analytical Row',
    city: 'Los Angeles',
    state: 'CA',
    postcode: '90001',
  },
  payment_method: 'demo_card',
  shipping_rate: '',
  sub_shipping: [],
  terms: true,
  receipt: '',
};

/**
 * Shows just the route's name, so the routes around the payment need none of their real screens.
 */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}
const Stack = createNativeStackNavigator();

/** The payment screen opened from the cart, so that going back has somewhere to go. */
async function openPayment(params?: object, locale?: string) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const result = await renderWithStore(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Cart" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Cart" component={StandIn} />
        <Stack.Screen name="Payment" component={CheckoutScreen as never} />
        <Stack.Screen name="OrderComplete" component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    { config: locale ? ({ ...config(), locale } as RemoteConfig) : config() },
  );
  // The ref can navigate only once the container has mounted its navigator.
  await waitFor(() => expect(nav.isReady()).toBe(true));
  act(() => nav.navigate('Payment', params));
  // Functions rather than values, so that each call reads the navigation state of that moment and
  // waitFor can poll them.
  const route = () => nav.getCurrentRoute();
  const stack = () => nav.getRootState()?.routes.map((r) => r.name);
  return { ...result, route, stack, nav };
}

/**
 * getByTestId throws while there is no webview, and that is what makes shownPage try again until
 * the shop's link has arrived, for up to five seconds.
 */
const webview = () => screen.getByTestId('webview');
const shownPage = () => waitFor(() => webview(), { timeout: 5000 });
/**
 * The from address stands for the page that sent the message, the shop's own checkout unless a
 * test says otherwise. A string goes through as it is, so a test can send something that is not
 * JSON.
 */
const post = (message: object | string, from = `${site()}/checkout/`) =>
  act(() =>
    webview().props.onMessage({
      nativeEvent: {
        url: from,
        data: typeof message === 'string' ? message : JSON.stringify(message),
      },
    }),
  );
/**
 * With loading left false the page counts as settled, a difference the cases for the checkout page
 * depend on.
 */
const navigateTo = (url: string, loading = false) =>
  act(() => webview().props.onNavigationStateChange({ url, loading }));
/**
 * Counts what reached the shop since its log began, so a test takes the number before and after
 * and compares the two.
 */
const cartRequests = () =>
  shop.current.log().filter((r) => r.method === 'GET' && r.path === '/wp-json/wc/store/v1/cart')
    .length;

let alert: jest.SpyInstance;
// The order matters: the device and the token are cleared before the cart is reset and filled, so
// the product lands in a signed-out shopper's cart.
beforeEach(async () => {
  await resetDevice();
  await setAuthToken(null);
  await resetCart();
  // The shop refuses a checkout of an empty cart.
  await addToCart(PRODUCT.simple, 1);
  // The mock shows nothing and presses nothing. Tests answer a question by taking the buttons from
  // the call's third argument.
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
});
// Runs after a failed test too, so fake timers left on halfway through one test cannot stall the
// network waits of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checking out the cart', () => {
  it('opens the shop’s checkout for the store’s cart, styled for the app, under a cover until it loads', async () => {
    const product = await getProduct(PRODUCT.simple);
    await openPayment();
    await shownPage();

    const { source, injectedJavaScript, injectedJavaScriptBeforeContentLoaded } = webview().props;
    expect(source.uri).toMatch(new RegExp(`^${site()}/checkout/\\?qelm_session=`));
    // A plain fetch with nothing but the address: finding the product on the page shows that the
    // link alone leads to the store's cart.
    const page = await (await fetch(source.uri)).text();
    expect(page).toContain(product.name);
    expect(injectedJavaScript).toContain('qelm-app-mode');
    // The same script goes in before the content and again after it, so the styling does not
    // depend on one of the two moments.
    expect(injectedJavaScriptBeforeContentLoaded).toBe(injectedJavaScript);
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to cart' })).toBeTruthy();

    expect(screen.getByText('Opening secure checkout…')).toBeTruthy();
    // The cover stays until the page reports the end of its load, even though the webview is
    // already there beneath it.
    act(() => webview().props.onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByText('Opening secure checkout…')).toBeNull();
  });

  it('completes on "order_complete": a new cart, the order remembered, and the order-complete screen in its place', async () => {
    const app = await openPayment();
    await shownPage();
    expect(app.store().cart?.items).toHaveLength(1);

    post({
      type: 'order_complete',
      order_id: 901,
      order_number: 'A-901',
      order_key: 'wc_order_k901',
    });
    await waitFor(() => expect(app.route()?.name).toBe('OrderComplete'));
    expect(app.route()?.params).toEqual({
      orderId: 901,
      orderNumber: 'A-901',
      orderKey: 'wc_order_k901',
    });
    // The payment is replaced rather than covered, so going back from the finished order leads to
    // the cart and not to a paid page.
    expect(app.stack()).toEqual(['Cart', 'OrderComplete']);
    expect(app.store().cart?.items ?? []).toHaveLength(0);
    expect(await getSavedOrders()).toEqual([
      expect.objectContaining({ id: 901, number: 'A-901', key: 'wc_order_k901' }),
    ]);
  });

  it('ignores what is not the shop’s word; "order_complete" without an order id still finishes, with nothing saved', async () => {
    const app = await openPayment();
    await shownPage();
    post('not json at all');
    post({ type: 'something_else' });
    // Another site's page cannot end the payment, by message or by address.
    post({ type: 'order_complete', order_id: 3 }, 'https://pay.example/checkout/');
    // Fake timers make the silence provable: 3000 ms is twice the 1500 ms after which an
    // order-received address completes, so a completion set off by the other site's address would
    // have shown by now.
    jest.useFakeTimers();
    navigateTo('https://pay.example/checkout/order-received/3/?key=wc_order_fake');
    act(() => jest.advanceTimersByTime(3000));
    jest.useRealTimers();
    expect(app.route()?.name).toBe('Payment');
    // The shop's message still works after the ignored ones, which shows that they did not use up
    // the single completion. With no id there is no order to save, but the screen moves on.
    post({ type: 'order_complete' });
    await waitFor(() => expect(app.route()?.name).toBe('OrderComplete'));
    expect(app.route()?.params).toEqual({ orderId: undefined, orderNumber: '', orderKey: '' });
    expect(await getSavedOrders()).toEqual([]);
  });
});

it('a hand-over that made the shopper an account signs them in while the payment goes on', async () => {
  // The time in the address keeps it new to the shop, since an account can be created only once
  // for an email.
  const email = `ada-${Date.now()}@example.com`;
  const app = await openPayment({
    checkout: {
      ...handOver,
      fields: { ...handOver.fields, email },
      create_account: true,
      password: 'Analytical-Engine-1843',
    },
  });
  await shownPage();
  await waitFor(() => expect(app.store().user?.email).toBe(email));
  expect(app.route()?.name).toBe('Payment');
});

describe('reaching the order-received page', () => {
  it('completes 1500 ms after the address, once, however often the page reports', async () => {
    const app = await openPayment();
    await shownPage();
    // Taken after the page is up, so the cart requests made while opening do not count.
    const before = cartRequests();

    // Switched on only now, because the waits above need real time for the shop's answers, while
    // the timer started by the next lines must be a fake one.
    jest.useFakeTimers();
    navigateTo(`${site()}/checkout/order-received/512/?key=wc_order_Ab12Cd`, true);
    navigateTo(`${site()}/checkout/order-received/512/?key=wc_order_Ab12Cd`);
    // The two reports above start one wait: at 1499 ms the payment is still open, and one more
    // millisecond completes it. The message that follows is a third report of the same order and
    // must change nothing.
    act(() => jest.advanceTimersByTime(1499));
    expect(app.route()?.name).toBe('Payment');
    act(() => jest.advanceTimersByTime(1));
    post({ type: 'order_complete', order_id: 512, order_number: '', order_key: 'wc_order_Ab12Cd' });
    jest.useRealTimers();

    await waitFor(() => expect(app.route()?.name).toBe('OrderComplete'));
    expect(app.route()?.params).toEqual({
      orderId: 512,
      orderNumber: '',
      orderKey: 'wc_order_Ab12Cd',
    });
    expect(app.stack()).toEqual(['Cart', 'OrderComplete']);
    // One cart request is the trace of one completion; a second run would have asked for the cart
    // again.
    expect(cartRequests() - before).toBe(1);
    // The address carries no order number, so the saved order takes its id as the number, 512
    // becoming '512', while the route's orderNumber stays empty.
    expect(await getSavedOrders()).toEqual([
      expect.objectContaining({ id: 512, number: '512', key: 'wc_order_Ab12Cd' }),
    ]);
  });

  it('paying an unpaid order keeps the cart and falls back to the order’s own key', async () => {
    // The token is set before the screen opens, because the unpaid order is looked up in the
    // signed-in shopper's list.
    const { token } = await login('demo@example.com', process.env.DEMO_SHOP_PASSWORD || 'demo1234');
    await setAuthToken(token);
    const unpaid = (await getOrders()).find((o) => o.status === 'pending')!;
    const app = await openPayment({ orderId: unpaid.id, orderKey: 'wc_order_fromRoute' });
    await shownPage();
    expect(webview().props.source.uri).toContain(`/checkout/order-pay/${unpaid.id}/`);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('Checkout')).toBeNull();

    jest.useFakeTimers();
    // The other form of the address, with the order in the query instead of the path. It has no
    // key, so the one given to the route is passed on.
    navigateTo(`${site()}/checkout/?order-received=${unpaid.id}`);
    act(() => jest.advanceTimersByTime(1500));
    jest.useRealTimers();
    await waitFor(() => expect(app.route()?.name).toBe('OrderComplete'));
    expect(app.route()?.params).toEqual({
      orderId: unpaid.id,
      orderNumber: '',
      orderKey: 'wc_order_fromRoute',
    });
    // The order being paid was not made from this cart, so completing it must leave the cart's
    // item alone.
    expect(app.store().cart?.items).toHaveLength(1);
  });
});

describe('a page that did not place the order', () => {
  it.each([
    ['with the shop’s message', 'Your card was declined.', 'Your card was declined.'],
    ['without one', '', 'Please check your details and try again.'],
  ])('"checkout_error" %s: one alert, and back', async (_case, message, shown) => {
    const app = await openPayment();
    await shownPage();
    // The handler is kept from before the first error, since that error sends the screen back and
    // the webview may be gone by the second call.
    const { onMessage } = webview().props;
    const from = `${site()}/checkout/order-pay/5/`;
    act(() =>
      onMessage({
        nativeEvent: { url: from, data: JSON.stringify({ type: 'checkout_error', message }) },
      }),
    );
    act(() =>
      onMessage({
        nativeEvent: {
          url: from,
          data: JSON.stringify({ type: 'checkout_error', message: 'again' }),
        },
      }),
    );
    await waitFor(() => expect(app.route()?.name).toBe('Cart'));
    // Comparing the whole list of calls also proves that the second error, 'again', raised no
    // alert of its own.
    expect(alert.mock.calls).toEqual([['Order not placed', shown]]);
  });

  // Only one of the four cases means failure: after a hand-over, the shop settling on its checkout
  // page instead of the order's pay page. The same page still loading may yet redirect, the pay
  // page is where a hand-over belongs, and without a hand-over the checkout page is the normal
  // place to be.
  it.each([
    [
      'the hand-over, settled on the checkout page',
      { checkout: handOver },
      `/checkout/#payment`,
      false,
      'Cart',
    ],
    [
      'the hand-over, still loading the checkout page',
      { checkout: handOver },
      `/checkout/`,
      true,
      'Payment',
    ],
    [
      'the hand-over, on the order-pay page',
      { checkout: handOver },
      `/checkout/order-pay/1/?pay_for_order=true`,
      false,
      'Payment',
    ],
    ['the cart checkout, on the checkout page', undefined, `/checkout/`, false, 'Payment'],
  ])('%s', async (_case, params, path, loading, where) => {
    const app = await openPayment(params);
    await shownPage();
    navigateTo(`${site()}${path}`, loading);
    await waitFor(() => expect(app.route()?.name).toBe(where));
    if (where === 'Cart') {
      expect(alert.mock.calls).toEqual([
        [
          'Order not completed',
          'The payment couldn’t be started. Please check your details or choose another payment method.',
        ],
      ]);
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });
});

describe('the order a hand-over places', () => {
  // Read from the shop's own state, so the counts are of orders really placed and not of what the
  // app believes.
  const shopOrders = () => pluginState(shop.current.ctx).orders;
  // The order's id taken from the webview's address: /checkout/order-pay/901/ gives '901', and a
  // page of another kind gives undefined, which Number turns into NaN.
  const payPageOf = () => /order-pay\/(\d+)\//.exec(webview().props.source.uri)?.[1];
  // Presses back and then answers the question as the shopper would, by calling the Leave button
  // handed to the latest alert.
  const leave = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    const buttons = alert.mock.calls.at(-1)[2] as dialog.DialogButton[];
    act(() => buttons.find((b) => b.text === 'Leave')?.onPress?.());
  };

  it('is remembered at once, and "Place order" again with the same cart and details pays it instead of placing another', async () => {
    const before = shopOrders().length;
    const first = await openPayment({ checkout: handOver });
    await shownPage();
    const id = Number(payPageOf());
    const { key } = shopOrders().find((o) => o.id === id)!;
    // No message has come from the page yet: the order is saved, marked as pending, as soon as the
    // shop has placed it.
    expect(await getSavedOrders()).toEqual([expect.objectContaining({ id, key, pending: true })]);
    leave();
    await waitFor(() => expect(first.route()?.name).toBe('Cart'));
    // Drops the screen's memory, so what the next attempts find must come from the device or the
    // shop.
    first.unmount();

    // Twice more with the same cart: the same order each time.
    for (let attempt = 0; attempt < 2; attempt++) {
      const again = await openPayment({ checkout: handOver });
      await shownPage();
      expect(Number(payPageOf())).toBe(id);
      again.unmount();
    }
    // Three hand-overs in a row, one order.
    expect(shopOrders().length - before).toBe(1);

    // Other details are another order; that one is held from then on.
    const moved = { ...handOver, fields: { ...handOver.fields, address_1: '14 Difference Lane' } };
    // A single changed address line is enough to make it another order, the second since the count
    // was taken.
    const other = await openPayment({ checkout: moved });
    await shownPage();
    const otherId = Number(payPageOf());
    expect(otherId).not.toBe(id);
    expect(shopOrders().length - before).toBe(2);

    // Paid: the order is no longer marked unpaid, and the next hand-over places a new one.
    post({
      type: 'order_complete',
      order_id: otherId,
      order_number: String(otherId),
      order_key: shopOrders().find((o) => o.id === otherId)!.key,
    });
    await waitFor(() => expect(other.route()?.name).toBe('OrderComplete'));
    const saved = await getSavedOrders();
    // The paid order comes first and has lost its mark, while the earlier one is still offered as
    // unpaid: completing one order does not touch the other.
    expect(saved.map((o) => [o.id, o.pending === true])).toEqual([
      [otherId, false],
      [id, true],
    ]);
  });

  it('hands the first name typed into the form to the thank-you screen', async () => {
    const app = await openPayment({ checkout: handOver });
    await shownPage();
    const id = Number(payPageOf());
    post(
      {
        type: 'order_complete',
        order_id: id,
        order_number: String(id),
        order_key: shopOrders().find((o) => o.id === id)!.key,
      },
      `${site()}/checkout/order-received/${id}/`,
    );
    await waitFor(() => expect(app.route()?.name).toBe('OrderComplete'));
    // The message has no name in it, so 'Ada' can only come from the hand-over's fields.
    expect(app.route()?.params).toMatchObject({ orderId: id, name: 'Ada' });
  });

  it('is placed once when two payment screens open for the same hand-over at the same time (a double press)', async () => {
    const before = shopOrders().length;
    const app = await openPayment({ checkout: handOver });
    // Dispatched as a push straight after the first screen opens, so that a second Payment route
    // is added while the first is still asking for its link.
    act(() => app.nav.dispatch(StackActions.push('Payment', { checkout: handOver })));
    await waitFor(() => expect(app.stack()).toEqual(['Cart', 'Payment', 'Payment']));
    await shownPage();
    // Waits until both session requests have been answered, as a request without a status is still
    // under way. Counting orders sooner could miss one placed by the second.
    await waitFor(() =>
      expect(
        shop.current
          .log()
          .filter((r) => r.path === '/wp-json/qelm/v1/checkout/session' && r.status !== undefined),
      ).toHaveLength(2),
    );
    expect(shopOrders().length - before).toBe(1);
  });

  it('is placed anew when the held one can no longer be paid (paid on the shop’s site meanwhile)', async () => {
    const first = await openPayment({ checkout: handOver });
    await shownPage();
    const id = Number(payPageOf());
    first.unmount();
    // Changed in the shop alone, so the device still holds the order as unpaid and has to learn
    // from the shop that it cannot be paid.
    shopOrders().find((o) => o.id === id)!.status = 'processing';
    await openPayment({ checkout: handOver });
    await shownPage();
    expect(Number(payPageOf())).not.toBe(id);
  });

  it('a held order whose check got no answer is not placed again: the shopper is told and may try again', async () => {
    const first = await openPayment({ checkout: handOver });
    await shownPage();
    first.unmount();
    const before = shopOrders().length;
    // Set after the first order exists, so it is the check of the held order that gets no answer.
    shop.current.setFaults({ drop: true, pathPrefix: '/wp-json/qelm/v1/checkout/session' });
    await openPayment({ checkout: handOver });
    await waitFor(() => screen.getByText('Order not placed'), { timeout: 8000 });
    // Without an answer the app cannot know whether the held order is still open, and placing
    // another could leave the shopper with two.
    expect(shopOrders().length).toBe(before);
  });

  it('after a restart mid-payment, My orders offers "Pay now" for it', async () => {
    const first = await openPayment({ checkout: handOver });
    await shownPage();
    const id = Number(payPageOf());
    const { key } = shopOrders().find((o) => o.id === id)!;
    first.unmount();

    // Nobody is signed in and the payment screen is gone, so the order in this list comes from
    // what the device remembered.
    const orders = await renderScreen(OrdersScreen, { name: 'Orders' });
    fireEvent.press(await screen.findByRole('button', { name: `Pay now for order #${id}` }));
    // The id and key together are what the payment screen needs to open the pay page of an
    // existing order, as in the unpaid-order test above.
    expect(orders.currentRoute()).toEqual({
      name: 'Payment',
      params: { orderId: id, orderKey: key },
    });
  });
});

describe('a failed checkout link', () => {
  // A failure rate of 1 fails each request to this path and leaves the rest of the shop working,
  // so the cart can still load.
  const failSessions = () =>
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/checkout/session' });

  it('shows why with "Try again", which opens the page once the shop answers', async () => {
    failSessions();
    const app = await openPayment();
    await waitFor(() => screen.getByText('Checkout didn’t open'));
    expect(screen.queryByTestId('webview')).toBeNull();
    // The shop has to answer again before the press, because the retry asks for a new link at
    // once.
    shop.current.resetFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await shownPage();
    expect(app.route()?.name).toBe('Payment');
  });

  it('after a hand-over says the order was not placed and goes back to the form', async () => {
    // A hand-over is told differently from a plain cart checkout: it speaks of the order and leads
    // back to the form. The screen itself carries the message, so no alert is added to it.
    failSessions();
    const app = await openPayment({ checkout: handOver });
    await waitFor(() => screen.getByText('Order not placed'));
    fireEvent.press(screen.getByRole('button', { name: 'Back to checkout' }));
    await waitFor(() => expect(app.route()?.name).toBe('Cart'));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  // Answers the latest question by the button's text. A text that is not there presses nothing,
  // and the check after it then fails.
  const pressed = (text: string) => {
    const buttons = alert.mock.calls.at(-1)[2] as dialog.DialogButton[];
    act(() => buttons.find((b) => b.text === text)?.onPress?.());
  };

  it('asks while the page shows: "Stay" keeps it, "Leave" goes', async () => {
    const app = await openPayment();
    await shownPage();
    const page = webview().props.source.uri;
    fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    expect(alert).toHaveBeenCalledWith(
      'Leave checkout?',
      'Your cart is saved, but any details you typed here will be lost.',
      [
        { text: 'Stay', style: 'cancel' },
        expect.objectContaining({ text: 'Leave', style: 'destructive' }),
      ],
    );
    pressed('Stay');
    expect(app.route()?.name).toBe('Payment');
    // The same address as before the question shows that staying did not ask the shop for a new
    // link, which would have reloaded the page and lost what was typed.
    expect(webview().props.source.uri).toBe(page);
    fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    pressed('Leave');
    await waitFor(() => expect(app.route()?.name).toBe('Cart'));
  });

  it('in Arabic: the back arrow points right, the cover and the question speak Arabic', async () => {
    await openPayment(undefined, 'ar');
    await shownPage();
    expect(screen.getByText('جارٍ فتح صفحة الدفع الآمنة…')).toBeTruthy();
    const back = screen.getByRole('button', { name: 'العودة إلى السلة' });
    const [arrow] = iconsDrawn(within(back));
    expect(iconName(arrow)).toBe('arrow-back');
    // The icon keeps its name and is mirrored instead: a horizontal scale of -1 turns the left
    // arrow to the right.
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ scaleX: -1 }]);
    fireEvent.press(back);
    expect(alert).toHaveBeenCalledWith(
      'مغادرة إتمام الشراء؟',
      'سلتك محفوظة، لكن ستضيع أي بيانات كتبتها هنا.',
      [
        { text: 'البقاء', style: 'cancel' },
        expect.objectContaining({ text: 'المغادرة', style: 'destructive' }),
      ],
    );
  });

  // A guest's order is remembered on the phone as it is placed, so My orders has it for them too.
  it.each([
    [
      'signed out',
      false,
      'Your order is saved but not paid yet. You can pay for it later from My orders.',
    ],
    [
      'signed in',
      true,
      'Your order is saved but not paid yet. You can pay for it later from My orders.',
    ],
  ])('a hand-over, %s, warns the order is unpaid', async (_case, signedIn, text) => {
    // Signing in comes before the screen opens, so the hand-over is made with the token in place.
    // Both cases expect the same words, because the order can be found again in My orders either
    // way.
    if (signedIn)
      await setAuthToken(
        (await login('demo@example.com', process.env.DEMO_SHOP_PASSWORD || 'demo1234')).token,
      );
    await openPayment({ checkout: handOver });
    await shownPage();
    expect(webview().props.source.uri).toContain('/checkout/order-pay/');
    expect(screen.getByText('Placing your order…')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    expect(alert).toHaveBeenCalledWith('Leave payment?', text, expect.any(Array));
  });

  // The rows hold functions, since neither the shop nor the screen exists yet when this table is
  // built.
  it.each([
    [
      'while the link loads',
      () =>
        shop.current.setFaults({ stall: true, pathPrefix: '/wp-json/qelm/v1/checkout/session' }),
      () => screen.getByTestId('loading'),
    ],
    [
      'after the link failed',
      () =>
        shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/checkout/session' }),
      () => screen.getByText('Checkout didn’t open'),
    ],
  ])('goes at once %s', async (_case, fault, shown) => {
    // Set before opening, because the screen asks for its link as soon as it appears.
    fault();
    const app = await openPayment();
    await waitFor(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Back to cart' }));
    // With no page on show there are no typed details to lose, so back leaves without the
    // question.
    await waitFor(() => expect(app.route()?.name).toBe('Cart'));
    expect(alert).not.toHaveBeenCalled();
  });
});

// Each row gives the address, whether the webview may load it, and whether it goes to the phone
// instead. Web addresses load whatever the case of their scheme, tel and intent are handed over,
// and a javascript address gets neither.
it.each([
  ['https://pay.example/3ds', true, false],
  ['HTTP://shop.test/', true, false],
  ['about:blank', true, false],
  ['tel:+12025550143', false, true],
  ['intent://pay#Intent;scheme=upi;end', false, true],
  ['javascript:alert(document.cookie)', false, false],
])('a request for %s loads in the view: %s', async (url, loads, handedOff) => {
  // Rejects as on a phone that has no app for the address; the webview's answer must come back all
  // the same.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
  // If openURL is already a mock, spyOn returns that one along with its earlier calls, so the
  // count is cleared before it is used.
  open.mockClear();
  await openPayment();
  await shownPage();
  expect(webview().props.onShouldStartLoadWithRequest({ url })).toBe(loads);
  expect(open).toHaveBeenCalledTimes(handedOff ? 1 : 0);
});
