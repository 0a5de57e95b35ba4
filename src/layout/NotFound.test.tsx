import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setAuthToken } from '@/api/request';
import { ProductListScreen } from '@/catalog/ProductListScreen';
import { ProductScreen } from '@/catalog/ProductScreen';
import { PageScreen } from '@/content/PageScreen';

import { renderScreen, resetDevice } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

const shop = faultFreeShop();
const SLOW = { timeout: 8000 };

beforeEach(async () => {
  await resetDevice();
  await setAuthToken(null);
});

// An order is left out: the shop answers an order that is not yours as one that is not there, and
// signing in to its account and trying again can bring it.
describe('something the shop does not have', () => {
  it.each<[string, ComponentType<any>, string, object, string, string]>([
    [
      'a product',
      ProductScreen,
      'Product',
      { id: 99999 },
      'This product isn’t in the shop',
      '/products/99999',
    ],
    [
      'a category',
      ProductListScreen,
      'ProductList',
      { base: { category: 99999 } },
      'This category isn’t in the shop',
      '/products/categories/99999',
    ],
    ['a page', PageScreen, 'Page', { id: 99999 }, 'This page doesn’t exist', '/pages/99999'],
  ])(
    '%s says so at once, with a way to the shop and no Try again',
    async (what, Screen, name, params, title, path) => {
      const r = await renderScreen(Screen, { name, params });
      await waitFor(() => expect(screen.getByText(title)).toBeTruthy(), SLOW);
      expect(
        screen.getByText('It may have been taken down, or the address is wrong.'),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // Asked once: no quiet second try for what cannot come.
      expect(shop.current.log().filter((l) => l.path.endsWith(path))).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Go to the shop' }));
      expect(r.currentRoute()?.name).toMatch(/^(Shop|tab_\d+_shop)$/);
    },
  );
});
