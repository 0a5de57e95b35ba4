/*
 * Renders whole product cards inside the app's store and checks what a shopper sees, what a screen
 * reader is told and what presses do. The products are loaded once through getProduct before the
 * tests, and the device is reset before each test. Small helpers build cards and turn drawn text
 * into word lists that can be compared with accessibility names. The tests then go through the
 * card styles, adding to the cart, the wishlist heart, and the stock and ratings rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getProduct, type Product } from '@/api';
import * as dialog from '@/platform/dialog';
import { requestsEnded, shopAnswered, trackShopAnswers } from '@test/shopAnswers';
import { useNodeFetch } from '@test/testShop';

import { PRODUCT } from '../../demo-shop/seed';
import { renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import { ProductCard } from './ProductCard';

/**
 * Filled in beforeAll, so it may be read only while a test runs. Jest builds the it.each tables
 * earlier, which is why they hold product keys and not products.
 */
let products: Record<keyof typeof PRODUCT, Product>;

beforeAll(async () => {
  useNodeFetch();
  // Promise.all rejects as soon as one product fails to load, and then the whole file fails
  // instead of running with a gap.
  const entries = await Promise.all(
    (Object.keys(PRODUCT) as (keyof typeof PRODUCT)[]).map(
      async (key) => [key, await getProduct(PRODUCT[key])] as const,
    ),
  );
  products = Object.fromEntries(entries) as typeof products;
});

// Tests rely on a fresh start: one expects a cart count of 0, another a wishlist holding exactly
// one product.
beforeEach(resetDevice);
trackShopAnswers();

/**
 * A style prop may be a nested array with false entries. Flattening merges it with later entries
 * winning, and the empty object lets a test read a property even when there is no style.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

/**
 * The default jest.fn() is created anew on each call, so cards never share a press counter.
 */
function card(key: keyof typeof PRODUCT, variant: string, onPress = jest.fn()) {
  return <ProductCard product={products[key]} variant={variant} onPress={onPress} width={180} />;
}

/** A card's name begins with its product's full name; what follows is what the card shows. */
const named = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);

/** Words as a voice-control user reads them: letters and digits only, bracketed counts left out. */
const words = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/\([^()]*\)/g, ' ')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The texts drawn inside a node, in drawing order, each text element (with its nested parts) as one. */
type Drawn = ReturnType<typeof screen.getByRole>;

/**
 * A Text element ends the descent: its nested parts are joined without a separator into one entry.
 * The bar's label "Available", a space and the nested figure 3 thus come back as "Available 3".
 * Other elements pass on the entries of their children.
 */
function drawnTexts(node: Drawn | string): string[] {
  if (typeof node === 'string') return [node];
  if (node.type === 'Text')
    return [node.children.map((c: Drawn | string) => drawnTexts(c).join('')).join('')];
  return node.children.flatMap(drawnTexts);
}

/**
 * True only for an unbroken run: in [a, b, c, d] the needle [b, c] is found at index 1, but [b, d]
 * is not. Reading past the end gives undefined, which equals no word. An empty needle matches any
 * haystack that has words.
 */
const inOrder = (haystack: string[], needle: string[]) =>
  haystack.some((_w, i) => needle.every((w, j) => haystack[i + j] === w));

