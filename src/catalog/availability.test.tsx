// How the product page and the card show what a real shop says of a product's availability:
// not for sale here, on backorder, sold only one at a time, sold by a partner.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getProduct, type RemoteConfig } from '@/api';
import { ProductCard } from '@/cards/ProductCard';
import * as linking from '@/platform/linking';

import { PRODUCT } from '../../demo-shop/seed';
import { renderScreen, renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { ProductScreen } from './ProductScreen';

faultFreeShop();
const SLOW = { timeout: 8000 };
const WITH_EXTRAS: RemoteConfig = {
  ...TEST_CONFIG,
  cards: { default: 'button', extras: { button: { stock: true, sold_bar: true } } },
  engagement: { stock_bar: true, stock_bar_max: 20 },
};

beforeEach(() => resetDevice());
afterEach(() => jest.restoreAllMocks());

async function openPage(id: number) {
  const result = await renderScreen(ProductScreen, {
    name: 'Product',
    params: { id },
    config: WITH_EXTRAS,
  });
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), SLOW);
  return result;
}

describe('the product page', () => {
  it('offers a product without a price only as the shop’s own button to its page: no price, stepper or Add to cart', async () => {
    const product = await getProduct(PRODUCT.zeroPrice);
    const { currentRoute } = await openPage(PRODUCT.zeroPrice);
    await screen.findByText('Bespoke Oak Wardrobe', {}, SLOW);
    expect(screen.queryByText(/\$0\.00/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(currentRoute()).toMatchObject({ name: 'WebPage', params: { url: product.permalink } });
  });

  it('opens an external product’s partner with the shop’s words, as other links off the shop open', async () => {
    const open = jest.spyOn(linking, 'openExternal').mockResolvedValue();
    await openPage(PRODUCT.external);
    fireEvent.press(await screen.findByRole('button', { name: 'Buy from our partner' }, SLOW));
    expect(open).toHaveBeenCalledWith('https://partner.example/designer-floor-lamp');
  });

  it('says a backorder in the shop’s words, with no stock figures, and still adds it', async () => {
    await openPage(PRODUCT.backorder);
    await screen.findByText('Available on backorder', {}, SLOW);
    expect(screen.queryByText(/Only \d+ left/)).toBeNull();
    expect(screen.queryByText('Out of stock')).toBeNull();
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled(),
      SLOW,
    );
  });

  it('stops the stepper at one for a product sold one at a time', async () => {
    await openPage(PRODUCT.soldIndividually);
    const more = await screen.findByRole('button', { name: 'Increase quantity' }, SLOW);
    expect(more).toBeDisabled();
  });
});

describe('the card', () => {
  const card = async (id: number) => {
    const product = await getProduct(id);
    await renderWithStore(<ProductCard product={product} variant="button" />, {
      config: WITH_EXTRAS,
    });
    return product;
  };

  it.each([
    ['a product without a price', PRODUCT.zeroPrice, 'Read more', /In stock|\$0\.00/],
    ['an external product', PRODUCT.external, 'Buy from our partner', /In stock|Add to cart/],
    ['a product on backorder', PRODUCT.backorder, 'Add to cart', /Available: 0|in stock|Sold out/],
  ])(
    'of %s says what the shop says and nothing misleading',
    async (_case, id, action, misleading) => {
      const product = await card(id);
      expect(screen.getByRole('button', { name: new RegExp(`^${action}`) })).toBeTruthy();
      const name = screen.getByRole('button', { name: new RegExp(`^${product.name}`) }).props
        .accessibilityLabel as string;
      expect(name).not.toMatch(misleading);
      if (id === PRODUCT.backorder) expect(name).toContain('Available on backorder');
    },
  );
});
