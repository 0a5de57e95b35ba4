/*
 * Renders the stock bar and the free-shipping bar under a chosen engagement configuration and
 * checks their text, fill width and colour, or that nothing is drawn. Small helpers build the
 * product data, the configuration and the cart, and the tables of cases feed them through
 * renderWithStore.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CURRENCY } from '../../demo-shop/seed';
import { cart as cartFrom, product } from '../../jest/fixtures';
import { renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import { FreeShippingBar } from './FreeShippingBar';
import { StockBar } from './StockBar';

beforeEach(resetDevice);

/**
 * The components pass arrays of styles, so they are flattened before one width or colour can be
 * compared.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const extension = (qelm: Record<string, unknown>) => product({ extensions: { qelm } }).extension;
/**
 * Replaces the whole engagement group of the test configuration, so a setting a case leaves out is
 * not taken from TEST_CONFIG. The "21 left" case below names no maximum and relies on the fallback
 * being under 21.
 */
const withEngagement = (engagement: Record<string, unknown>) => ({
  config: { ...TEST_CONFIG, engagement },
});

describe('StockBar', () => {
  // With a maximum of 20, 20 left gives 1 - 20/20 = 0, raised to the 10% floor, and 5 left gives 1
  // - 5/20 = 75%. Selling 15 with 5 left also gives 15/20 = 75%, so there the sold text tells the
  // two cases apart.
  it.each([
    ['20 left, none sold', { stock_quantity: 20 }, 'Hurry! Only 20 left', null, '10%'],
    ['5 left, none sold', { stock_quantity: 5, total_sales: 0 }, 'Hurry! Only 5 left', null, '75%'],
    [
      '5 left, 15 sold',
      { stock_quantity: 5, total_sales: 15 },
      'Hurry! Only 5 left',
      '15 sold',
      '75%',
    ],
  ])('%s', async (_case, data, left, sold, width) => {
    const store = await renderWithStore(
      <StockBar data={extension(data)} />,
      withEngagement({ stock_bar: true, stock_bar_max: 20 }),
    );
    expect(screen.getByText(left)).toBeTruthy();
    // With nothing sold the text is absent and the query gives null, which matches the null in the
    // table.
    expect(screen.queryByText(/ sold$/)?.props.children ?? null).toBe(sold);
    expect(styleOf('stock-bar-fill')).toMatchObject({
      width,
      backgroundColor: store.store().colors.danger,
    });
  });

  it.each([
    ['switched off', { stock_bar: false }, { stock_quantity: 5 }],
    ['21 left', { stock_bar: true }, { stock_quantity: 21 }],
    ['none left', { stock_bar: true }, { stock_quantity: 0 }],
    ['stock not tracked', { stock_bar: true }, { stock_quantity: null, total_sales: 4 }],
  ])('draws nothing when %s', async (_case, engagement, data) => {
    await renderWithStore(<StockBar data={extension(data)} />, withEngagement(engagement));
    expect(screen.queryByTestId('stock-bar')).toBeNull();
  });
});

// Amounts are in minor units and the tax counts towards the threshold: 3000 + 500 is 35.00, which
// is 70% of 50 and leaves 15.00 to add.
describe('FreeShippingBar', () => {
  // One line priced with its tax, as a shop that shows prices with tax sends it.
  const cart = (items: number, tax: number, needs_shipping = true) =>
    cartFrom({
      items: [
        {
          key: 'a',
          id: 1,
          quantity: 1,
          prices: { ...CURRENCY, price: String(items + tax) },
          totals: { ...CURRENCY, line_subtotal: String(items), line_subtotal_tax: String(tax) },
        },
      ],
      items_count: 1,
      needs_shipping,
      totals: { ...CURRENCY, total_items: String(items), total_items_tax: String(tax) },
    });

  it.each([
    [
      '35.00 of 50',
      50,
      cart(3000, 500),
      'Add $15.00 more for free shipping',
      'free-shipping-locked',
      '70%',
      false,
    ],
    [
      'exactly 50',
      50,
      cart(4000, 1000),
      'You’ve unlocked free shipping!',
      'free-shipping-unlocked',
      '100%',
      true,
    ],
    [
      'over 50',
      50,
      cart(9000, 0),
      'You’ve unlocked free shipping!',
      'free-shipping-unlocked',
      '100%',
      true,
    ],
    [
      'a threshold of 0',
      0,
      cart(0, 0),
      'You’ve unlocked free shipping!',
      'free-shipping-unlocked',
      '0%',
      true,
    ],
  ])('%s', async (_case, threshold, given, text, glyph, width, unlocked) => {
    const store = await renderWithStore(
      <FreeShippingBar cart={given} />,
      withEngagement({ free_shipping: threshold }),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(glyph)).toBeTruthy();
    expect(styleOf('free-shipping-fill')).toMatchObject({
      width,
      backgroundColor: unlocked ? '#1E7B3A' : store.store().colors.primary,
    });
  });

  // A missing or null threshold turns the bar off, unlike the 0 above, which is a real threshold
  // that an empty cart already meets.
  it.each([
    ['the threshold is missing', {}, cart(100, 0)],
    ['the threshold is null', { free_shipping: null }, cart(100, 0)],
    ['there is no cart', { free_shipping: 50 }, null],
    ['the cart needs no shipping', { free_shipping: 50 }, cart(100, 0, false)],
  ])('draws nothing when %s', async (_case, engagement, given) => {
    await renderWithStore(<FreeShippingBar cart={given} />, withEngagement(engagement));
    expect(screen.queryByTestId('free-shipping-bar')).toBeNull();
  });
});
