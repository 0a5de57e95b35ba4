import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addToCart, type RemoteConfig, resetCart, updateCustomer } from '@/api';
import { isolate } from '@/i18n';
import * as dialog from '@/platform/dialog';
import { CART_FRESH_MS } from '@/store/CartProvider';

import { COUPON, PRODUCT, VARIATION } from '../../demo-shop/seed';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { CartScreen } from './CartScreen';

const shop = faultFreeShop();

const DISPLAY = { 'flat_rate:7': { show: 0, note: 'Quoted after you order' } };
const CONFIG: RemoteConfig = {
  ...TEST_CONFIG,
  engagement: { free_shipping: 50 },
  checkout: { mode: 'website', shipping_display: DISPLAY },
};

/** A new phone whose cart already holds these lines, added the way the product page adds them. */
async function phoneWithCart(items: [number, number][], country?: string) {
  await resetDevice();
  await resetCart();
  for (const [id, quantity] of items) await addToCart(id, quantity);
  if (country) await updateCustomer({ country });
}

/** The cart screen, once the read it makes as it comes into view has landed. */
async function openCart(options: { name?: string; config?: RemoteConfig } = {}) {
  const result = await renderScreen(CartScreen, {
    name: options.name ?? 'Cart',
    config: options.config ?? CONFIG,
  });
  await waitFor(() =>
    expect(cartReads().filter((r) => r.status !== undefined).length).toBeGreaterThanOrEqual(2),
  );
  await act(async () => {});
  return result;
}

const cartReads = () =>
  shop.current.log().filter((r) => r.method === 'GET' && r.path.endsWith('/cart'));

function lineOf(name: string) {
  const found = screen.getAllByTestId(/^cart-line-/).find((node) => within(node).queryByText(name));
  if (!found) throw new Error(`No cart line for ${name}`);
  return found;
}
const total = (label: string) =>
  within(screen.getByTestId(`total-${label}`)).getAllByText(/./)[1].props.children;
const checkoutButton = () => screen.getByRole('button', { name: 'Checkout' });
const alerts = () => jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});

afterEach(() => jest.restoreAllMocks());

