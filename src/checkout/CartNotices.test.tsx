/*
 * Opens the cart screen against the demo shop and checks how a problem with the cart reaches the
 * shopper: as a notice on the screen, and once more in a dialog when Checkout is pressed. A spy
 * replaces the dialog, so its buttons are pressed through the recorded call. Both tests begin with
 * a reset device and cart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { addToCart, type RemoteConfig, resetCart } from '@/api';
import * as dialog from '@/platform/dialog';

import { PRODUCT } from '../../demo-shop/seed';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { CartScreen } from './CartScreen';

const shop = faultFreeShop();
const CONFIG: RemoteConfig = { ...TEST_CONFIG, checkout: { mode: 'website' } };
const SLOW = { timeout: 8000 };

// The first test leaves the tee at a stock of 0, and the next one adds the same product, so the
// stock setting has to be undone in between.
afterEach(() => {
  shop.current.setStock(PRODUCT.simple, null);
  jest.restoreAllMocks();
});

it('shows the shop’s problem with a line that went out of stock, and puts it once more before checkout', async () => {
  await resetDevice();
  await resetCart();
  await addToCart(PRODUCT.simple, 1);
  // The stock runs out after the add, so the line is already in the cart when the problem arises.
  shop.current.setStock(PRODUCT.simple, 0);
  const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  const { currentRoute } = await renderScreen(CartScreen, { name: 'Cart', config: CONFIG });

  const notice = await screen.findByRole('alert', {}, SLOW);
  expect(notice).toHaveTextContent(/Classic Cotton Tee.*out of stock/);
  fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
  expect(alert).toHaveBeenCalledWith(
    'Check your cart',
    expect.stringMatching(/"Classic Cotton Tee" is out of stock/),
    expect.any(Array),
  );
  expect(currentRoute()?.name).toBe('Cart');

  // The shopper who has read it may still go on; the shop's checkout then says what it refuses.
  const buttons = alert.mock.calls[0][2]!;
  buttons.find((b) => b.text === 'Continue to checkout')!.onPress!();
  expect(currentRoute()?.name).toBe('Payment');
});

it('shows no notice and goes straight to checkout for a cart without problems', async () => {
  await resetDevice();
  await resetCart();
  await addToCart(PRODUCT.simple, 1);
  const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  const { currentRoute } = await renderScreen(CartScreen, { name: 'Cart', config: CONFIG });
  // Waiting for the button first means the cart has arrived, so the missing notice below is not
  // just a screen still loading.
  fireEvent.press(await screen.findByRole('button', { name: 'Checkout' }, SLOW));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  expect(currentRoute()?.name).toBe('Payment');
});
