import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { login, register, rememberOrder, type RemoteConfig, type SignInResult } from '@/api';
import { setAuthToken } from '@/api/request';
import { isolate } from '@/i18n';

import { addOrder } from '../../demo-shop/plugin/orderMath';
import { pluginState } from '../../demo-shop/plugin/state';
import { iconName, iconsDrawn } from '../../jest/icons';
import { layOutList, scrollListTo, scrollListToEnd } from '../../jest/lists';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { OrdersScreen } from './OrdersScreen';

const shop = faultFreeShop();
trackShopAnswers();

// A full test run shares the machine with every other suite; answers can take a few seconds.
const SLOW = { timeout: 8000 };

const orderPages = () =>
  shop.current
    .log()
    .filter((r) => r.path === '/wp-json/qelm/v1/orders')
    .map((r) => new URLSearchParams(r.query).get('page'));

/** The orders the list has drawn, as the shopper reads their titles. */
const ordersShown = () => screen.queryAllByText(/^Order #/).length;
const list = () => screen.getByTestId('account-orders');
/** Height of a drawn order row, for the scroll positions the phone reports. */
const ROW = 100;
/** The shopper at the end of the orders drawn so far. */
const scrollToEnd = () => scrollListToEnd(list(), ordersShown() * ROW);

/** A new account holding `count` copies of one of the demo account's orders. */
async function accountWithOrders(count: number): Promise<SignInResult> {
  const email = `orders${count}-${Date.now()}@example.net`;
  const result = await register({
    first_name: 'Pat',
    last_name: 'Lee',
    email,
    phone: '',
    password: 'longenough',
  });
  const state = pluginState(shop.current.ctx);
  const mine = state.users.find((u) => u.email === email)!;
  const template = state.orders.find((o) => o.user_id !== 0)!;
  for (let i = 0; i < count; i++) {
    addOrder(state, {
      user_id: mine.id,
      status: 'completed',
      lines: template.items,
      money: template.currency,
      payment_method: template.payment_method,
      billing: template.billing,
    });
  }
  return result;
}

beforeEach(async () => {
  await resetDevice();
  await setAuthToken(null);
});

async function openOrders(locale?: string) {
  const config = locale ? ({ ...TEST_CONFIG, locale } as RemoteConfig) : undefined;
  const r = await renderScreen(OrdersScreen, { name: 'Orders', config });
  const signIn = async (result: SignInResult) => {
    await act(() => r.store().signIn(result));
    shop.current.clearLog();
  };
  return { ...r, signIn };
}

describe('signed in', () => {
  it('lists the account’s orders, opens one, and goes back to the phone’s orders after signing out', async () => {
    const r = await openOrders();
    await r.signIn(await login('demo', 'demo1234'));
    await waitFor(() => expect(screen.getAllByText(/^Order #/)).toHaveLength(3), SLOW);
    expect(orderPages()).toEqual(['1']);
    expect(screen.getAllByText(/ · \d+ items?$/)).toHaveLength(3);
    // One of them holds a single item, said in the singular.
    expect(screen.getAllByText(/ · 1 item$/)).toHaveLength(1);
    const colours = ['Completed', 'Processing', 'Pending payment'].map(
      (label) => StyleSheet.flatten(screen.getByText(label).props.style).color,
    );
    expect(colours).toEqual(['#1E7B3A', '#1F5FA8', '#A86B00']);
    const first = screen.getAllByText(/^Order #/)[0];
    fireEvent.press(first);
    const id = Number(first.props.children.replace('Order #', ''));
    expect(r.currentRoute()).toEqual({ name: 'OrderDetail', params: { id } });
    act(() => r.navigation.goBack());
    await act(() => r.store().signOut());
    await waitFor(() => expect(screen.getByText('Sign in to see your orders')).toBeTruthy(), SLOW);
  });

  it.each([
    [45, ['1', '2', '3']],
    [20, ['1', '2']],
    [3, ['1']],
  ])(
    'an account with %i orders asks for pages %j as the shopper scrolls, each only once',
    async (count, pages) => {
      const r = await openOrders();
      await r.signIn(await accountWithOrders(count));
      await waitFor(() => expect(ordersShown()).toBeGreaterThan(0), SLOW);
      layOutList(list(), ordersShown() * ROW);
      await waitFor(() => expect(ordersShown()).toBe(Math.min(count, 20)), SLOW);
      shop.current.setFaults({ latencyMs: 150 });
      for (let n = 2; n <= pages.length + 1; n++) {
        // At the end, away and back again while the page is still on its way: asked for once.
        scrollToEnd();
        scrollListTo(list(), 0, ordersShown() * ROW);
        scrollToEnd();
        await waitFor(() => expect(ordersShown()).toBe(Math.min(count, 20 * n)), SLOW);
        await waitFor(() => expect(orderPages()).toHaveLength(Math.min(n, pages.length)), SLOW);
      }
      // A wrongly asked extra page would be in the shop's log once every request is answered.
      await shopAnswered();
      expect(orderPages()).toEqual(pages);
    },
  );

  it('offers Load more while another page exists, for when the end cannot be scrolled to', async () => {
    const r = await openOrders();
    await r.signIn(await accountWithOrders(25));
    await waitFor(() => expect(ordersShown()).toBeGreaterThan(0), SLOW);
    layOutList(list(), ordersShown() * ROW);
    await waitFor(() => expect(ordersShown()).toBe(20), SLOW);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(ordersShown()).toBe(25), SLOW);
    expect(orderPages()).toEqual(['1', '2']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('reads the history again on coming back to the screen, keeping it shown when that read fails', async () => {
    const r = await openOrders();
    const result = await accountWithOrders(2);
    await r.signIn(result);
    await waitFor(() => expect(screen.getAllByText(/^Order #/)).toHaveLength(2), SLOW);

    // An order placed meanwhile (on the shop's site, or paid from the order screen).
    const state = pluginState(shop.current.ctx);
    const template = state.orders.find((o) => o.user_id !== 0)!;
    addOrder(state, {
      user_id: result.user.id as number,
      status: 'processing',
      lines: template.items,
      money: template.currency,
      payment_method: template.payment_method,
      billing: template.billing,
    });
    fireEvent.press(screen.getAllByText(/^Order #/)[0]);
    act(() => r.navigation.goBack());
    await waitFor(() => expect(screen.getAllByText(/^Order #/)).toHaveLength(3), SLOW);
    expect(orderPages()).toEqual(['1', '1']);

    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/orders' });
    fireEvent.press(screen.getAllByText(/^Order #/)[0]);
    act(() => r.navigation.goBack());
    await waitFor(
      () => expect(screen.getByText(/^Couldn’t refresh your orders\./)).toBeTruthy(),
      SLOW,
    );
    expect(screen.getAllByText(/^Order #/)).toHaveLength(3);
  });

  it('shows a failed first load with "Try again", which loads again', async () => {
    const r = await openOrders();
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/orders' });
    await r.signIn(await login('demo', 'demo1234'));
    await waitFor(() => expect(screen.getByText('Orders didn’t load')).toBeTruthy(), SLOW);
    shop.current.resetFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByText(/^Order #/)).toHaveLength(3), SLOW);
  });

  it('says so when the account has no orders', async () => {
    const r = await openOrders();
    await r.signIn(await accountWithOrders(0));
    await waitFor(() => expect(screen.getByText('No orders yet')).toBeTruthy(), SLOW);
    expect(screen.getByText('Orders you place will appear here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('as a guest', () => {
  it('invites to sign in when the phone holds no orders', async () => {
    const r = await openOrders();
    expect(await screen.findByText('Sign in to see your orders', {}, SLOW)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(r.currentRoute()).toEqual({ name: 'Login', params: { mode: 'login' } });
  });

  it('lists the orders placed on the phone newest first, each opening with its key, and reads them again on return', async () => {
    await rememberOrder({ id: 501, key: 'wc_order_first', number: '501' });
    await rememberOrder({ id: 502, key: 'wc_order_second', number: '' });
    const r = await openOrders();
    await screen.findByText('Order #501', {}, SLOW);
    expect(screen.getAllByText(/^Order #/).map((t) => t.props.children)).toEqual([
      'Order #502',
      'Order #501',
    ]);
    fireEvent.press(screen.getByText('Order #501'));
    expect(r.currentRoute()).toEqual({
      name: 'OrderDetail',
      params: { id: 501, key: 'wc_order_first' },
    });

    await rememberOrder({ id: 503, key: 'wc_order_third', number: '1503' });
    act(() => r.navigation.goBack());
    await waitFor(() => expect(screen.getAllByText(/^Order #/)).toHaveLength(3), SLOW);
    expect(screen.getAllByText(/^Order #/)[0].props.children).toBe('Order #1503');

    fireEvent.press(screen.getByText(/^Orders placed on this phone\./));
    expect(r.currentRoute()).toEqual({ name: 'Login', params: { mode: 'login' } });
  });
});

describe('in the shop’s language', () => {
  it('lists a German account’s orders with German numbers, dates and item counts', async () => {
    const r = await openOrders('de_DE');
    await r.signIn(await login('demo', 'demo1234'));
    await waitFor(() => expect(screen.getAllByText(/^Bestellung Nr\. \d+$/)).toHaveLength(3), SLOW);
    // "30. Nov. 2026 · 1 Artikel": the day first, the month's German name, the count's German word.
    const lines = screen.getAllByText(/ · \d+ Artikel$/);
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line.props.children).toMatch(/^\d{1,2}\. \p{L}+\.? \d{4} · /u);
    expect(screen.getAllByText(/ · 1 Artikel$/)).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: /^Bestellung Nr\. \d+ jetzt bezahlen$/ }),
    ).toBeTruthy();
    expect(screen.queryByText(/Order #|items?$/)).toBeNull();
  });

  it('keeps a guest’s order numbers whole in Arabic, turns the chevrons round and signs in from the sentence’s link', async () => {
    await rememberOrder({ id: 501, key: 'wc_order_first', number: '501' });
    const r = await openOrders('ar');
    await screen.findByText(`الطلب رقم ${isolate('501')}`, {}, SLOW);
    const [chevron] = iconsDrawn();
    expect(iconName(chevron)).toMatch(/^chevron-/);
    expect(StyleSheet.flatten(chevron.props.style).transform).toEqual([{ scaleX: -1 }]);
    fireEvent.press(screen.getByText('سجّل الدخول'));
    expect(r.currentRoute()).toEqual({ name: 'Login', params: { mode: 'login' } });
  });
});
