import { act, fireEvent, screen } from '@testing-library/react-native';

import { SITE_URL } from '@/config/build';

import { PRODUCT } from '../../demo-shop/seed';
import { renderScreen, resetDevice } from '../../jest/render';

import { ProductScreen } from './ProductScreen';

beforeEach(() => resetDevice());

it('the description shows its list and size table, and its links go where the shop’s links go', async () => {
  const r = await renderScreen(ProductScreen, { name: 'Product', params: { id: PRODUCT.simple } });
  const socks = await screen.findByRole('link', { name: 'Bamboo Socks' });
  expect(screen.getByRole('header', { name: 'Size guide' })).toBeTruthy();
  expect(screen.getByText('Regular fit, true to size')).toBeTruthy();
  expect(screen.getByText('Chest (cm)')).toBeTruthy();
  expect(screen.getByLabelText('Classic Cotton Tee, folded')).toBeTruthy();

  // Another product of the shop opens as the app's own screen, looked up by its address.
  fireEvent.press(socks);
  expect(r.currentRoute()).toEqual({
    name: 'ShopLink',
    params: { url: `${SITE_URL}/product/bamboo-socks/` },
  });
  act(() => r.navigation.goBack());

  // An address off the shop opens as a web page on top of the product.
  fireEvent.press(screen.getByRole('link', { name: 'the cotton care guide' }));
  expect(r.currentRoute()).toEqual({
    name: 'WebPage',
    params: { url: 'https://care.example/cotton' },
  });
  act(() => r.navigation.goBack());
  expect(r.currentRoute()?.name).toBe('Product');
});
