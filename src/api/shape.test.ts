/*
 * Feeds raw shop answers to the readers for products, reviews, categories and carts, and to the
 * money reader and formatter, and pins down what the app gets from them. The cases start from
 * small builders holding a valid answer, and most change just the fields under test, so a failure
 * points at one field. Two rules recur: fields of the wrong kind become an empty value instead of
 * an exception, and an amount that cannot be read is null, never zero. The fixtures are constants
 * or built afresh by each call, so the tests need no set-up and no order.
 */
import { USD } from '../../jest/fixtures';

import { formatMoney, readCurrency, readMoney } from './money';
import { SUB_SHIPPING_NS, toCart, toCategory, toProduct, toReview } from './shape';

/**
 * The symbol and suffix are HTML entities, as a shop can send them, so a correct result also
 * proves that they were decoded. With two decimals and swapped separators, 123456 minor units must
 * read 1.234,56 followed by a no-break space and the euro sign.
 */
const EUR = {
  currency_code: 'EUR',
  currency_symbol: '&euro;',
  currency_minor_unit: 2,
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
  currency_prefix: '',
  currency_suffix: '&nbsp;&euro;',
};
/**
 * Takes its separators from USD and changes only the symbol and the minor unit. With a minor unit
 * of 0 nothing is divided: 1200 is 1,200 yen, where two decimals would make it 12.00.
 */
const JPY = {
  ...USD,
  currency_code: 'JPY',
  currency_symbol: '¥',
  currency_prefix: '¥',
  currency_minor_unit: 0,
};
/**
 * The minor unit of 3 catches code that assumes hundredths: 1234567 is 1.234,567 here, not
 * 12.345,67.
 */
const KWD = {
  ...USD,
  currency_code: 'KWD',
  currency_symbol: 'د.ك',
  currency_minor_unit: 3,
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
  currency_prefix: '',
  currency_suffix: ' د.ك',
};

describe('money', () => {
  it.each([
    ['USD', USD, '2000', '$20.00'],
    ['EUR after the amount', EUR, '123456', '1.234,56\u00a0€'],
    ['JPY without decimals', JPY, '1200', '¥1,200'],
    ['KWD with three decimals', KWD, '1234567', '1.234,567\u00a0د.ك'],
    ['a negative amount, one minus before the symbol', USD, '-500', '\u2212$5.00'],
    ['zero', USD, '0', '$0.00'],
  ])('%s', (_case, fields, amount, shown) => {
    // Runs the whole chain from currency fields through amount to text, so a row fails whichever
    // of the three steps goes wrong.
    expect(formatMoney(readMoney(amount, readCurrency(fields)))).toBe(shown);
  });

  // An amount must be a whole number of minor units. "12.5" and "1e5" are refused although
  // Number() would accept them, and an empty text is refused although Number('') is 0. The last
  // row, 100000000000, is well within what a JavaScript number holds exactly, so the bound it
  // tests is the reader's own.
  it.each([
    ['abc'],
    ['12.5'],
    ['1e5'],
    [''],
    [null],
    [{}],
    ['99999999999999999999'],
    ['100000000000'],
  ])('reads %p as no money', (amount) => {
    expect(readMoney(amount, readCurrency(USD))).toBeNull();
  });
});

/**
 * The overrides are spread last and only one level deep: passing `prices` replaces the whole
 * object. That is why the cases that change a price repeat the USD fields, without which the
 * amount would have no currency.
 */
const product = (fields: Record<string, unknown>) =>
  toProduct({
    id: 7,
    name: 'Tee',
    type: 'simple',
    prices: { ...USD, price: '2000', regular_price: '2000', sale_price: '2000' },
    ...fields,
  });