// Each row lists which parts a style draws. The unknown style expects the same as "classic", which
// covers the fallback.
describe.each([
  // style, draws "Sale" on the picture, round add button, full-width cart bar, stars
  ['compact', false, true, false, true],
  ['overlay', true, false, false, true],
  ['classic', true, false, false, true],
  ['boxed', true, true, false, true],
  ['minimal', true, false, false, false],
  ['button', true, false, true, true],
  ['unknown style', true, false, false, true],
])('a %s card', (variant, saleBadge, quickAdd, cartBar, stars) => {
  it('shows what a shopper of a sale product sees and opens it when pressed', async () => {
    const onPress = jest.fn();
    await renderWithStore(card('sale', variant, onPress));
    expect(screen.getByText('Canvas Tote Bag')).toBeTruthy();
    // The badge is drawn over the picture and said in the card's name, not read out on its own.
    expect(screen.queryByText('Sale', { includeHiddenElements: true }) !== null).toBe(saleBadge);
    expect(screen.queryByRole('button', { name: /, Sale(,|$)/ }) !== null).toBe(saleBadge);
    // The current price is matched by pattern and may stand inside a longer text; the old price
    // must be a text of its own.
    expect(screen.getByText(/\$18\.00/)).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.queryByLabelText(/^Rated \d\.\d out of 5 from \d+ reviews$/) !== null).toBe(
      stars,
    );
    // A string name has to match in full, so "Add to cart" finds the round button but not the bar,
    // whose name goes on with the product.
    expect(screen.queryByRole('button', { name: 'Add to cart' }) !== null).toBe(quickAdd);
    expect(screen.queryByRole('button', { name: 'Add to cart: Canvas Tote Bag' }) !== null).toBe(
      cartBar,
    );
    // ProductCard leaves out its floating heart for "compact", so there the heart comes from the
    // card body. The exact count also catches a heart drawn twice.
    expect(screen.getAllByRole('button', { name: 'Add to wishlist' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: named('Canvas Tote Bag') }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks a sold-out product and never as on sale', async () => {
    await renderWithStore(card('outOfStock', variant));
    expect(screen.getByText('Sold out', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /^Vintage Film Camera, .*Sold out(,|$)/ }),
    ).toBeTruthy();
    // Hidden elements are included because the badge is hidden from screen readers; a plain query
    // would find nothing even if "Sale" were drawn.
    expect(screen.queryByText('Sale', { includeHiddenElements: true })).toBeNull();
  });
});

it.each([
  [
    'short name on the card, full name for screen readers',
    'shortName',
    'Organic Long Sleeve',
    'Ultra-Soft Organic Cotton Crew Neck Long Sleeve Shirt',
  ],
  ['decoded names', 'entityName', 'Salt & Pepper Grinder Set', 'Salt & Pepper Grinder Set'],
] as const)('%s', async (_case, key, title, label) => {
  await renderWithStore(card(key, 'classic'));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByRole('button', { name: named(label) })).toBeTruthy();
});

describe('the card is named by all it shows', () => {
  // Ratings and both extras are switched on for all six styles, so the names are checked against
  // cards with their optional texts enabled.
  const everything = {
    config: {
      ...TEST_CONFIG,
      cards: {
        ratings: true,
        extras: Object.fromEntries(
          ['compact', 'overlay', 'classic', 'boxed', 'minimal', 'button'].map((s) => [
            s,
            { stock: true, sold_bar: true },
          ]),
        ),
      },
    },
  };

  // The words drawn inside the card's pressable must all be in its name, in the same order
  // (WCAG 2.5.3, checked in the browser by axe's label-content-name-mismatch).
  it.each(
    ['compact', 'overlay', 'classic', 'boxed', 'minimal', 'button'].flatMap((variant) =>
      (['sale', 'lowStock', 'shortName', 'outOfStock'] as const).map(
        (key) => [variant, key] as const,
      ),
    ),
  )('%s card of %s', async (variant, key) => {
    await renderWithStore(card(key, variant), everything);
    const button = screen.getByRole('button', { name: named(products[key].name) });
    const name = button.props.accessibilityLabel as string;
    const shown = words(drawnTexts(button).join(' '));
    // Guards the next check, which would pass trivially if no words had been collected.
    expect(shown.length).toBeGreaterThan(1);
    // Wrapping the result together with the name makes a failure print the name that did not fit.
    expect({ name, inOrder: inOrder(words(name), shown) }).toEqual({ name, inOrder: true });
  });

  it('speaks German, plurals and the stock line included', async () => {
    await renderWithStore(card('lowStock', 'classic'), {
      config: { ...everything.config, locale: 'de_DE' },
    });
    // The tick is drawn but not spoken: the name checked below has "3 auf Lager" without it.
    expect(screen.getByText('\u2713 3 auf Lager')).toBeTruthy();
    expect(screen.getByLabelText('Verfügbar 3, verkauft 57')).toBeTruthy();
    // The pattern is anchored at the end, so the stock line and then the bar's figures must be the
    // last things said.
    expect(
      screen.getByRole('button', {
        name: /^Enamel Camp Mug, .+, 3 auf Lager, Verfügbar 3, verkauft 57$/,
      }),
    ).toBeTruthy();
  });
});

