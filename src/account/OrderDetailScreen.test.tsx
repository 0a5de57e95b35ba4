import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { login, rememberOrder } from '@/api';
import { setAuthToken } from '@/api/request';

import { addOrder } from '../../demo-shop/plugin/orderMath';
import type { Order } from '../../demo-shop/plugin/records';
import { pluginState } from '../../demo-shop/plugin/state';
import { renderScreen, resetDevice } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { OrderDetailScreen } from './OrderDetailScreen';

const shop = faultFreeShop();

// A full test run shares the machine with every other suite; answers can take a few seconds.
const SLOW = { timeout: 8000 };

const state = () => pluginState(shop.current.ctx);
const demoOrder = (status: string) =>
  state().orders.find((o) => o.user_id !== 0 && o.status === status)!;

/** A guest's unpaid card order with one line of a product and one line that is no product. */
function guestOrder(): Order {
  const template = demoOrder('pending');
  const [line] = template.items;
  return addOrder(state(), {
    user_id: 0,
    status: 'pending',
    lines: [
      line,
      { ...line, product_id: 0, variation_id: 0, name: 'Gift wrapping', quantity: 2, image: '' },
    ],
    money: template.currency,
    payment_method: template.payment_method,
    shipping_method: 'Flat rate',
    billing: { ...template.billing, first_name: 'Guest', last_name: 'Shopper' },
  });
}

const orderRequests = (id: number) =>
  shop.current
    .log()
    .filter((r) => r.path === `/wp-json/qelm/v1/orders/${id}`)
    .map((r) => new URLSearchParams(r.query).get('key'));

async function openOrder(params: { id: number; key?: string }) {
  return renderScreen(OrderDetailScreen, { name: 'OrderDetail', params });
}

beforeEach(async () => {
  await resetDevice();
  await setAuthToken(null);
});

it('shows an unpaid order opened with its key: lines, total, details and "Pay now" with that key', async () => {
  const order = guestOrder();
  const r = await openOrder({ id: order.id, key: order.key });
  await waitFor(() => expect(screen.getByText(`Order #${order.number}`)).toBeTruthy(), SLOW);
  expect(StyleSheet.flatten(screen.getByText('Pending payment').props.style).color).toBe('#A86B00');
  expect(screen.getByText(`${order.items[0].name} × ${order.items[0].quantity}`)).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  for (const caption of ['Payment', 'Shipping method', 'Shipping address', 'Billing address'])
    expect(screen.getByText(caption)).toBeTruthy();
  // Shipping and billing addresses, their line breaks kept.
  const addresses = screen.getAllByText(/^Guest Shopper/).map((t) => t.props.children);
  expect(addresses).toHaveLength(2);
  for (const address of addresses)
    expect(address).toMatch(/^Guest Shopper\n1600 Pennsylvania Avenue NW\n/);
  expect(screen.queryByText('Proof of payment')).toBeNull();

  // The line that is no product does nothing when pressed.
  fireEvent.press(screen.getByText('Gift wrapping × 2'));
  expect(r.currentRoute()?.name).toBe('OrderDetail');
  fireEvent.press(screen.getByText(`${order.items[0].name} × ${order.items[0].quantity}`));
  expect(r.currentRoute()).toEqual({ name: 'Product', params: { id: order.items[0].product_id } });
  act(() => r.navigation.goBack());

  fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  expect(r.currentRoute()).toEqual({
    name: 'Payment',
    params: { orderId: order.id, orderKey: order.key },
  });
});

it('opened without a key (from a notification) reads the order with the key the phone remembered', async () => {
  const order = guestOrder();
  await rememberOrder({ id: String(order.id), key: order.key, number: order.number });
  const r = await openOrder({ id: order.id });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeTruthy(), SLOW);
  expect(orderRequests(order.id)).toEqual([order.key]);
  fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
  expect(r.currentRoute()).toEqual({
    name: 'Payment',
    params: { orderId: order.id, orderKey: order.key },
  });
});

describe('an order that is not yours', () => {
  // The shop answers as for an order that is not there, so that order ids cannot be probed.
  const message =
    'Order not found. To see an order you placed, sign in to the account that placed it or open the link in its confirmation e-mail.';
  it.each([
    ['without a key', undefined],
    ['with another order’s key', 'wc_order_notthisone'],
  ])('%s is refused with the shop’s message, and "Try again" asks again', async (_case, key) => {
    const order = demoOrder('completed');
    await openOrder({ id: order.id, key });
    await waitFor(() => expect(screen.getByText('Order didn’t load')).toBeTruthy(), SLOW);
    expect(screen.getByText(message)).toBeTruthy();
    // Signing in as the owner and trying again shows it.
    await setAuthToken((await login('demo', 'demo1234')).token);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText(`Order #${order.number}`)).toBeTruthy(), SLOW);
    expect(orderRequests(order.id)).toEqual([key ?? null, key ?? null]);
  });
});

it.each([
  ['a completed order of the account', () => demoOrder('completed'), 'Completed', '#1E7B3A', null],
  [
    'a bank transfer still waiting for its proof',
    () => state().orders.find((o) => o.user_id === 0 && o.payment_method === 'bacs')!,
    null,
    null,
    'Not received',
  ],
])('%s offers no "Pay now"', async (_case, pick, label, colour, receipt) => {
  const order = pick();
  await setAuthToken((await login('demo', 'demo1234')).token);
  await openOrder({ id: order.id, key: order.user_id === 0 ? order.key : undefined });
  await waitFor(() => expect(screen.getByText(`Order #${order.number}`)).toBeTruthy(), SLOW);
  expect(screen.queryByRole('button', { name: 'Pay now' })).toBeNull();
  if (label) expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  if (receipt) {
    expect(screen.getByText('Proof of payment')).toBeTruthy();
    expect(screen.getByText(receipt)).toBeTruthy();
  } else expect(screen.queryByText('Proof of payment')).toBeNull();
});