describe('toProduct', () => {
  // Decimal, hexadecimal and zero-padded references all have to be decoded, and a tag is dropped
  // while the text inside it stays.
  it.each([
    [
      'named and numeric entities',
      'Caf&eacute; Mug&reg; &#8211; &#x2019;s &#038; co',
      'Café Mug® – ’s & co',
    ],
    ['an inline tag', 'Tee <sup>new</sup>', 'Tee new'],
    ['a quoted name', '&#8220;Quote&#8221; Print', '“Quote” Print'],
  ])('decodes %s in the name', (_case, name, shown) => {
    expect(product({ name }).name).toBe(shown);
  });

  it('shows no price for a product that cannot be bought, whose empty price WooCommerce sends as "0"', () => {
    const p = product({
      is_purchasable: false,
      prices: { ...USD, price: '0', regular_price: '0', sale_price: '0' },
      add_to_cart: { text: 'Read more', url: 'https://shop.test/product/tee/' },
    });
    expect(p.price.price).toBeNull();
    expect(p.availability.purchasable).toBe(false);
    // The button keeps the shop's own text and address even though the product cannot be bought.
    expect(p.button).toEqual({ text: 'Read more', url: 'https://shop.test/product/tee/' });
  });

  // The counterpart of the test before: the same "0" prices, but without `is_purchasable: false`.
  // A real price of 0 must stay an amount. If it were read as null, the optional chain would give
  // undefined and the comparison with 0 would fail.
  it('keeps a free product that can be bought at its price of 0', () => {
    expect(
      product({ prices: { ...USD, price: '0', regular_price: '0', sale_price: '0' } }).price.price
        ?.minor,
    ).toBe(0);
  });

  // The two flags disagree on purpose: `is_in_stock` is false, yet the result is in stock, because
  // a backorder can still be ordered.
  it('reads a backorder as available, with the shop words and no stock figure', () => {
    const p = product({
      is_in_stock: false,
      is_on_backorder: true,
      low_stock_remaining: 0,
      stock_availability: { text: 'Available on backorder', class: 'available-on-backorder' },
    });
    expect(p.availability).toMatchObject({
      inStock: true,
      onBackorder: true,
      text: 'Available on backorder',
    });
  });

  // The larger maximum sent along, 9999, must lose to the sold-individually flag.
  it('limits a product sold individually to one', () => {
    expect(
      product({ sold_individually: true, add_to_cart: { maximum: 9999 } }).availability.maximum,
    ).toBe(1);
  });

  it('shows a sale only when the sale price is below the regular one', () => {
    expect(
      product({ prices: { ...USD, price: '1500', regular_price: '2000', sale_price: '1500' } })
        .price.sale?.minor,
    ).toBe(1500);
    // Equal prices are no sale, even below zero: -500 is not less than -500. The negative price
    // itself is kept as an amount and not turned into null.
    expect(
      product({ prices: { ...USD, price: '-500', regular_price: '-500', sale_price: '-500' } })
        .price,
    ).toMatchObject({
      price: { minor: -500 },
      sale: null,
    });
  });

  describe('the end of a sale', () => {
    // Noon UTC on 3 January 2026, as months count from 0 in Date.UTC. It is a whole second, so
    // dividing by 1000 gives the integer 1767441600 without loss.
    const end = Date.UTC(2026, 0, 3, 12, 0, 0);
    // Whatever the form, the result is milliseconds or null. No unit is sent with a number, so
    // 1767441600 and 1767441600000 have to be told apart by their size alone. The ISO row with
    // +02:00 says 14:00 and means the same instant as 12:00 UTC. 1e300 is finite but lies beyond
    // the range of a Date, so a finiteness check alone would let it through.
    it.each([
      ['an ISO text', new Date(end).toISOString(), end],
      ['an ISO text with an offset', '2026-01-03T14:00:00+02:00', end],
      ['seconds since 1970, as WooCommerce keeps them', end / 1000, end],
      ['milliseconds since 1970', end, end],
      ['a text of seconds', String(end / 1000), end],
      ['a text of milliseconds', String(end), end],
      ['nothing', undefined, null],
      ['null', null, null],
      ['an empty text', '', null],
      ['an unparseable text', 'next friday', null],
      ['zero', 0, null],
      ['a negative number', -5, null],
      ['not a finite number', Infinity, null],
      ['beyond any date', 1e300, null],
      ['an object', { date: '2026-01-01' }, null],
      ['a boolean', true, null],
    ])('reads %s', (_case, sale_ends, expected) => {
      expect(product({ extensions: { qelm: { sale_ends } } }).extension.sale_ends).toBe(expected);
    });
  });

  // Calls toProduct directly, because the `product` builder would fill in valid fields.
  it('gives safe defaults for fields of the wrong kind instead of failing', () => {
    const p = toProduct({
      id: 9,
      name: { x: 1 },
      images: 'none',
      prices: 'free',
      attributes: {},
      review_count: 'many',
      average_rating: 'x',
      extensions: { qelm: { sale_ends: { date: '2026-01-01' } } },
    });
    expect(p).toMatchObject({
      name: '',
      images: [],
      attributes: [],
      review_count: 0,
      average_rating: 0,
    });
    expect(p.price.price).toBeNull();
    // Missing availability fields count in the shopper's favour: the product can be bought, is in
    // stock and has no upper limit, which is null and not 0.
    expect(p.availability).toMatchObject({ purchasable: true, inStock: true, maximum: null });
    // A sale end that is no text or number is none: no countdown.
    expect(p.extension.sale_ends).toBeNull();
  });
});

