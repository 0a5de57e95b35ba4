import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { getCart, getProduct, getProducts, type RemoteConfig } from '@/api';
import { productsQuery } from '@/api/queries';
import * as dialog from '@/platform/dialog';

import { PRODUCT, VARIATION } from '../../demo-shop/seed';
import { productsShown } from '../../jest/productCards';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { ProductScreen } from './ProductScreen';
import { ShopScreen } from './ShopScreen';

const shop = faultFreeShop();
trackShopAnswers();

beforeEach(async () => {
  // Every test starts without a cart, so counts and lines are the test's own.
  await resetDevice();
});
afterEach(() => jest.restoreAllMocks());

function open(id: number) {
  return renderScreen(ProductScreen, { name: 'Product', params: { id } });
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) =>
  button(name).props.accessibilityState?.disabled ?? button(name).props['aria-disabled'];
const productLoads = () =>
  shop.current.log().filter((r) => /^\/wp-json\/wc\/store\/v1\/products\/\d+$/.test(r.path));

const dots = () => screen.queryAllByTestId(/^gallery-dot/).length;

/** The buttons of the last alert, to answer it the way the shopper would. */
function lastAlert(spy: jest.SpyInstance) {
  const [title, message, buttons] = spy.mock.calls[spy.mock.calls.length - 1];
  return {
    title,
    message,
    press: (text: string) =>
      act(() => buttons.find((b: dialog.DialogButton) => b.text === text).onPress?.()),
  };
}

it('shows a simple product, adds it with the chosen quantity, and offers the cart tab', async () => {
  const alert = jest.spyOn(dialog, 'showAlert');
  // The product's answer is held back a moment, so its loading state is there to see however fast the shop is.
  shop.current.setFaults({
    latencyMs: 400,
    pathPrefix: `/wp-json/wc/store/v1/products/${PRODUCT.simple}`,
  });
  const r = await open(PRODUCT.simple);
  expect(screen.getByTestId('loading')).toBeTruthy();
  shop.current.resetFaults();
  await waitFor(() => expect(screen.getByText('Classic Cotton Tee')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('Reviews')).toBeTruthy());
  expect(screen.getByText('$20.00')).toBeTruthy();
  expect(screen.getByText('Description')).toBeTruthy();
  expect(screen.getByText(/30-day return policy/)).toBeTruthy();
  // A reviewer without a name is a customer; a verified one carries the check mark.
  expect(screen.getByText('Maya  ✓')).toBeTruthy();
  expect(screen.getByText('Customer')).toBeTruthy();
  expect(screen.getByText('Really "comfy" and warm.')).toBeTruthy();
  expect(screen.queryByText(/Out of stock/)).toBeNull();
  expect(screen.getByText('5.0 · 2 reviews')).toBeTruthy();
  // The page's own heart comes first; the cards of "more like this" below have theirs.
  expect(screen.getAllByRole('button', { name: 'Add to wishlist' })[0]).toBeTruthy();

  fireEvent.press(button('Increase quantity'));
  fireEvent.press(button('Increase quantity'));
  const before = r.store().cartCount;
  fireEvent.press(button('Add to cart'));
  // A note over the page, not a dialog to close: the page stays usable under it.
  await screen.findByText('Classic Cotton Tee is in your cart.');
  expect(alert).not.toHaveBeenCalled();
  expect(isDisabled('Add to cart')).toBeFalsy();
  expect(r.store().cartCount).toBe(before + 3);
  expect(r.store().cart?.items.map((i) => [i.id, i.quantity])).toEqual([[PRODUCT.simple, 3]]);
  fireEvent.press(button('View cart'));
  expect(r.currentRoute()?.name).toBe('tab_3_cart');
});