describe('the cart against the demo shop', () => {
  it('shows the lines and totals; a step changes the quantity and the totals, and Remove takes the line out', async () => {
    await phoneWithCart([
      [PRODUCT.simple, 1],
      [VARIATION.blackM, 2],
    ]);
    const { store, currentRoute } = await openCart();
    const tee = lineOf('Classic Cotton Tee');
    expect(within(tee).getByText('$20.00')).toBeTruthy();
    expect(within(tee).getByText('$20.00 each')).toBeTruthy();
    expect(within(lineOf('Everyday Hoodie')).getByText(/^Colou?r: Black, Size: M$/)).toBeTruthy();
    const before = store().cart!.totals.items!.minor;
    expect(total('Subtotal')).toMatch(/^\$\d+\.\d\d$/);
    expect(
      screen.getByText('Shipping is confirmed at checkout once you enter your address.'),
    ).toBeTruthy();

    // One item: the decrease control is off, so only Remove takes a line out.
    expect(within(tee).getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    fireEvent.press(within(tee).getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() =>
      expect(within(lineOf('Classic Cotton Tee')).getByText('$40.00')).toBeTruthy(),
    );
    // The line's total follows the quantity; the price of one stays beside it.
    expect(within(lineOf('Classic Cotton Tee')).getByText('$20.00 each')).toBeTruthy();
    expect(store().cart!.totals.items!.minor).toBe(before + 2000);
    expect(total('Subtotal')).toBe(`$${((before + 2000) / 100).toFixed(2)}`);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Everyday Hoodie' }));
    await waitFor(() => expect(screen.queryByText('Everyday Hoodie')).not.toBeOnTheScreen());
    expect(total('Subtotal')).toBe('$40.00');

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Classic Cotton Tee' }));
    expect(currentRoute()).toEqual({ name: 'Product', params: { id: PRODUCT.simple } });
  });

  it('offers Undo after Remove, announced, which puts the line back with its quantity and options', async () => {
    await phoneWithCart([
      [PRODUCT.simple, 1],
      [VARIATION.blackM, 2],
    ]);
    const { store } = await openCart();
    const before = store().cart!.totals.items!.minor;
    fireEvent.press(screen.getByRole('button', { name: 'Remove Everyday Hoodie' }));
    const notice = await screen.findByTestId('undo-remove');
    expect(notice.props.accessibilityLiveRegion ?? notice.props['aria-live']).toBeTruthy();
    expect(within(notice).getByText('Everyday Hoodie was removed from your cart.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^cart-line-/)).toHaveLength(1);

    fireEvent.press(
      screen.getByRole('button', { name: 'Undo: put Everyday Hoodie back in the cart' }),
    );
    await waitFor(() => expect(screen.queryAllByTestId(/^cart-line-/)).toHaveLength(2));
    const hoodie = lineOf('Everyday Hoodie');
    expect(within(hoodie).getByText(/^Colou?r: Black, Size: M$/)).toBeTruthy();
    expect(within(hoodie).getByText('2')).toBeTruthy();
    expect(store().cart!.items!.find((i) => i.id === VARIATION.blackM)?.quantity).toBe(2);
    expect(store().cart!.totals.items!.minor).toBe(before);
    expect(screen.queryByTestId('undo-remove')).toBeNull();
  });

  it('offers Undo on the emptied cart too', async () => {
    await phoneWithCart([[PRODUCT.simple, 3]]);
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Classic Cotton Tee' }));
    await screen.findByText('Your cart is empty');
    fireEvent.press(
      screen.getByRole('button', { name: 'Undo: put Classic Cotton Tee back in the cart' }),
    );
    await waitFor(() => expect(within(lineOf('Classic Cotton Tee')).getByText('3')).toBeTruthy());
  });

  it('opens a variation line as its product with that variation chosen, not as the variation itself', async () => {
    await phoneWithCart([[VARIATION.blackM, 1]]);
    const { currentRoute } = await openCart();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Everyday Hoodie' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'Product',
        params: { id: PRODUCT.variable, variation: VARIATION.blackM },
      }),
    );
  });

  it('marks the line being changed, keeps Checkout off meanwhile, and tells a failed change', async () => {
    const showAlert = alerts();
    await phoneWithCart([[PRODUCT.simple, 1]]);
    await openCart();
    shop.current.setFaults({ latencyMs: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(lineOf('Classic Cotton Tee')).toHaveStyle({ opacity: 0.5 });
    expect(checkoutButton()).toBeDisabled();
    await waitFor(() => expect(lineOf('Classic Cotton Tee')).toHaveStyle({ opacity: 1 }));
    expect(checkoutButton()).toBeEnabled();

    shop.current.setFaults({
      latencyMs: 0,
      failureRate: 1,
      pathPrefix: '/wc/store/v1/cart/update-item',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Cart not updated', expect.stringMatching(/\w/)),
    );
    expect(within(lineOf('Classic Cotton Tee')).getByText('$40.00')).toBeTruthy();
    expect(lineOf('Classic Cotton Tee')).toHaveStyle({ opacity: 1 });
  });

  it('takes no second change of a line while its first is on its way: two quick taps send one quantity', async () => {
    await phoneWithCart([
      [PRODUCT.simple, 1],
      [PRODUCT.sale, 1],
    ]);
    await openCart();
    shop.current.setFaults({ latencyMs: 300 });
    const tee = () => lineOf('Classic Cotton Tee');
    fireEvent.press(within(tee()).getByRole('button', { name: 'Increase quantity' }));
    fireEvent.press(within(tee()).getByRole('button', { name: 'Increase quantity' }));
    for (const name of ['Increase quantity', 'Decrease quantity', 'Remove Classic Cotton Tee']) {
      expect(within(tee()).getByRole('button', { name })).toBeDisabled();
    }
    // The other line is its own: it still takes a change.
    expect(
      within(lineOf('Canvas Tote Bag')).getByRole('button', { name: 'Increase quantity' }),
    ).toBeEnabled();
    await waitFor(() => expect(within(tee()).getByText('2')).toBeTruthy());
    await waitFor(() =>
      expect(within(tee()).getByRole('button', { name: 'Increase quantity' })).toBeEnabled(),
    );
    expect(shop.current.log().filter((r) => r.path.endsWith('/cart/update-item'))).toHaveLength(1);
  });

  it('shows the newest cart: a slow answer to "quantity 2" never overwrites a later "quantity 3"', async () => {
    await phoneWithCart([[PRODUCT.simple, 1]]);
    const { store } = await openCart();
    const key = store().cart!.items![0].key;
    const updates = () => shop.current.log().filter((r) => r.path.endsWith('/cart/update-item'));
    shop.current.setFaults({ latencyMs: 500 });
    let first!: Promise<unknown>;
    act(() => {
      first = store().updateCartItem(key, 2);
    });
    // The later change is asked while the slow one is still out; its own answer would come at once.
    await waitFor(() => expect(updates()).toHaveLength(1));
    shop.current.setFaults({ latencyMs: 0 });
    await act(() => Promise.all([first, store().updateCartItem(key, 3)]));
    const [slow, later] = updates();
    expect(later.startedAt).toBeGreaterThanOrEqual(slow.finishedAt!);
    expect(store().cart!.items![0].quantity).toBe(3);
    await waitFor(() => expect(within(lineOf('Classic Cotton Tee')).getByText('3')).toBeTruthy());
    expect(within(lineOf('Classic Cotton Tee')).getByText('$60.00')).toBeTruthy();
  });

  it('applies a trimmed coupon, refuses an expired one with the shop\u2019s reason, and removes one', async () => {
    const showAlert = alerts();
    await phoneWithCart([[PRODUCT.simple, 2]]);
    await openCart();
    const field = screen.getByLabelText('Coupon code');

    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.changeText(field, `  ${COUPON.percent} `);
    shop.current.setFaults({ latencyMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Applying shows its own spinner and leaves checkout alone.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(checkoutButton()).toBeEnabled();
    await waitFor(() =>
      expect(screen.getByText(`Coupon \u201C${COUPON.percent}\u201D`)).toBeTruthy(),
    );
    expect(field.props.value).toBe('');
    shop.current.setFaults({ latencyMs: 0 });
    expect(total('Discount')).toBe('\u2212$4.00');
    const applied = shop.current.log().filter((r) => r.path.endsWith('/cart/apply-coupon'));
    expect(applied).toHaveLength(1);

    fireEvent.changeText(field, COUPON.expired);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert.mock.calls[0][0]).toBe('Coupon not applied');
    expect(showAlert.mock.calls[0][1]).toMatch(/expired/i);
    expect(field.props.value).toBe(COUPON.expired);

    shop.current.setFaults({ latencyMs: 400 });
    fireEvent.press(screen.getByRole('button', { name: `Remove coupon ${COUPON.percent}` }));
    expect(checkoutButton()).toBeDisabled();
    await waitFor(() =>
      expect(screen.queryByText(`Coupon \u201C${COUPON.percent}\u201D`)).not.toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('total-Discount')).toBeNull();
    expect(checkoutButton()).toBeEnabled();
  });

  it('chooses a rate and a delivery window, with the Shipping row following', async () => {
    await phoneWithCart([[PRODUCT.simple, 1]]);
    await openCart();
    expect(screen.getByText('Add $30.00 more for free shipping')).toBeTruthy();
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect(radio('Flat rate')).toBeChecked();
    expect(total('Shipping')).toBe('$5.00');
    expect(screen.queryByText('Delivery window')).toBeNull();

    fireEvent.press(radio('Courier'));
    await waitFor(() => expect(radio('Courier')).toBeChecked());
    expect(total('Shipping')).toBe('$9.00');
    expect(screen.getByText(' *')).toBeTruthy();
    // Option texts arrive with character references.
    expect(radio('Morning (8\u201312)')).not.toBeChecked();
    expect(screen.getByText('Weekdays only')).toBeTruthy();
    expect(screen.getByText('+$3.00')).toBeTruthy();

    fireEvent.press(radio('Evening (17\u201321)'));
    await waitFor(() => expect(radio('Evening (17\u201321)')).toBeChecked());
    expect(total('Shipping')).toBe('$12.00');
  });

  it('says free shipping is unlocked only while the chosen rate charges nothing, and promises nothing the shop does not offer', async () => {
    await phoneWithCart([[PRODUCT.simple, 3]]);
    await openCart();
    // Over the threshold the shop's free shipping is chosen for the shopper, and the bar says so.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Free shipping' })).toBeChecked());
    expect(total('Shipping')).toBe('Free');
    expect(screen.getByText('You\u2019ve unlocked free shipping!')).toBeTruthy();
    // A paid rate the shopper picks stays chosen: the bar then only says free shipping is on offer.
    fireEvent.press(screen.getByRole('radio', { name: 'Flat rate' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Flat rate' })).toBeChecked());
    expect(total('Shipping')).not.toBe('Free');
    expect(screen.queryByText('You\u2019ve unlocked free shipping!')).toBeNull();
    expect(screen.getByText('Free shipping is available: choose it under Delivery.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Free shipping' }));
    await waitFor(() =>
      expect(screen.getByText('You\u2019ve unlocked free shipping!')).toBeTruthy(),
    );
    expect(total('Shipping')).toBe('Free');
  });

  it('over the configured threshold where the shop’s own rule asks more, claims no free shipping', async () => {
    await phoneWithCart([[PRODUCT.simple, 3]], 'GB');
    await openCart();
    expect(total('Shipping')).not.toBe('Free');
    expect(screen.queryByText('You\u2019ve unlocked free shipping!')).toBeNull();
    expect(screen.queryByTestId('free-shipping-bar')).toBeNull();
  });

  it('shows a withheld price as the shop\u2019s note and tells a rate change that failed', async () => {
    const showAlert = alerts();
    await phoneWithCart([[PRODUCT.simple, 1]], 'GB');
    await openCart();
    expect(
      within(screen.getByRole('radio', { name: 'Freight' })).getByText('Quoted after you order'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Pickup point' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Pickup point' })).toBeChecked());
    expect(
      within(screen.getByRole('radio', { name: 'Airport parcel desk' })).getByText('+$2.00'),
    ).toBeTruthy();

    shop.current.setFaults({
      failureRate: 1,
      pathPrefix: '/wc/store/v1/cart/select-shipping-rate',
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Freight' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Delivery option not changed',
        expect.stringMatching(/\w/),
      ),
    );
    expect(screen.getByRole('radio', { name: 'Pickup point' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Freight' })).toBeEnabled();
  });

  it('shows the empty cart as a tab, under its own title, and starts shopping on the home tab', async () => {
    await resetDevice();
    const { currentRoute } = await openCart({ name: 'tab_3_cart' });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Products you add will show up here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(currentRoute()?.name).toBe('tab_0_home');
  });

  it('shows only the loading view until a cart has arrived', async () => {
    await phoneWithCart([[PRODUCT.simple, 1]]);
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wc/store/v1/cart' });
    const { navigation } = await renderScreen(CartScreen, { name: 'Cart', config: CONFIG });
    await waitFor(() =>
      expect(cartReads().filter((r) => r.status !== undefined).length).toBeGreaterThanOrEqual(2),
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Checkout' })).not.toBeOnTheScreen();

    shop.current.resetFaults();
    act(() => navigation.navigate('Product', { id: PRODUCT.simple }));
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByText('Classic Cotton Tee')).toBeTruthy());
  });

  it('draws the tab’s own header in the header colours of every other screen', async () => {
    await phoneWithCart([[PRODUCT.simple, 1]]);
    const { store } = await openCart({
      name: 'tab_3_cart',
      config: { ...CONFIG, ui_colors: { header_bg: '#0B3D2E', header_text: '#F5F0E1' } },
    });
    const { headerBg, headerText } = store().colors;
    expect(headerBg).toBe('#0B3D2E');
    expect(screen.getByTestId('cart-header')).toHaveStyle({ backgroundColor: headerBg });
    expect(screen.getByRole('header', { name: 'Cart' })).toHaveStyle({ color: headerText });
  });

  it('refreshes the cart each time it comes back into view', async () => {
    await phoneWithCart([[PRODUCT.simple, 1]]);
    const { navigation } = await openCart({ name: 'tab_3_cart' });
    expect(screen.getByRole('header', { name: 'Cart' })).toBeTruthy();
    // Another screen adds to the same cart while this one is hidden.
    act(() => navigation.navigate('Product', { id: PRODUCT.sale }));
    await addToCart(PRODUCT.sale, 1);
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByText('Canvas Tote Bag')).toBeTruthy());
  });

  it('does not read again the cart an add has just sent back, and reads once that answer is old', async () => {
    await phoneWithCart([]);
    const { store, navigation } = await openCart({ name: 'tab_3_cart' });
    act(() => navigation.navigate('Product', { id: PRODUCT.simple }));
    await act(() => store().addToCart(PRODUCT.simple, 1));
    const readsBefore = cartReads().length;
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByText('Classic Cotton Tee')).toBeTruthy());
    await act(async () => {});
    expect(cartReads()).toHaveLength(readsBefore);

    // Past the window the answer no longer stands for the shop's cart.
    act(() => navigation.navigate('Product', { id: PRODUCT.simple }));
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + CART_FRESH_MS + 1);
    act(() => navigation.goBack());
    await waitFor(() => expect(cartReads()).toHaveLength(readsBefore + 1));
  });

  it('speaks the shop’s German: the item count in the singular and the plural, the free-shipping message, totals and buttons', async () => {
    await phoneWithCart([[PRODUCT.simple, 1]]);
    const { store } = await openCart({ config: { ...CONFIG, locale: 'de_DE' } as RemoteConfig });
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1 Artikel');
    expect(screen.getByText('Noch $30.00 bis zum kostenlosen Versand')).toBeTruthy();
    const tee = lineOf('Classic Cotton Tee');
    expect(within(tee).getByText('$20.00 pro Stück')).toBeTruthy();
    expect(within(tee).getByRole('button', { name: 'Classic Cotton Tee entfernen' })).toBeTruthy();
    expect(within(screen.getByTestId('total-Subtotal')).getByText('Zwischensumme')).toBeTruthy();
    expect(within(screen.getByTestId('total-Total')).getByText('Gesamt')).toBeTruthy();
    expect(screen.getByText(/^Die Versandkosten werden an der Kasse bestätigt/)).toBeTruthy();
    expect(screen.getByPlaceholderText('Gutscheincode')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zur Kasse' })).toBeTruthy();
    expect(screen.queryByText(/Subtotal|each|Shipping is confirmed/)).toBeNull();

    await act(() => store().updateCartItem(store().cart!.items![0].key, 2));
    await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent('2 Artikel'));
  });

  it('counts in the Arabic forms, and keeps a price and a discount whole inside right-to-left text', async () => {
    await phoneWithCart([[PRODUCT.simple, 2]]);
    const { store } = await openCart({ config: { ...CONFIG, locale: 'ar' } as RemoteConfig });
    expect(screen.getByTestId('cart-count')).toHaveTextContent('عنصران');
    expect(
      within(lineOf('Classic Cotton Tee')).getByText(`${isolate('$20.00')} للقطعة`),
    ).toBeTruthy();
    await act(() => store().applyCoupon(COUPON.percent));
    // The signs stay before their amounts: without the isolation they would show at the far side.
    expect(total('Discount')).toBe(isolate('\u2212$4.00'));
    fireEvent.press(screen.getByRole('radio', { name: 'Courier' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Courier' })).toBeChecked());
    expect(screen.getAllByText(isolate('+$3.00')).length).toBeGreaterThan(0);
    for (const [quantity, count] of [
      [3, '3 عناصر'],
      [11, '11 عنصرًا'],
    ] as const) {
      await act(() => store().updateCartItem(store().cart!.items![0].key, quantity));
      await waitFor(() => expect(screen.getByTestId('cart-count')).toHaveTextContent(count));
    }
  });

  it.each([
    ['website', 'Payment', { mode: 'website' }],
    [
      'app with a gateway',
      'Checkout',
      { mode: 'app', gateways: [{ id: 'bacs', title: 'Bank transfer' }] },
    ],
    ['app without gateways', 'Payment', { mode: 'app', gateways: [] }],
    ['no checkout group', 'Payment', undefined],
  ])('Checkout with mode %s opens %s', async (_case, route, checkout) => {
    await phoneWithCart([[PRODUCT.virtual, 1]]);
    const { currentRoute } = await openCart({ config: { ...TEST_CONFIG, checkout } });
    // An e-book needs no delivery: no Shipping row, no note, no delivery choices.
    expect(screen.queryByTestId('total-Shipping')).toBeNull();
    expect(screen.queryByText(/Shipping is confirmed/)).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(checkoutButton());
    expect(currentRoute()).toEqual({ name: route, params: undefined });
  });
});