describe('ratings', () => {
  // Both String() and Number() throw on this object, since each ends up calling its toString. A
  // reader that converts before checking the type would bring down the whole product list for one
  // bad field.
  const throwing = {
    toString: () => {
      throw new Error('no');
    },
  };

  // Averages are held within 0 to 5, so 9 becomes 5 and -1 becomes 0. An empty text means no
  // rating yet and reads as 0.
  it.each([
    ['a numeric text', '4.25', 4.25],
    ['an empty text', '', 0],
    ['beyond the scale', 9, 5],
    ['below the scale', -1, 0],
  ])('reads an average rating that is %s', (_case, average_rating, expected) => {
    expect(toProduct({ id: 1, average_rating }).average_rating).toBe(expected);
  });

  // A count sent as an object must never reach a template: it reads as no reviews.
  it.each([
    ['an object with a throwing toString', throwing],
    ['an object whose toString is not callable', { toString: 'x' }],
    ['an object without a prototype', Object.create(null)],
    ['a text that is no number', 'many'],
  ])('reads a review count that is %s as none', (_case, review_count) => {
    expect(toProduct({ id: 1, review_count }).review_count).toBe(0);
  });

  // The same upper limit as for a product's average, but a rating that is missing or unreadable is
  // null here, not 0: a review without stars must not look like one with the worst score.
  it.each([
    ['a number', 4, 4],
    ['a numeric text', '4.25', 4.25],
    ['beyond the scale', 9, 5],
    ['missing', undefined, null],
    ['a text that is no number', 'many', null],
    ['an object', { toString: 'x' }, null],
  ])('reads a review rating that is %s', (_case, rating, expected) => {
    expect(toReview({ id: 3, rating }).rating).toBe(expected);
  });

  // Scalars are converted and structures are not: "3" becomes the id 3, 1 becomes true and 5 the
  // text "5", while the object given as reviewer becomes an empty text. The list given as date
  // leaves no date; toEqual treats a property that is undefined like one that is absent.
  it('reads a review of fields of the wrong kind as texts left out', () => {
    expect(
      toReview({ id: '3', reviewer: { x: 1 }, verified: 1, date_created: [], review: 5 }),
    ).toEqual({ id: 3, reviewer: '', verified: true, rating: null, review: '5' });
  });
});