it('a refused add shows the shop’s reason and leaves the cart as it was', async () => {
  const alert = jest.spyOn(dialog, 'showAlert');
  const r = await open(PRODUCT.soldIndividually);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  fireEvent.press(button('Add to cart'));
  await screen.findByTestId('added-notice');
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  // Sold one at a time: the shop refuses a second one.
  fireEvent.press(button('Add to cart'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const refusal = lastAlert(alert);
  expect(refusal.title).toBe('Couldn’t add to cart');
  expect(refusal.message).toMatch(/\S/);
  expect(r.store().cartCount).toBe(1);
  expect(isDisabled('Add to cart')).toBeFalsy();
});

it('the badge counts an add from its press; the shop’s cart takes over, and a failed add is taken back and told', async () => {
  const alert = jest.spyOn(dialog, 'showAlert');
  const r = await open(PRODUCT.simple);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  const addItem = '/wp-json/wc/store/v1/cart/add-item';

  // Counted while the add is on its way, before the shop has answered.
  shop.current.setFaults({ latencyMs: 400, pathPrefix: addItem });
  fireEvent.press(await screen.findByRole('button', { name: 'Increase quantity' }));
  fireEvent.press(button('Add to cart'));
  await waitFor(() => expect(r.store().cartCount).toBe(2));
  expect(r.store().cart?.items ?? []).toHaveLength(0);
  await screen.findByText('Classic Cotton Tee is in your cart.');
  expect(r.store().cartCount).toBe(2);
  expect(r.store().cart?.items_count).toBe(2);

  // A refused add: counted at the press, then no longer, and the shopper reads why.
  shop.current.setFaults({ latencyMs: 300, failureRate: 1, pathPrefix: addItem });
  fireEvent.press(button('Add to cart'));
  await waitFor(() => expect(r.store().cartCount).toBe(4));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(lastAlert(alert).title).toBe('Couldn’t add to cart');
  expect(r.store().cartCount).toBe(2);
  shop.current.resetFaults();
  // The badge ends where the shop's own cart is.
  const held = await getCart();
  expect(held.items_count).toBe(2);
  expect(r.store().cart?.items_count).toBe(2);
});

it('matches the hoodie’s options to a variation, shows it, and adds that variation', async () => {
  const alert = jest.spyOn(dialog, 'showAlert');
  const r = await open(PRODUCT.variable);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  // The parent shows its price range until a variation has loaded.
  expect(screen.getByText(/\$39\.00/)).toBeTruthy();
  // The rating, the options and the pictures past the first are drawn just after the first frame.
  expect(await screen.findByText('2.5 · 2 reviews')).toBeTruthy();
  expect(dots()).toBe(3);

  fireEvent.press(button('Add to cart'));
  expect(lastAlert(alert)).toMatchObject({
    title: 'Choose your options',
    message: 'Select color and size first.',
  });
  fireEvent.press(screen.getByRole('radio', { name: 'Navy' }));
  expect(screen.getByText('Color: Navy')).toBeTruthy();
  fireEvent.press(button('Add to cart'));
  expect(lastAlert(alert)).toMatchObject({ message: 'Select size first.' });

  // Navy in M is sold out: no add, no stepper.
  fireEvent.press(screen.getByRole('radio', { name: 'M' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Out of stock' })).toBeTruthy());
  expect(isDisabled('Out of stock')).toBeTruthy();
  expect(screen.getAllByText('Out of stock')).toHaveLength(2);
  expect(screen.queryByText('Quantity')).toBeNull();
  // The variation's one picture replaces the gallery.
  expect(dots()).toBe(0);

  // L is sold in every colour, at its own price.
  fireEvent.press(screen.getByRole('radio', { name: 'L' }));
  await waitFor(() => expect(screen.getByText('$49.00')).toBeTruthy());
  expect(screen.getByText('Size: L')).toBeTruthy();
  fireEvent.press(button('Increase quantity'));
  const calls = alert.mock.calls.length;
  fireEvent.press(button('Add to cart'));
  await screen.findByText('Everyday Hoodie is in your cart.');
  expect(alert.mock.calls.length).toBe(calls);
  const line = r.store().cart?.items[0];
  expect([line?.id, line?.quantity]).toEqual([VARIATION.anyColourL, 2]);
  expect(r.store().cartCount).toBe(2);
});

it('opened for one variation (a cart line) has its options chosen, which the shopper can still change', async () => {
  await renderScreen(ProductScreen, {
    name: 'Product',
    params: { id: PRODUCT.variable, variation: VARIATION.blackM },
  });
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Black' })).toBeChecked());
  expect(screen.getByRole('radio', { name: 'M' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'L' }));
  expect(screen.getByRole('radio', { name: 'L' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Black' })).toBeChecked();
});

it('shows an option that no sellable variation offers as unavailable before it is picked', async () => {
  await open(PRODUCT.variable);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  const hint = (name: string) => screen.getByRole('radio', { name }).props.accessibilityHint;
  // Every size is sold in some colour.
  await waitFor(() => expect(productLoads().length).toBeGreaterThan(1));
  expect(screen.queryAllByTestId('term-unavailable')).toHaveLength(0);
  // The options are drawn just after the page's first frame.
  fireEvent.press(await screen.findByRole('radio', { name: 'Navy' }));
  // Navy in M is sold out: M says so while still unpicked, L (any colour) does not.
  await waitFor(() => expect(hint('M')).toBe('Not available with the options chosen'));
  expect(hint('L')).toBeUndefined();
  expect(screen.getByRole('radio', { name: 'M' }).props.accessibilityState).toMatchObject({
    selected: false,
  });
});

it('keeps the products opened on the phone and offers them on the next product page and the shop grid', async () => {
  const first = await open(PRODUCT.simple);
  await screen.findByText('Description');
  // Nothing opened before: no row, and the product is not offered on its own page.
  expect(screen.queryByTestId('recently-viewed')).toBeNull();
  first.unmount();

  const all = (await getProducts({ per_page: 100 })).items.map((p) => p.name);
  const [simple, sale] = await Promise.all([getProduct(PRODUCT.simple), getProduct(PRODUCT.sale)]);
  await open(PRODUCT.sale);
  await screen.findByTestId('recently-viewed', {}, { timeout: 4000 });
  const recent = () => within(screen.getByTestId('recently-viewed'));
  expect(productsShown(all, recent())).toEqual([simple.name]);
  screen.unmount();

  await renderScreen(ShopScreen, { name: 'Shop' });
  await screen.findByTestId('recently-viewed', {}, { timeout: 4000 });
  // Newest first, inside the grid's header, before the grid's own cards.
  expect(productsShown(all).slice(0, 2)).toEqual([sale.name, simple.name]);
  expect(productsShown(all, recent())).toEqual([sale.name, simple.name]);
});

it('drops the answer for a choice the shopper has already changed', async () => {
  await open(PRODUCT.variable);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  fireEvent.press(await screen.findByRole('radio', { name: 'Navy' }));
  shop.current.setFaults({ latencyMs: 700 });
  fireEvent.press(screen.getByRole('radio', { name: 'M' }));
  await waitFor(() =>
    expect(productLoads().some((l) => l.path.endsWith(`/${VARIATION.navyMOutOfStock}`))).toBe(true),
  );
  shop.current.setFaults({ latencyMs: 0 });
  fireEvent.press(screen.getByRole('radio', { name: 'S' }));
  await waitFor(() => expect(screen.getByText('Size: S')).toBeTruthy());
  // The sold-out variation answers last; it must not take over the page.
  await waitFor(() => expect(productLoads().every((l) => l.status !== undefined)).toBe(true), {
    timeout: 3000,
  });
  await act(async () => {});
  expect(screen.queryByText('Out of stock')).toBeNull();
  expect(isDisabled('Add to cart')).toBeFalsy();
});

it('a failed load says so with "Try again", which loads the product', async () => {
  shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/wc/store/v1/products' });
  await open(PRODUCT.simple);
  await waitFor(() => expect(screen.getByText('This product didn’t load')).toBeTruthy());
  shop.current.resetFaults();
  fireEvent.press(button('Try again'));
  await waitFor(() => expect(screen.getByText('Classic Cotton Tee')).toBeTruthy());
});

it('shows the card of a list read a moment ago at once, and asks the shop for the product anyway', async () => {
  // The shop's price changed since the list came: the card still says $15.00.
  function FromList(props: ComponentProps<typeof ProductScreen>) {
    const list = useQuery(productsQuery({ include: String(PRODUCT.simple) }));
    const card = list.data?.items[0];
    if (!card) return null;
    const was = { minor: 1500, currency: card.price.currency };
    const preview = { ...card, price: { ...card.price, price: was, regular: was, sale: null } };
    return (
      <ProductScreen
        {...props}
        route={{ ...props.route, params: { id: PRODUCT.simple, preview } }}
      />
    );
  }
  // The product itself answers late enough to see the card first.
  shop.current.setFaults({ latencyMs: 500, pathPrefix: '/wp-json/wc/store/v1/products/' });
  await renderScreen(FromList, { name: 'Product', params: { id: PRODUCT.simple } });
  await screen.findByText('Classic Cotton Tee');
  expect(screen.getByText('$15.00')).toBeTruthy();
  expect(await screen.findByText('$20.00')).toBeTruthy();
  expect(screen.queryByText('$15.00')).toBeNull();
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  expect(productLoads().map((l) => l.path)).toEqual([
    `/wp-json/wc/store/v1/products/${PRODUCT.simple}`,
  ]);
});

it('a preview stays on screen when the full product does not load, without descriptions or adding', async () => {
  const preview = await getProduct(PRODUCT.simple);
  shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/wc/store/v1/products' });
  await renderScreen(ProductScreen, { name: 'Product', params: { id: PRODUCT.simple, preview } });
  expect(screen.getByText('Classic Cotton Tee')).toBeTruthy();
  await waitFor(() => expect(productLoads().some((l) => l.status === 500)).toBe(true));
  await act(async () => {});
  expect(screen.queryByText('This product didn’t load')).toBeNull();
  expect(screen.queryByText('Description')).toBeNull();
  expect(isDisabled('Add to cart')).toBeTruthy();
});

it.each([
  ['an out-of-stock product', 'Out of stock', PRODUCT.outOfStock, true],
  ['a grouped product', 'View products', PRODUCT.grouped, false],
])('%s offers "%s" and no quantity', async (_case, title, id, disabled) => {
  const r = await open(id);
  await waitFor(() => expect(screen.getByRole('button', { name: title })).toBeTruthy());
  expect(!!isDisabled(title)).toBe(disabled);
  expect(screen.queryByText('Quantity')).toBeNull();
  if (!disabled) {
    fireEvent.press(button(title));
    expect(r.currentRoute()).toEqual({
      name: 'WebPage',
      params: {
        url: expect.stringContaining('/product/coffee-lovers-set/'),
        title: 'Coffee Lover’s Set',
      },
    });
  }
});

it('an add that answers after the shopper left offers no cart', async () => {
  const alert = jest.spyOn(dialog, 'showAlert');
  const r = await open(PRODUCT.simple);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  shop.current.setFaults({ latencyMs: 500, pathPrefix: '/wp-json/wc/store/v1/cart' });
  fireEvent.press(button('Add to cart'));
  // Presses while the add is out are ignored.
  fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
  await waitFor(() =>
    expect(shop.current.log().some((l) => l.path.endsWith('/cart/add-item'))).toBe(true),
  );
  r.unmount();
  await waitFor(() => expect(shop.current.log().every((l) => l.status !== undefined)).toBe(true), {
    timeout: 3000,
  });
  // The answer has reached the app and what it set going has run.
  await shopAnswered();
  expect(alert).not.toHaveBeenCalled();
  expect(shop.current.log().filter((l) => l.path.endsWith('/cart/add-item'))).toHaveLength(1);
});

it('picks a discount tier as the quantity and shows what it saves', async () => {
  await open(PRODUCT.rangeDiscount);
  await waitFor(() => expect(screen.getByText('Stock up & save')).toBeTruthy());
  expect(screen.queryByText(/You save/)).toBeNull();
  fireEvent.press(button('Buy 5 or more, 10% off, $7.20 each'));
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('You save $4.00 on 5 items')).toBeTruthy();
  fireEvent.press(button('Decrease quantity'));
  expect(screen.getByText('You save $1.60 on 4 items')).toBeTruthy();
});

it('the stepper stops at the most the shop lets one order hold', async () => {
  await open(PRODUCT.lowStock);
  await waitFor(() => expect(isDisabled('Add to cart')).toBeFalsy());
  await screen.findByRole('button', { name: 'Increase quantity' });
  for (let i = 0; i < 4; i++) fireEvent.press(button('Increase quantity'));
  expect(screen.getByText('3')).toBeTruthy();
  expect(isDisabled('Increase quantity')).toBeTruthy();
});

it('speaks German in a German shop: the add button, the rating and viewer plurals, the added note', async () => {
  const config = {
    ...TEST_CONFIG,
    locale: 'de_DE',
    engagement: { live_viewers: true, live_viewers_min: 1 },
  } as RemoteConfig;
  await renderScreen(ProductScreen, { name: 'Product', params: { id: PRODUCT.simple }, config });
  await waitFor(() => expect(screen.getByText('Beschreibung')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('Bewertungen')).toBeTruthy());
  expect(screen.getByText('5,0 · 2 Bewertungen')).toBeTruthy();
  expect(screen.getByText('Menge')).toBeTruthy();
  // The shop counts this phone itself: one viewer, in the singular.
  await waitFor(() =>
    expect(screen.getByTestId('live-viewers')).toHaveTextContent(
      '1 Person sieht sich das gerade an',
    ),
  );
  expect(screen.getAllByRole('button', { name: 'Zur Wunschliste hinzufügen' })[0]).toBeTruthy();

  fireEvent.press(button('In den Warenkorb'));
  await screen.findByText('Classic Cotton Tee liegt in deinem Warenkorb.');
  expect(button('Warenkorb ansehen')).toBeTruthy();
  expect(screen.queryByText(/Add to cart|Description|reviews|is in your cart/)).toBeNull();
});

describe('more like this', () => {
  it('ends the page with other products of its first category, never the product itself, and opens one', async () => {
    const tee = await getProduct(PRODUCT.simple);
    const r = await open(PRODUCT.simple);
    const row = await screen.findByTestId('related-products', {}, { timeout: 8000 });
    const asked = shop.current
      .log()
      .find(
        (l) =>
          l.path.endsWith('/products') &&
          new URLSearchParams(l.query).get('category') === String(tee.categories![0].id),
      );
    expect(asked).toBeTruthy();
    const cards = within(row).getAllByRole('button');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.some((c) => String(c.props.accessibilityLabel ?? '').startsWith(tee.name))).toBe(
      false,
    );
    fireEvent.press(cards[0]);
    expect(r.currentRoute()?.name).toBe('Product');
    expect((r.currentRoute()?.params as { id: number }).id).not.toBe(PRODUCT.simple);
  });

  it('shows no row, and asks nothing, for a product in no category', async () => {
    expect((await getProduct(170)).categories ?? []).toEqual([]);
    await open(170);
    await screen.findAllByText('Mystery Box', {}, { timeout: 8000 });
    await act(async () => {});
    expect(
      shop.current
        .log()
        .some((l) => l.path.endsWith('/products') && new URLSearchParams(l.query).has('category')),
    ).toBe(false);
    expect(screen.queryByTestId('related-products')).toBeNull();
  });
});