describe('adding straight from the card', () => {
  const alert = () => jest.spyOn(dialog, 'showAlert');
  // Runs after failed tests too, so fake timers or a spy from one test cannot leak into the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The last two columns are functions because they must query the screen at the moment they are
  // called. They throw while the element is absent, which is what makes waitFor try again.
  it.each([
    [
      'round button',
      'boxed',
      { name: 'Add to cart' },
      'quick-add-busy',
      () => screen.getByTestId('quick-add-checkmark'),
      () => screen.getByTestId('quick-add-add'),
    ],
    [
      'cart bar',
      'button',
      { name: 'Add to cart: Limited Edition Art Print' },
      'cart-button-busy',
      () => screen.getByText('ADDED \u2713'),
      () => screen.getByText('ADD TO CART'),
    ],
  ])(
    '%s: busy, done for 1.8 s, then back; a failed add opens the product silently',
    async (_case, variant, name, busyId, done, idle) => {
      const showAlert = alert();
      const onPress = jest.fn();
      const r = await renderWithStore(card('soldIndividually', variant, onPress));
      const before = r.store().cartCount;

      // Fake timers start after the render but before the press, so the timer that ends the "done"
      // state is created on the fake clock.
      jest.useFakeTimers();
      fireEvent.press(screen.getByRole('button', name));
      expect(screen.getByTestId(busyId)).toBeTruthy();
      await waitFor(done);
      expect(r.store().cartCount).toBe(before + 1);
      // The two steps bracket the 1.8 s: at 1600 ms the mark must still show, and at 1600 + 400 =
      // 2000 ms it must be gone. waitFor also moves the fake clock while polling, so the first
      // step leaves 200 ms of room.
      await act(async () => jest.advanceTimersByTime(1600));
      expect(done()).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(400));
      expect(idle()).toBeTruthy();
      jest.useRealTimers();

      // The print is sold one at a time, so the shop refuses a second one.
      fireEvent.press(screen.getByRole('button', name));
      // Opening the product is the visible end of a failed add, so the checks below wait for it.
      await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
      expect(idle()).toBeTruthy();
      expect(r.store().cartCount).toBe(before + 1);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('drops the answer of an add whose card has gone away', async () => {
    const onPress = jest.fn();
    const r = await renderWithStore(card('soldIndividually', 'boxed', onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    await waitFor(() => screen.getByTestId('quick-add-checkmark'));
    // A second print is refused; by the time the refusal arrives the card is no longer shown.
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    // Taken before the unmount and checked at the end: one print is already in the cart, which is
    // why the second is refused.
    const cartBefore = r.store().cart;
    // The count of finished requests must grow after the unmount. Otherwise onPress could stay
    // uncalled simply because the answer had not arrived yet.
    const ended = requestsEnded();
    r.unmount();
    await shopAnswered();
    expect(requestsEnded()).toBeGreaterThan(ended);
    expect(onPress).not.toHaveBeenCalled();
    expect(cartBefore?.items_count).toBe(1);
  });

  // In these cases the press goes straight to opening the product, so the cart count has to stay
  // 0.
  it.each([
    ['variable, round button', 'variable', 'boxed', { name: 'Choose options' }],
    ['variable, cart bar', 'variable', 'button', { name: 'Select options: Everyday Hoodie' }],
    ['sold out, round button', 'outOfStock', 'compact', { name: 'Sold out: view product' }],
  ] as const)('%s only opens the product', async (_case, key, variant, name) => {
    const onPress = jest.fn();
    const r = await renderWithStore(card(key, variant, onPress));
    fireEvent.press(screen.getByRole('button', name));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(r.store().cartCount).toBe(0);
  });

  it('greys out the cart bar of a sold-out product and ignores presses', async () => {
    const onPress = jest.fn();
    const r = await renderWithStore(card('outOfStock', 'button', onPress));
    const bar = screen.getByRole('button', {
      name: 'Out of stock: Vintage Film Camera',
      disabled: true,
    });
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    // CartButton uses the border colour as its fill when the product is out of stock, whatever
    // button colour is configured.
    expect(styleOf(bar).backgroundColor).toBe(r.store().colors.border);
    fireEvent.press(bar);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('hearts', () => {
  // Both settings are needed: either one being false removes the heart.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('wishlist enabled %p, on cards %p: %p hearts', async (enabled, on_cards, hearts) => {
    await renderWithStore(card('simple', 'classic'), {
      config: { ...TEST_CONFIG, wishlist: { enabled, on_cards } },
    });
    expect(screen.queryAllByRole('button', { name: 'Add to wishlist' })).toHaveLength(hearts);
  });

  it('toggles the product in the wishlist and says so', async () => {
    const r = await renderWithStore(card('simple', 'compact'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to wishlist' }));
    // Waits for the new label and the selected state together, so the button's words and its state
    // cannot disagree.
    await screen.findByRole('button', { name: 'Remove from wishlist', selected: true });
    expect(r.store().wishlist).toEqual([PRODUCT.simple]);
  });
});

describe('stock extras and ratings rows', () => {
  // Replaces the whole cards section of the test config, not just the given keys; a test that
  // passes only extras therefore runs without a ratings setting.
  const extras = (cards: object) => ({ config: { ...TEST_CONFIG, cards } });

  // The flags are given as '1' and 1 here and as true in other tests, so all three forms must
  // count as on.
  it('shows the stock line and the sold bar where the style has them on', async () => {
    await renderWithStore(
      card('tracked', 'classic'),
      extras({ extras: { classic: { stock: '1', sold_bar: 1 } } }),
    );
    const { stock_quantity, total_sales } = products.tracked.extension;
    expect(screen.getByText(`\u2713 ${stock_quantity} in stock`)).toBeTruthy();
    expect(screen.getByLabelText(`Available ${stock_quantity}, sold ${total_sales}`)).toBeTruthy();
  });

  // The bar shows the share already sold of all there was, with a sliver for any sale; the
  // product page's low-stock line has no say in it.
  it.each([
    ['a best seller (25 left, 140 sold) is mostly full', 'tracked', {}, '85%'],
    [
      'the same product under a low line of 50 fills the same',
      'tracked',
      { stock_bar_max: 50 },
      '85%',
    ],
    ['3 left after 57 sold fills 95%', 'lowStock', {}, '95%'],
  ] as const)('%s', async (_case, key, engagement, width) => {
    // The width is sold / (sold + left), rounded: 140 / 165 is 84.8 %, so 85 %, and 57 / 60 is 95
    // %. Changing stock_bar_max must not move it.
    const r = await renderWithStore(card(key, 'classic'), {
      config: { ...TEST_CONFIG, cards: { extras: { classic: { sold_bar: true } } }, engagement },
    });
    const colour = r.store().colors.soldBar;
    const available = String(products[key].extension.stock_quantity);
    expect(styleOf(screen.getByTestId('sold-fill'))).toMatchObject({
      width,
      backgroundColor: colour,
    });
    // The available figure is a nested text of its own, so it can be found by its number alone; it
    // shares the fill's colour.
    expect(styleOf(screen.getByText(available)).color).toBe(colour);
  });

  // The two wordings exclude each other: once the stock line is on, it takes the place of "Sold
  // out".
  it.each([
    ['stock line off: "Sold out"', {}, 'Sold out', 'Out of stock'],
    ['stock line on: "Out of stock"', { compact: { stock: 1 } }, 'Out of stock', 'Sold out'],
  ])('a sold-out compact card with the %s', async (_case, extrasByStyle, shown, hidden) => {
    await renderWithStore(card('outOfStock', 'compact'), extras({ extras: extrasByStyle }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  // This product has no reviews, so switching ratings on gives the "No reviews yet" row instead of
  // stars.
  it.each([
    ['ratings on, no reviews', true, 1],
    ['ratings off', false, 0],
  ])('button style, %s', async (_case, ratings, rows) => {
    await renderWithStore(card('lowStock', 'button'), extras({ ratings }));
    expect(screen.queryAllByLabelText('No reviews yet')).toHaveLength(rows);
  });
});