describe('toCategory', () => {
  // Carries more than the app keeps. The exact comparison below fails if the id, the srcset, the
  // sizes or the file name leak into the result.
  const picture = {
    id: 55,
    src: 'https://shop.test/tee.jpg',
    thumbnail: 'https://shop.test/tee-324x324.jpg',
    srcset: 'https://shop.test/tee.jpg 800w',
    sizes: '(max-width: 800px) 100vw, 800px',
    name: 'tee.jpg',
    alt: 'A tee &amp; a cap',
  };

  // Only the name and the picture's alt text are decoded; the description keeps its markup. The
  // page address arrives as `permalink` and is handed on as `link`, and `review_count` is dropped.
  it('reads a Store API category: the name decoded, the picture and the page kept', () => {
    expect(
      toCategory({
        id: 16,
        name: 'Shirts &amp; Tops',
        slug: 'shirts-tops',
        description: '<p>All shirts.</p>',
        parent: 0,
        count: 11,
        image: picture,
        review_count: 2,
        permalink: 'https://shop.test/product-category/shirts-tops/',
      }),
    ).toEqual({
      id: 16,
      name: 'Shirts & Tops',
      slug: 'shirts-tops',
      parent: 0,
      count: 11,
      image: {
        src: 'https://shop.test/tee.jpg',
        thumbnail: 'https://shop.test/tee-324x324.jpg',
        alt: 'A tee & a cap',
      },
      description: '<p>All shirts.</p>',
      link: 'https://shop.test/product-category/shirts-tops/',
    });
  });

  // Each row lays its fields over a valid category and compares only the properties it lists. The
  // address decides whether a picture exists: without `src` it is null, while with `src` alone it
  // stays and the other texts are empty. A negative parent or count becomes 0.
  it.each([
    ['numeric texts', { parent: '4', count: '7' }, { parent: 4, count: 7 }],
    ['no figures', {}, { parent: 0, count: 0 }],
    ['figures of the wrong kind', { parent: 'top', count: { n: 1 } }, { parent: 0, count: 0 }],
    ['negative figures', { parent: -1, count: -3 }, { parent: 0, count: 0 }],
    ['a name of the wrong kind', { name: ['x'] }, { name: '' }],
    ['no picture', { image: null }, { image: null }],
    ['a picture of the wrong kind', { image: 'tee.jpg' }, { image: null }],
    ['a picture without an address', { image: { id: 3, alt: 'x' } }, { image: null }],
    [
      'a picture with only its full address',
      { image: { src: 'a.jpg' } },
      { image: { src: 'a.jpg', thumbnail: '', alt: '' } },
    ],
    ['a page under `link`', { link: 'https://shop.test/c/' }, { link: 'https://shop.test/c/' }],
    ['a page address that is a number', { permalink: 7 }, { link: '7' }],
    ['texts of the wrong kind', { slug: {}, description: [] }, { slug: '', description: '' }],
  ])('reads %s leniently', (_case, fields, expected) => {
    expect(toCategory({ id: 3, name: 'Mugs', ...fields })).toMatchObject({ id: 3, ...expected });
  });
});

/** A Store API cart line of `quantity` at `unit` (as displayed) with WooCommerce's tax-less totals. */
function line(
  key: string,
  quantity: number,
  unit: number,
  net: number,
  tax: number,
  afterNet = net,
  afterTax = tax,
) {
  // The id comes from the digits of the key, so "a1" gives 1, and a key without digits falls back
  // to 1. Leaving out the last two arguments makes the total equal the subtotal, which is a line
  // without a discount. Nothing checks that the amounts fit together, so the caller has to pass a
  // net and a tax that match the unit price.
  return {
    key,
    id: Number(key.replace(/\D/g, '')) || 1,
    name: `Line ${key}`,
    quantity,
    prices: { ...EUR, price: String(unit), regular_price: String(unit), sale_price: String(unit) },
    totals: {
      ...EUR,
      line_subtotal: String(net),
      line_subtotal_tax: String(tax),
      line_total: String(afterNet),
      line_total_tax: String(afterTax),
    },
  };
}

