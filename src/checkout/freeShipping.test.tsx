/*
 * Renders the cart screen over a demo shop and checks when free shipping is chosen for the
 * shopper. Each test builds its cart with cartOf, waits for the radio it expects, then counts the
 * rate changes in the shop's request log. The shop is shared by the tests and the counts are
 * exact, so the log is emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addToCart, type RemoteConfig, resetCart } from '@/api';

import { PRODUCT } from '../../demo-shop/seed';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { CartScreen } from './CartScreen';

const shop = faultFreeShop();
const CONFIG: RemoteConfig = {
  ...TEST_CONFIG,
  engagement: { free_shipping: 50 },
  checkout: { mode: 'website' },
};
const SLOW = { timeout: 8000 };

/**
 * Gives undefined while no radio is checked, but getAllByRole throws while there are no radios, so
 * callers wait for the rates first or retry inside waitFor.
 */
const checked = () =>
  screen.getAllByRole('radio').find((r) => r.props.accessibilityState?.checked)?.props
    .accessibilityLabel;
const rateChanges = () =>
  shop.current.log().filter((r) => r.path.endsWith('/cart/select-shipping-rate'));

async function cartOf(quantity: number) {
  await resetDevice();
  await resetCart();
  await addToCart(PRODUCT.simple, quantity);
  await renderScreen(CartScreen, { name: 'Cart', config: CONFIG });
}

beforeEach(() => shop.current.clearLog());

it('chooses the shop’s free shipping (not the free pickup) for a cart that qualifies, and says so', async () => {
  await cartOf(3);
  await waitFor(() => expect(checked()).toBe('Free shipping'), SLOW);
  expect(screen.getByRole('radio', { name: 'Local pickup' })).not.toBeChecked();
  expect(screen.getByText('Your order ships free: we chose free shipping for you.')).toBeTruthy();
  expect(screen.getByText('You\u2019ve unlocked free shipping!')).toBeTruthy();
  expect(rateChanges()).toHaveLength(1);
});

it('keeps the shopper’s own choice of a paid rate, and never puts a free pickup in place of delivery', async () => {
  await cartOf(3);
  await waitFor(() => expect(checked()).toBe('Free shipping'), SLOW);
  // Neither "Free shipping" nor "Local pickup" passes the pattern, which leaves a rate that costs
  // something.
  const paid = screen
    .getAllByRole('radio')
    .find((r) => !/Free|pickup/i.test(r.props.accessibilityLabel))!;
  fireEvent.press(paid);
  await waitFor(() => expect(checked()).toBe(paid.props.accessibilityLabel), SLOW);
  expect(screen.queryByText('Your order ships free: we chose free shipping for you.')).toBeNull();
  // One choice made for the shopper, one by them, and none after it.
  expect(rateChanges()).toHaveLength(2);
});

it('chooses nothing for a cart below the free-shipping amount', async () => {
  await cartOf(1);
  // The rates must be on screen before the checks below, which would prove nothing on a cart still
  // loading.
  await screen.findAllByRole('radio', {}, SLOW);
  expect(checked()).not.toBe('Free shipping');
  expect(rateChanges()).toHaveLength(0);
});
