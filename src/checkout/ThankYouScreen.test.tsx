import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { login, type RemoteConfig, setAuthToken } from '@/api';

import { addOrder } from '../../demo-shop/plugin/orderMath';
import { pluginState } from '../../demo-shop/plugin/state';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { ThankYouScreen } from './ThankYouScreen';

const withThanks = (thanks?: object): RemoteConfig => ({
  ...TEST_CONFIG,
  checkout: { mode: 'website', ...(thanks ? { thanks } : {}) },
});
const open = (params: object, thanks?: object) =>
  renderScreen(ThankYouScreen, { name: 'OrderComplete', params, config: withThanks(thanks) });
const EMAIL_SENT = 'We\u2019ve sent the details to your email.';

beforeEach(async () => {
  await resetDevice();
  await setAuthToken(null);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  // case, route params, configured thanks, title, text, "View order" offered
  [
    'the default, with an order number',
    { orderId: 512, orderNumber: 'A-512' },
    undefined,
    'Thank you for your order!',
    `Order #A-512 is confirmed. ${EMAIL_SENT}`,
    true,
  ],
  [
    'the default, with only an id',
    { orderId: 512, orderNumber: '' },
    undefined,
    'Thank you for your order!',
    `Order #512 is confirmed. ${EMAIL_SENT}`,
    true,
  ],
  [
    'the default, without an order',
    { orderNumber: '' },
    undefined,
    'Thank you for your order!',
    EMAIL_SENT,
    false,
  ],
  [
    'the shop’s own words',
    { orderId: 7 },
    { title: 'Thanks {name}!', text: 'Order {order} is on its way.', button: 'Shop more' },
    'Thanks!',
    'Order 7 is on its way.',
    true,
  ],
  [
    '"View order" switched off, an empty label',
    { orderId: 7 },
    { order_button: false, button: '' },
    'Thank you for your order!',
    `Order #7 is confirmed. ${EMAIL_SENT}`,
    false,
  ],
  ['no text', { orderId: 7 }, { text: null }, 'Thank you for your order!', '', true],
] as const)('%s', async (_case, params, thanks, title, text, viewOrder) => {
  await open(params, thanks);
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByText(/confirmed|on its way|email/)).toBeNull();
  const button = (thanks as { button?: string } | undefined)?.button || 'Back to home';
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View order' }) !== null).toBe(viewOrder);
});

it.each([
  ['by the first name typed into the form', { orderId: 7, name: 'Ada' }, 'Thank you, Ada!'],
  ['without a name when none was typed', { orderId: 7 }, 'Thank you!'],
])('greets a guest %s', async (_case, params, title) => {
  await open(params, { title: 'Thank you, {name}!' });
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
});

it('greets a signed-in shopper by first name', async () => {
  const { token, user } = await login(
    'demo@example.com',
    process.env.DEMO_SHOP_PASSWORD || 'demo1234',
  );
  await setAuthToken(token);
  expect(user.first_name).toBeTruthy();
  await open({ orderId: 7 }, { title: 'Thanks {name}!' });
  await waitFor(() =>
    expect(screen.getByRole('header', { name: `Thanks ${user.first_name}!` })).toBeTruthy(),
  );
});

it('"View order" takes the place of this screen with the order and its key', async () => {
  const app = await open({ orderId: 512, orderNumber: '512', orderKey: 'wc_order_k512' });
  fireEvent.press(screen.getByRole('button', { name: 'View order' }));
  await waitFor(() =>
    expect(app.currentRoute()).toEqual({
      name: 'OrderDetail',
      params: { id: 512, key: 'wc_order_k512' },
    }),
  );
  expect(app.navigation.getRootState()?.routes.map((r) => r.name)).not.toContain('OrderComplete');
});

it('the main button opens the home tab', async () => {
  const app = await open({ orderId: 512 });
  fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  await waitFor(() => expect(app.currentRoute()?.name).toBe(app.store().tabName('home')));
});

describe('the emoji', () => {
  it.each([
    ['bounces in and loops', 'pop', false, 'emoji-stage', 0],
    ['bursts once behind the emoji', 'burst', false, 'emoji-stage', 10],
    ['stays still for "none"', 'none', false, 'emoji-plain', 0],
    ['stays still with reduce motion, even for a burst', 'burst', true, 'emoji-plain', 0],
  ])('%s', async (_case, animation, reduce, shown, copies) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await open({ orderId: 1 }, { animation, emoji: '🛍️' });
    await waitFor(() =>
      expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(screen.queryAllByTestId('burst-copy', { includeHiddenElements: true })).toHaveLength(
      copies,
    );
    expect(screen.getAllByText('🛍️', { includeHiddenElements: true }).length).toBe(1 + copies);
    await act(async () => {});
  });
});

it.each([
  ['rise and fade in', false, false],
  ['stand still, fully shown at once, with reduce motion', true, true],
])('the thanks %s', async (_case, reduce, shownAtOnce) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  await open({ orderId: 1 });
  await act(async () => {});
  const title = screen.getByRole('header', { name: 'Thank you for your order!' });
  if (shownAtOnce) expect(title).toBeVisible();
  else expect(title).not.toBeVisible();
});

describe('the summary of what was bought', () => {
  const shop = faultFreeShop();

  it('shows the order as the shop holds it: lines, every total, the payment and what happens next', async () => {
    const state = pluginState(shop.current.ctx);
    const template = state.orders.find((o) => o.status === 'processing')!;
    const order = addOrder(state, {
      user_id: 0,
      status: 'on-hold',
      lines: [template.items[0]],
      money: template.currency,
      payment_method: 'bacs',
      shipping_method: 'Flat rate',
      shipping_total: 500,
      discount: 200,
      billing: template.billing,
    });
    await renderScreen(ThankYouScreen, {
      name: 'OrderComplete',
      params: { orderId: order.id, orderNumber: order.number, orderKey: order.key },
      config: withThanks(),
    });
    const recap = await screen.findByTestId('order-recap', {}, { timeout: 8000 });
    const line = order.items[0];
    expect(within(recap).getByText(`${line.name} × ${line.quantity}`)).toBeTruthy();
    for (const row of ['Subtotal', 'Discount', 'Shipping (Flat rate)', 'Total'])
      expect(within(recap).getByText(row)).toBeTruthy();
    expect(within(recap).getByText(/^Payment: /)).toBeTruthy();
    expect(
      within(recap).getByText('We\u2019ll start on your order as soon as your payment arrives.'),
    ).toBeTruthy();
  });
});