describe('toCart', () => {
  // A shop that displays prices including 19% VAT: a €23.80 item is 2000 + 380 tax; two of them,
  // and a 10% coupon taking 400 (+ 76 tax) off the first line.
  const taxInclusive = {
    items: [line('a1', 2, 2380, 4000, 760, 3600, 684), line('b2', 1, 1190, 1000, 190)],
    items_count: 3,
    coupons: [
      {
        code: 'save10',
        discount_type: 'percent',
        totals: { ...EUR, total_discount: '400', total_discount_tax: '76' },
      },
    ],
    fees: [
      {
        id: 'cod',
        name: 'Cash on delivery fee',
        totals: { ...EUR, total: '200', total_tax: '38' },
      },
    ],
    totals: {
      ...EUR,
      total_items: '5000',
      total_items_tax: '950',
      total_discount: '400',
      total_discount_tax: '76',
      total_fees: '200',
      total_fees_tax: '38',
      total_shipping: '500',
      total_shipping_tax: '95',
      total_tax: '1007',
      total_price: '6307',
      tax_lines: [{ name: 'MwSt.', price: '1007', rate: '19%' }],
    },
    needs_shipping: true,
    errors: [
      {
        code: 'woocommerce_rest_product_out_of_stock',
        message: '&quot;Line b2&quot; is out of stock and cannot be purchased.',
      },
    ],
  };

  // No field of the answer says that prices include tax; the amounts show it. Two items at 2380
  // make 4760, which is the first line's 4000 + 760 and not its net 4000.
  it('shows a tax-inclusive cart as the shop does: the lines add up to the subtotal, the discount is taken once', () => {
    const cart = toCart(taxInclusive);
    expect(cart.pricesIncludeTax).toBe(true);
    const [first, second] = cart.items;
    expect(formatMoney(first.unitPrice)).toBe('23,80\u00a0€');
    expect(formatMoney(first.subtotal)).toBe('47,60\u00a0€');
    expect(formatMoney(first.total)).toBe('42,84\u00a0€');
    // The difference between the line before and after the coupon, both with tax: 4760 - (3600 +
    // 684) = 476.
    expect(formatMoney(first.discount)).toBe('4,76\u00a0€');
    // A line whose total equals its subtotal has no discount at all, which is null rather than an
    // amount of zero.
    expect(second.discount).toBeNull();
    // 4760 + 1190 = 5950, the same as 5000 + 950 in the totals. A line without a readable subtotal
    // would count as 0 and make the sums differ.
    const lines = cart.items.reduce((sum, item) => sum + (item.subtotal?.minor ?? 0), 0);
    expect(lines).toBe(cart.totals.items?.minor);
    const { items, discount, shipping, fees, total, tax } = cart.totals;
    // Each figure but the last two is net plus tax: 5000 + 950, 400 + 76, 500 + 95 and 200 + 38.
    // The total and the tax are taken as sent. The order matches the destructuring above and has
    // to change together with it.
    expect([items, discount, shipping, fees, total, tax].map(formatMoney)).toEqual([
      '59,50\u00a0€',
      '4,76\u00a0€',
      '5,95\u00a0€',
      '2,38\u00a0€',
      '63,07\u00a0€',
      '10,07\u00a0€',
    ]);
    // Tax is inside every amount: subtotal − discount + shipping + fees is the total.
    expect(items!.minor - discount!.minor + shipping!.minor + fees!.minor).toBe(total!.minor);
    // The fee is shown with its tax, 200 + 38 = 238, like the lines, or the column would not add
    // up to the total.
    expect(cart.fees).toEqual([
      { name: 'Cash on delivery fee', amount: expect.objectContaining({ minor: 238 }) },
    ]);
    expect(cart.errors).toEqual([
      {
        code: 'woocommerce_rest_product_out_of_stock',
        message: '"Line b2" is out of stock and cannot be purchased.',
      },
    ]);
  });

  // Here one item at 2000 equals the net line of 2000, so tax is not in the price. The prices and
  // totals of the built line are replaced as a whole, because `line` fills them with euro fields.
  it('keeps amounts without tax for a shop that displays them so, tax then adding to the total', () => {
    const cart = toCart({
      items: [
        {
          ...line('c3', 1, 2000, 2000, 380),
          prices: { ...USD, price: '2000' },
          totals: {
            ...USD,
            line_subtotal: '2000',
            line_subtotal_tax: '380',
            line_total: '2000',
            line_total_tax: '380',
          },
        },
      ],
      totals: {
        ...USD,
        total_items: '2000',
        total_items_tax: '380',
        total_tax: '380',
        total_price: '2380',
        total_shipping: null,
      },
    });
    expect(cart.pricesIncludeTax).toBe(false);
    expect(formatMoney(cart.items[0].subtotal)).toBe('$20.00');
    // Shipping sent as null stays unknown. Reading it as 0 would promise free delivery.
    expect(cart.totals.shipping).toBeNull();
    // The opposite of the tax-inclusive cart: 2000 + 380 = 2380, so tax is added on top of the
    // subtotal.
    expect(cart.totals.items!.minor + cart.totals.tax!.minor).toBe(cart.totals.total!.minor);
  });

  // The line survives with its amounts null, and its discount is null too, as there is nothing to
  // subtract. The entry that is no object is dropped, and totals sent as a text leave the total
  // null.
  it('reads a broken cart leniently: nonsense amounts are no money, the lines stay', () => {
    const cart = toCart({
      items: [
        {
          key: 'k',
          id: 1,
          name: 'X',
          quantity: '2',
          totals: { ...USD, line_subtotal: 'NaN', line_total: '-1e99' },
        },
        'junk',
      ],
      totals: 'none',
    });
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]).toMatchObject({
      quantity: 2,
      subtotal: null,
      total: null,
      discount: null,
    });
    // The answer has no `items_count`. The expected 2 agrees with the quantity of the one line
    // kept, not with the number of lines kept.
    expect(cart.items_count).toBe(2);
    expect(cart.totals.total).toBeNull();
  });
});

describe('the sub-shipping extension of a cart', () => {
  // The `rate_id` is what ties this rate to an extension entry, so it has to stay equal to the one
  // in `entry` below.
  const courier = { rate_id: 'courier:3', name: 'Courier', price: '900', selected: true, ...USD };
  const entry = (fields: object = {}) => ({
    rate_id: 'courier:3',
    heading: 'Delivery window',
    required: true,
    selected: '',
    options: [{ id: 'am', label: 'Morning' }],
    ...fields,
  });
  /** The sub-shipping entry the cart's one courier rate carries. */
  const subOf = (extension: unknown, packageId: unknown = 0) =>
    toCart({
      items: [],
      shipping_rates: [{ package_id: packageId, shipping_rates: [courier] }],
      ...(extension === undefined ? {} : { extensions: { [SUB_SHIPPING_NS]: extension } }),
    }).shipping_rates[0].shipping_rates[0].sub_shipping;
  // The package id is the text "0" by default, while `subOf` gives the cart the number 0. The
  // ordinary cases therefore depend on the two forms matching as well.
  const ext = (rates: unknown[], packageId: unknown = '0') => ({
    packages: [{ package_id: packageId, rates }],
  });

  // An option id sent as the number 7 becomes "7", so that it can be compared with the chosen
  // option, which is held as text. Missing descriptions and costs become empty texts.
  it('reads an entry into the rate it belongs to: texts decoded, the choice as text', () => {
    expect(
      subOf(
        ext([
          entry({
            heading: 'Drop &amp; Collect',
            selected: 'am',
            options: [
              {
                id: 'am',
                label: 'Morning &ndash; 8 to 12',
                description: 'At the door',
                cost_text: '+$3.00',
              },
              { id: 7, label: 'Evening' },
            ],
          }),
        ]),
      ),
    ).toEqual({
      heading: 'Drop & Collect',
      required: true,
      selected: 'am',
      options: [
        { id: 'am', label: 'Morning – 8 to 12', description: 'At the door', cost_text: '+$3.00' },
        { id: '7', label: 'Evening', description: '', cost_text: '' },
      ],
    });
  });

  // An entry belongs to a rate only if both the package and the rate id match. Package ids match
  // by their number, so "0" and 0 are the same, but "first" matches nothing, not even itself. Rate
  // ids are compared exactly, down to a trailing space.
  it.each([
    ['package "0" matches 0', ext([entry()]), 0, true],
    ['package 0 matches "0"', ext([entry()], 0), '0', true],
    [
      'a rate id with a trailing space does not match',
      ext([entry({ rate_id: 'courier:3 ' })]),
      0,
      false,
    ],
    ['another package', ext([entry()], 1), 0, false],
    ['a package id that is no number', ext([entry()], 'first'), 'first', false],
    ['no extension data', undefined, 0, false],
    ['extension data that is a list', [], 0, false],
    ['extension data that is a text', 'on', 0, false],
    ['packages that are no list', { packages: { 0: [entry()] } }, 0, false],
    ['rates that are no list', { packages: [{ package_id: 0, rates: entry() }] }, 0, false],
    ['entries that are no objects', ext(['courier:3', null]), 0, false],
  ])('joins the entry to its rate: %s', (_case, extension, packageId, found) => {
    // Compares with null strictly, so a reader that returned undefined for no match would count as
    // having found one.
    expect(subOf(extension, packageId) !== null).toBe(found);
  });

  // Both entries match the rate, and the later one neither replaces the first nor is merged into
  // it.
  it('takes the first entry for a rate listed twice', () => {
    expect(subOf(ext([entry({ selected: 'am' }), entry({ selected: 'pm' })]))?.selected).toBe('am');
  });

  // Plain truthiness would be wrong for two of these rows: the texts "0" and "yes" are both truthy
  // in JavaScript, yet neither makes the choice required.
  it.each([
    ['true', true, true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['false', false, false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['a text that is no number', 'yes', false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('reads required given as %s', (_case, required, expected) => {
    expect(subOf(ext([entry({ required })]))?.required).toBe(expected);
  });

  // An empty text stands for no choice made. An object is not searched for its id, even when it
  // has one.
  it.each([
    ['an id', 'pm', 'pm'],
    ['a numeric id', 5, '5'],
    ['nothing', null, ''],
    ['an empty text', '', ''],
    ['an object', { id: 'pm' }, ''],
  ])('reads the chosen option given as %s', (_case, selected, expected) => {
    expect(subOf(ext([entry({ selected })]))?.selected).toBe(expected);
  });

  // The id alone decides whether an option is kept: without one it is dropped, whatever its label,
  // and with one it stays even if its other texts are unusable.
  it.each([
    ['no list', 'am,pm', []],
    ['entries that are no objects', ['am', null, 3], []],
    ['an option without an id, which cannot be chosen', [{ label: 'Any time' }, { id: '' }], []],
    [
      'texts of the wrong kind',
      [{ id: 'am', label: {}, description: [], cost_text: null }],
      [{ id: 'am', label: '', description: '', cost_text: '' }],
    ],
  ])('reads options given as %s', (_case, options, expected) => {
    expect(subOf(ext([entry({ options })]))?.options).toEqual(expected);
  });

  it('leaves the entry\u2019s heading empty when it is no text', () => {
    expect(subOf(ext([entry({ heading: { en: 'Slot' } })]))?.heading).toBe('');
  });
});

describe('the payment methods a cart accepts', () => {
  // Ids end up as texts, so 3 becomes "3", and empty ones are dropped. A bare "bacs" is not
  // wrapped into a list. A missing field also gives an empty list, so callers must not take an
  // empty list to mean that every method is refused.
  it.each([
    ['a list of ids', ['bacs', 'cod'], ['bacs', 'cod']],
    ['entries of the wrong kind left out', ['bacs', null, {}, '', 3], ['bacs', '3']],
    ['no list', 'bacs', []],
    ['nothing: the cart says nothing', undefined, []],
  ])('%s', (_case, payment_methods, expected) => {
    expect(toCart({ items: [], payment_methods }).payment_methods).toEqual(expected);
  });
});
