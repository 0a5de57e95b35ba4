// Shop profiles and the answers real WooCommerce shops give that the demo shop sends on request:
// money as each profile writes it, prices shown with tax, the catalogue's awkward products, cart
// errors[], lists without paging headers, a page that keeps failing, nonces of one session, fees.
import { startShop, type RunningShop } from '../index';
import { PROFILE_NAMES } from '../profiles';
import { COUPON, PRODUCT } from '../seed';
import { CONTROL_HEADER } from '../server';

import { call, CartClient, type Answer } from './testClient';

const STORE = '/wp-json/wc/store/v1';
/**
 * Each shop that open starts is recorded here, so a test can start one or several without closing
 * them itself, and a failing assertion leaves no server running.
 */
const shops: RunningShop[] = [];
// The shops close together once the whole file has run, not after each test. They don't disturb
// one another, since every test opens its own.
afterAll(() => Promise.all(shops.map((s) => s.close())));

/**
 * Port 0 lets the operating system pick a free port, so several shops can listen at the same time.
 * The options are spread after it and could set another port. The shop is recorded only once
 * startShop has resolved, so a start that fails leaves nothing to close.
 */
async function open(options: Parameters<typeof startShop>[0] = {}): Promise<RunningShop> {
  const shop = await startShop({ port: 0, ...options });
  shops.push(shop);
  return shop;
}

const get = (shop: RunningShop, path: string) => call(`${shop.url}${STORE}${path}`);
/**
 * Sends a switch to the control routes, which are addressed outside the Store API path and carry
 * the shop's own secret in a header. Without a body none is sent at all, as for reset and
 * expire-nonces.
 */
const control = (shop: RunningShop, path: string, body?: unknown) =>
  call(`${shop.url}/__control/${path}`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: shop.controlSecret, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * It has no e-mail on purpose: shipping addresses use it as it stands, and billing addresses add
 * one by spreading it. The out-of-stock test also overrides country, state and postcode to get a
 * US address.
 */
const DE_ADDRESS = {
  first_name: 'Jo',
  last_name: 'Park',
  company: '',
  address_1: 'Lindenstraße 5',
  address_2: '',
  city: 'Berlin',
  state: '',
  postcode: '10115',
  country: 'DE',
  phone: '',
};

describe('profiles', () => {
  it('lists the profiles when an unknown one is asked for, before anything listens', async () => {
    // Calls startShop directly, because a rejected start has no shop to record. The s flag lets
    // the dots cross line breaks, so the message may list the names on several lines, but they
    // must come in this order.
    await expect(startShop({ port: 0, profile: 'eu' })).rejects.toThrow(
      /Unknown shop profile "eu".*default.*eu-vat.*jpy.*kwd/s,
    );
    // Pins the order as well as the names. The tests that run once per profile take their rows
    // from this list, so a new profile has to be added here and then faces them too.
    expect(PROFILE_NAMES).toEqual(['default', 'eu-vat', 'jpy', 'kwd']);
  });

  // The currency fields stand in the order of the names array below. Prices are strings in minor
  // units, so the same digits mean different amounts: '2000' is 20.00 with two decimals but 2,000
  // with none, and '6150' with three decimals is 6,150.
  it.each([
    // profile, currency fields, the Classic Cotton Tee's price, how its price markup writes it
    ['default', ['USD', '$', 2, '.', ',', '$', ''], '2000', '&#36;</span>20.00'],
    ['eu-vat', ['EUR', '€', 2, ',', '.', '', ' €'], '2000', '20,00&nbsp;<span'],
    ['jpy', ['JPY', '¥', 0, '.', ',', '¥', ''], '2000', '</span>2,000'],
    ['kwd', ['KWD', 'د.ك', 3, ',', '.', '', ' د.ك'], '6150', '6,150&nbsp;<span'],
  ])(
    '%s: every amount carries the currency as the profile writes it',
    async (profile, fields, price, markup) => {
      const shop = await open({ profile });
      const product = (await get(shop, `/products/${PRODUCT.simple}`)).body;
      const names = [
        'currency_code',
        'currency_symbol',
        'currency_minor_unit',
        'currency_decimal_separator',
        'currency_thousand_separator',
        'currency_prefix',
        'currency_suffix',
      ];
      // Turns any object with currency fields into a plain list in the order of names, so that one
      // table row can be compared with every place where money appears. A missing field becomes
      // undefined and fails the comparison.
      const money = (o: Record<string, unknown>) => names.map((n) => o[n]);
      expect(money(product.prices)).toEqual(fields);
      expect(product.prices.price).toBe(price);
      // Only the part around the amount is compared. It is enough to show whether the symbol's
      // span stands before or after the number, and which separators are used.
      expect(product.price_html).toContain(markup);

      const cart = new CartClient(shop.url);
      await cart.get();
      const added = (await cart.post('/add-item', { id: PRODUCT.simple, quantity: 1 })).body;
      expect(added.items[0].prices.price).toBe(price);
      // Four places write money on their own: the line's price, the line's totals, the cart's
      // totals and the first rate of the first shipping package. Each must carry the full set of
      // currency fields.
      for (const part of [
        added.items[0].prices,
        added.items[0].totals,
        added.totals,
        added.shipping_rates[0].shipping_rates[0],
      ]) {
        expect(money(part)).toEqual(fields);
      }
      // Whole minor units only, whatever the number of decimals.
      for (const value of Object.values(added.totals).filter(
        (v) => typeof v === 'string' && /^\d/.test(v),
      )) {
        // The filter keeps strings that begin with a digit, which leaves out the currency fields
        // and the tax_lines array. An amount written as '20.00' would pass the filter and fail
        // here.
        expect(value).toMatch(/^\d+$/);
      }
    },
  );

  // The coupon goes on last, so its answer holds both lines with the discount already worked in.
  // All the checks below read that one answer, and no second request can change the numbers
  // between them.
  it('eu-vat: prices include tax, line totals and total_items do not; a coupon lowers line_total, not line_subtotal', async () => {
    const shop = await open({ profile: 'eu-vat' });
    const cart = new CartClient(shop.url);
    await cart.get();
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 2 });
    await cart.post('/add-item', { id: PRODUCT.sale, quantity: 1 });
    const body = (await cart.post('/apply-coupon', { code: COUPON.percent })).body;
    // Amounts arrive as strings, and adding two of them with + would join the digits instead:
    // '3361' + '639' gives '3361639'.
    const n = (v: string) => Number(v);

    // Relies on the cart keeping its lines in the order they were added.
    const [tee, tote] = body.items;
    // 2 × 20,00 € with 19% VAT in it: 33,61 € and 6,39 € VAT; after 10% off 36,00 €: 30,25 € and 5,75 €.
    expect(tee.prices.price).toBe('2000');
    // Net and tax are whole cents that still add up to the gross price. 4000 / 1.19 is 3361.34, so
    // the net is 3361 and the tax is the remaining 639; after the discount 3600 / 1.19 gives 3025
    // and 575.
    expect(tee.totals).toMatchObject({
      line_subtotal: '3361',
      line_subtotal_tax: '639',
      line_total: '3025',
      line_total_tax: '575',
    });
    // Checks the same rule on both lines without fixed net amounts: net plus tax must give back
    // the price the shopper saw. The tee goes from 4000 to 3600 and the tote from 1800 to 1620.
    // Rounding keeps floating-point remainders of the factor 0.9 out of the comparison.
    for (const item of [tee, tote]) {
      const gross = n(item.prices.price) * item.quantity;
      expect(n(item.totals.line_subtotal) + n(item.totals.line_subtotal_tax)).toBe(gross);
      expect(n(item.totals.line_total) + n(item.totals.line_total_tax)).toBe(
        Math.round(gross * 0.9),
      );
      expect(n(item.totals.line_total)).toBeLessThan(n(item.totals.line_subtotal));
    }
    // Adds up one field over the lines, which are already rounded. The cart totals must equal
    // these sums, so a total worked out separately from unrounded amounts and off by one cent
    // would fail.
    const sum = (key: string) => body.items.reduce((s: number, i: any) => s + n(i.totals[key]), 0);
    const t = body.totals;
    expect(n(t.total_items)).toBe(sum('line_subtotal'));
    expect(n(t.total_items_tax)).toBe(sum('line_subtotal_tax'));
    // The discount is what the coupon took off the net amounts, and its tax stands in a field of
    // its own. For the tee alone that is 3361 - 3025 = 336 and 639 - 575 = 64, together the 400
    // taken off the gross price.
    expect(n(t.total_discount)).toBe(sum('line_subtotal') - sum('line_total'));
    expect(n(t.total_discount_tax)).toBe(sum('line_subtotal_tax') - sum('line_total_tax'));
    // With a single coupon its share is the whole discount. Only net and tax together are
    // compared, so this check does not fix how a coupon splits the amount between the two.
    expect([
      n(body.coupons[0].totals.total_discount) + n(body.coupons[0].totals.total_discount_tax),
    ]).toEqual([n(t.total_discount) + n(t.total_discount_tax)]);
    // Shipping is entered without tax, as in every WooCommerce shop: 5,00 € and 0,95 € VAT.
    expect([t.total_shipping, t.total_shipping_tax]).toEqual(['500', '95']);
    // Uses the tax after the discount, not line_subtotal_tax, and adds the tax on shipping. Taking
    // the subtotal tax here would charge VAT on money the shopper never pays.
    expect(n(t.total_tax)).toBe(sum('line_total_tax') + n(t.total_shipping_tax));
    expect(n(t.total_price)).toBe(
      sum('line_total') +
        sum('line_total_tax') +
        n(t.total_shipping) +
        n(t.total_shipping_tax) +
        n(t.total_fees) +
        n(t.total_fees_tax),
    );
    // Goods and shipping share one rate, so there is a single tax line and it holds the entire tax
    // of the cart.
    expect(t.tax_lines).toEqual([{ name: 'VAT', price: t.total_tax, rate: '19%' }]);
    // The shopper sees what they pay: the gross prices less the discount, plus shipping with its VAT.
    expect(n(t.total_price)).toBe(5800 - 580 + 595);
  });

  it('default: tax is added on top, and a coupon still leaves line_subtotal as it was', async () => {
    const shop = await open();
    const cart = new CartClient(shop.url);
    await cart.get();
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 2 });
    const body = (await cart.post('/apply-coupon', { code: COUPON.percent })).body;
    // Here the price is net and 10% tax comes on top: 2 × 2000 = 4000 with 400 tax, and after the
    // coupon 3600 with 360. Both subtotal fields keep the amounts from before the discount.
    expect(body.items[0].totals).toMatchObject({
      line_subtotal: '4000',
      line_subtotal_tax: '400',
      line_total: '3600',
      line_total_tax: '360',
    });
    // Shipping explains the rest: 500 with 50 tax. So total_tax is 360 + 50 = 410, and total_price
    // is 3600 + 500 + 410 = 4510. The discount is 400 net, with its 40 of tax reported separately.
    expect(body.totals).toMatchObject({
      total_items: '4000',
      total_discount: '400',
      total_discount_tax: '40',
      total_tax: '410',
      total_price: '4510',
    });
  });
});

describe('the catalogue real shops have, in every profile', () => {
  // Runs in every profile because none of these answers may depend on the currency: a zero price
  // is '0' with no decimals just as with three.
  it.each(PROFILE_NAMES)('%s: products WooCommerce sends as it sends them', async (profile) => {
    const shop = await open({ profile });
    const product = async (id: number) => (await get(shop, `/products/${id}`)).body;

    const wardrobe = await product(PRODUCT.zeroPrice);
    expect(wardrobe).toMatchObject({
      name: 'Bespoke Oak Wardrobe',
      is_purchasable: false,
      prices: { price: '0', regular_price: '0', sale_price: '0' },
    });
    // A product that can't be bought still has a button, but it leads to the product page instead
    // of adding to the cart. A client should follow the URL it is given here.
    expect(wardrobe.add_to_cart).toMatchObject({ text: 'Read more', url: wardrobe.permalink });

    const vase = await product(PRODUCT.backorder);
    expect(vase).toMatchObject({
      is_in_stock: true,
      is_on_backorder: true,
      stock_availability: { text: 'Available on backorder', class: 'available-on-backorder' },
    });
    // Both null and 0 are accepted for the remaining stock. What matters is that no positive count
    // appears beside the backorder text.
    expect([null, 0]).toContain(vase.low_stock_remaining);

    const lamp = await product(PRODUCT.external);
    expect(lamp).toMatchObject({
      type: 'external',
      is_purchasable: false,
      add_to_cart: { text: 'Buy from our partner' },
    });
    // Compares hosts, since the button of an external product must lead away from the shop.
    expect(new URL(lamp.add_to_cart.url).host).not.toBe(new URL(shop.url).host);

    const print = await product(PRODUCT.soldIndividually);
    expect([print.sold_individually, print.add_to_cart.maximum]).toEqual([true, 1]);

    // The names are compared with their entities and tags still in them, because the Store API
    // sends them that way and decoding is left to the client. The three products cover named
    // entities, an inline tag and numeric entities.
    expect((await product(PRODUCT.namedEntities)).name).toBe('Caf&eacute; Mug&reg;');
    expect((await product(PRODUCT.inlineTag)).name).toBe('Tee &#8211; Limited <sup>new</sup>');
    expect((await product(PRODUCT.numericEntities)).name).toBe('&#8220;Quote&#8221; Print');

    const cart = new CartClient(shop.url);
    await cart.get();
    const backordered = await cart.post('/add-item', { id: PRODUCT.backorder, quantity: 2 });
    expect(backordered.status).toBe(201);
    expect(backordered.body.items[0]).toMatchObject({
      backorders_allowed: true,
      show_backorder_badge: true,
    });
    // Asking for three of a product sold individually is not refused: the answer carries a line of
    // one. Only the second add and the change to two below are refused, because the line already
    // exists by then.
    const single = await cart.post('/add-item', { id: PRODUCT.soldIndividually, quantity: 3 });
    // Looked up by id, as the backordered product already fills the first line of this cart.
    const line = single.body.items.find((i: any) => i.id === PRODUCT.soldIndividually);
    expect([line.quantity, line.quantity_limits.maximum, line.quantity_limits.editable]).toEqual([
      1,
      1,
      false,
    ]);
    expect((await cart.post('/add-item', { id: PRODUCT.soldIndividually })).status).toBe(400);
    expect((await cart.post('/update-item', { key: line.key, quantity: 2 })).status).toBe(400);
    // An external product and one without a price are refused for the same reason and with the
    // same code, so a client needs only one case for both.
    for (const id of [PRODUCT.external, PRODUCT.zeroPrice]) {
      const refused = await cart.post('/add-item', { id });
      expect([refused.status, refused.body.code]).toEqual([
        400,
        'woocommerce_rest_product_not_purchasable',
      ]);
    }
  });

  it('rich descriptions: headings, lists, a size table, a link to another product and a picture the shop serves', async () => {
    const shop = await open();
    const mug = (await get(shop, `/products/${PRODUCT.namedEntities}`)).body;
    const tee = (await get(shop, `/products/${PRODUCT.simple}`)).body;
    // The heading must stand on one line, while [\s\S]* lets the list follow after line breaks.
    expect(mug.description).toMatch(/<h2>.*<\/h2>[\s\S]*<ul><li>/);
    expect(mug.description).toContain(`<a href="${tee.permalink}">`);
    // Takes the first picture in the description. Without one the match is null and the test stops
    // here with a TypeError.
    const src = /<img src="([^"]+)"/.exec(mug.description)![1];
    expect(src.startsWith(`${shop.url}/`)).toBe(true);
    // Loads the picture from the running shop, so an address that looks right but serves nothing
    // also fails.
    const picture = await fetch(src);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);

    const limited = (await get(shop, `/products/${PRODUCT.inlineTag}`)).body;
    expect(limited.description).toMatch(/<table>[\s\S]*<th>Size<\/th>[\s\S]*<td>M<\/td>/);
    expect(limited.description).toContain('<ol><li>');

    const reviews = (await get(shop, `/products/reviews?product_id=${PRODUCT.numericEntities}`))
      .body;
    const texts = reviews.map((r: any) => r.review).join('\n');
    // The reviews are joined first, so the tags may be spread over them; each has to appear at
    // least once somewhere.
    for (const tag of ['<p>', '<strong>', '<br>', '<ul>', '<li>']) expect(texts).toContain(tag);
  });

  // Each row needs text from three sources: the product's name, a heading in its description and a
  // line from a review of another product. A translation missing in one of them shows up by
  // itself.
  it.each([
    ['de_DE', 'Caf&eacute;-Becher&reg;', '<h2>Gemacht für ruhige Morgen</h2>', 'Schöner Druck'],
    ['ar', 'كوب المقهى&reg;', '<h2>صُنع لصباحات هادئة</h2>', 'لوحة جميلة'],
  ])(
    '%s: the new products, their descriptions and reviews speak the site language',
    async (locale, name, heading, review) => {
      const shop = await open({ locale, profile: 'eu-vat' });
      const mug = (await get(shop, `/products/${PRODUCT.namedEntities}`)).body;
      expect(mug.name).toBe(name);
      expect(mug.description).toContain(heading);
      // The linked product keeps its English slug in both languages, so links inside descriptions
      // work whatever the locale. The next check makes sure the {{site}} placeholder was replaced
      // by the shop's address.
      expect(mug.description).toContain(`${shop.url}/product/classic-cotton-tee/`);
      expect(mug.description).not.toContain('{{site}}');
      const reviews = (await get(shop, `/products/reviews?product_id=${PRODUCT.numericEntities}`))
        .body;
      expect(reviews.map((r: any) => r.review).join()).toContain(review);
      // The profile's currency holds whatever the language.
      expect(mug.prices.currency_code).toBe('EUR');
    },
  );
});

describe('a cart line that went out of stock', () => {
  it('puts WooCommerce errors[] on every cart answer, refuses checkout, and goes when stock returns', async () => {
    const shop = await open();
    const cart = new CartClient(shop.url);
    // The order matters: both products go into the cart while they can be bought, and stock is cut
    // afterwards. Cutting it first would get the add refused and never produce a line with an
    // error.
    await cart.get();
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 2 });
    await cart.post('/add-item', { id: PRODUCT.tracked, quantity: 3 });
    expect((await cart.get()).body.errors).toEqual([]);

    // Stock is changed once over the control route and once by calling the shop directly, and
    // further down the two ways are swapped. Both must have the same effect on a cart that already
    // exists.
    expect((await control(shop, 'stock', { id: PRODUCT.simple, stock: 0 })).status).toBe(200);
    shop.setStock(PRODUCT.tracked, 1);
    // One entry per affected line, in cart order. Stock 0 gives the first code, while stock 1
    // against a quantity of 3 gives the second, which asks for fewer instead of removal. The
    // quotes round the names are HTML entities.
    const expected = [
      {
        code: 'woocommerce_rest_product_out_of_stock',
        message:
          '&quot;Classic Cotton Tee&quot; is out of stock and cannot be purchased. Please remove it from your cart.',
      },
      {
        code: 'woocommerce_rest_product_partially_out_of_stock',
        message:
          'There is not enough &quot;Wireless Earbuds&quot; in stock. Please reduce the quantity in your cart.',
      },
    ];
    expect((await cart.get()).body.errors).toEqual(expected);
    // The errors come with the answer to a change as well, and they don't make it fail: the
    // request has nothing to do with stock.
    expect(
      (await cart.post('/update-customer', { shipping_address: { country: 'US' } })).body.errors,
    ).toEqual(expected);

    // The address and payment method are complete, so stock is the only reason left to refuse. Two
    // lines are in trouble, but the refusal carries only the first error.
    const placed = await call(`${shop.url}${STORE}/checkout`, {
      method: 'POST',
      headers: { 'Cart-Token': cart.token!, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        billing_address: {
          ...DE_ADDRESS,
          country: 'US',
          state: 'OR',
          postcode: '97205',
          email: 'jo@example.com',
        },
        payment_method: 'cod',
      }),
    });
    expect([placed.status, placed.body.code, placed.body.message]).toEqual([
      400,
      expected[0].code,
      expected[0].message,
    ]);
    // 2 + 3 = 5: the refused checkout neither emptied the cart nor cut the quantities down to the
    // stock.
    expect((await cart.get()).body.items_count).toBe(5);

    // With null the errors vanish on the next read, though the cart itself was not touched. So
    // they are worked out from the stock at that moment and not stored with the line.
    shop.setStock(PRODUCT.simple, null);
    await control(shop, 'stock', { id: PRODUCT.tracked, stock: null });
    expect((await cart.get()).body.errors).toEqual([]);
    // A negative stock is refused by the control route; only null and zero or more are used here.
    expect((await control(shop, 'stock', { id: PRODUCT.simple, stock: -1 })).status).toBe(400);
  });
});

describe('lists', () => {
  it('lose X-WP-Total and X-WP-TotalPages behind a stripping proxy, by switch or start option', async () => {
    const shop = await open();
    // A header that is absent reads as null, which is how the checks below tell a stripped answer
    // from one with totals.
    const paging = (a: Answer) => [a.headers.get('x-wp-total'), a.headers.get('x-wp-totalpages')];
    expect(paging(await get(shop, '/products?per_page=5'))).toEqual([
      expect.any(String),
      expect.any(String),
    ]);
    expect((await control(shop, 'faults', { stripPagingHeaders: true })).status).toBe(200);
    // Both lists lose their totals but keep the Link header, so a client can still find the next
    // page. The page sizes are small so that a next page exists.
    for (const path of ['/products?per_page=5', '/products/reviews?per_page=2']) {
      const answer = await get(shop, path);
      expect([answer.status, ...paging(answer)]).toEqual([200, null, null]);
      expect(answer.headers.get('link')).toContain('rel="next"');
    }
    // A reset also takes back the faults that were switched on.
    await control(shop, 'reset');
    expect(paging(await get(shop, '/products?per_page=5'))[0]).not.toBeNull();

    // As a start option the headers are gone from the first request, with no control call before
    // it.
    const stripped = await open({ stripPagingHeaders: true });
    expect(paging(await get(stripped, '/products'))).toEqual([null, null]);
  });

  it('fail one page of the products list every time it is asked for, until the switch is off', async () => {
    const shop = await open();
    await control(shop, 'faults', { failProductsPage: 3 });
    // Asks three times because the fault has to stay: a failure that happened once would be hidden
    // by a client's retry. Pages 2 and 4 below show that only the chosen page is hit.
    for (let i = 0; i < 3; i++) {
      const failed = await get(shop, '/products?per_page=10&page=3');
      expect([failed.status, failed.body.code]).toEqual([500, 'internal_server_error']);
    }
    expect((await get(shop, '/products?per_page=10&page=2')).status).toBe(200);
    expect((await get(shop, '/products?per_page=10&page=4')).status).toBe(200);
    // Page 0 means no page fails. The value is set directly here, while the control route also
    // checks the type and refuses the word 'three'.
    shop.setFaults({ failProductsPage: 0 });
    expect((await get(shop, '/products?per_page=10&page=3')).status).toBe(200);
    expect((await control(shop, 'faults', { failProductsPage: 'three' })).status).toBe(400);
  });

  // A page past the end is a normal, empty answer, but a page below 1 is an invalid parameter. A
  // client that pages until it gets an empty list depends on the difference.
  it.each([
    ['a page past the end', '/products?per_page=50&page=9', 200],
    ['page 0', '/products?page=0', 400],
    ['a negative page', '/products?page=-1', 400],
  ])('answer %s as WooCommerce does', async (_name, path, status) => {
    const shop = await open();
    const answer = await get(shop, path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual([]);
      expect(Number(answer.headers.get('x-wp-total'))).toBeGreaterThan(0);
      // Two pages of 50 mean a catalogue of 51 to 100 products. If the seed grows beyond that,
      // this number changes.
      expect(answer.headers.get('x-wp-totalpages')).toBe('2');
    } else {
      expect(answer.body.code).toBe('rest_invalid_param');
    }
  });
});

describe('nonces belong to one session', () => {
  // Adds no Nonce or Cart-Token of its own, so each test states exactly which of the two a request
  // brings.
  const post = (shop: RunningShop, route: string, body: unknown, headers: Record<string, string>) =>
    call(`${shop.url}${STORE}/cart${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  // Reads the cart first to get a nonce, then adds one product with it. The client comes back with
  // its token, its nonce and exactly one item in the cart, which the counts below rely on.
  async function session(shop: RunningShop) {
    const client = new CartClient(shop.url);
    await client.get();
    const added = await client.send('/add-item', { id: PRODUCT.simple }, { Nonce: client.nonce! });
    expect(added.status).toBe(201);
    return client;
  }

  it('a stored session has a nonce of its own; without a Cart-Token only the guests’ nonce passes', async () => {
    const shop = await open();
    const a = await session(shop);
    const b = await session(shop);
    // Read without a Cart-Token, so this is the nonce for visitors without a session. The set of
    // size 3 shows that it differs from those of both sessions.
    const guest = (await get(shop, '/cart')).headers.get('nonce')!;
    expect(new Set([a.nonce, b.nonce, guest]).size).toBe(3);

    // The nonce is genuine but arrives without the Cart-Token of its session, so the request
    // counts as a guest's and the nonce doesn't fit. A wrong nonce gives 403, a missing one 401.
    const other = await post(shop, '/add-item', { id: PRODUCT.simple }, { Nonce: a.nonce! });
    expect([other.status, other.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
    const missing = await post(shop, '/add-item', { id: PRODUCT.simple }, {});
    expect([missing.status, missing.body.code]).toEqual([401, 'woocommerce_rest_missing_nonce']);
    // Even a refusal hands out a nonce and a token, so a client can try again without reading the
    // cart first.
    for (const answer of [other, missing]) {
      expect(answer.headers.get('nonce')).toBeTruthy();
      expect(answer.headers.get('cart-token')).toBeTruthy();
    }
    expect((await post(shop, '/add-item', { id: PRODUCT.simple }, { Nonce: guest })).status).toBe(
      201,
    );
    // The newest Store API asks no nonce of a request with a valid Cart-Token.
    expect(
      (await post(shop, '/add-item', { id: PRODUCT.simple }, { 'Cart-Token': a.token! })).status,
    ).toBe(201);

    await control(shop, 'expire-nonces');
    // The same guest nonce passed a moment ago, so only the expiry can explain the refusal. The
    // retry below succeeds with nothing but the nonce from the refused answer.
    const stale = await post(shop, '/add-item', { id: PRODUCT.simple }, { Nonce: guest });
    expect([stale.status, stale.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
    expect(
      (
        await post(
          shop,
          '/add-item',
          { id: PRODUCT.simple },
          { Nonce: stale.headers.get('nonce')! },
        )
      ).status,
    ).toBe(201);
  });

  it('with nonces asked even of Cart-Token requests (older WooCommerce): another session’s or a stale one is refused', async () => {
    // This option turns the rule of the previous test round: a valid Cart-Token alone no longer
    // passes.
    const shop = await open({ nonceWithCartToken: true });
    const a = await session(shop);
    const b = await session(shop);
    // Always sends the client's own token, so only the nonce varies. With null the header is left
    // out altogether, which gives the missing code and not the invalid one.
    const change = (client: CartClient, nonce: string | null) =>
      post(
        shop,
        '/update-customer',
        { shipping_address: { country: 'US' } },
        { 'Cart-Token': client.token!, ...(nonce ? { Nonce: nonce } : {}) },
      );

    expect((await change(a, a.nonce)).status).toBe(200);
    const others = await change(a, b.nonce);
    expect([others.status, others.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
    expect((await change(a, null)).body.code).toBe('woocommerce_rest_missing_nonce');
    expect((await a.get()).body.items_count).toBe(1);

    shop.expireNonces();
    const stale = await change(a, a.nonce);
    expect([stale.status, stale.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
    // The refusal hands out the session's fresh nonce, which then passes.
    expect((await change(a, stale.headers.get('nonce'))).status).toBe(200);

    // The app's way back after the shop forgot its sessions: one fresh read, one retry.
    shop.invalidateCartTokens();
    // The token and the nonce both belong to a session the shop no longer knows. The answer is the
    // same as for a stale nonce, but its headers bring a new token.
    const lost = await a.send('/add-item', { id: PRODUCT.simple }, { Nonce: a.nonce! });
    expect([lost.status, lost.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
    // Takes only the token from the refusal and then reads the cart, which supplies the matching
    // nonce. The count of 1 shows that the old cart, which already held this product, is gone: had
    // it come back, the count would be 2.
    const fresh = new CartClient(shop.url);
    fresh.token = lost.headers.get('cart-token');
    await fresh.get();
    const retried = await fresh.send('/add-item', { id: PRODUCT.simple }, { Nonce: fresh.nonce! });
    expect([retried.status, retried.body.items_count]).toEqual([201, 1]);
  });
});

describe('fees', () => {
  it('eu-vat: cash on delivery adds a fee with its VAT to the cart, the Store API order and the plugin order', async () => {
    const shop = await open({ profile: 'eu-vat' });
    const cart = new CartClient(shop.url);
    await cart.get();
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 1 });
    await cart.post('/update-customer', {
      shipping_address: DE_ADDRESS,
      billing_address: { ...DE_ADDRESS, email: 'jo@example.com' },
    });
    // The address is complete, but no payment method has been chosen, so there is no fee yet.
    expect((await cart.get()).body.fees).toEqual([]);
    const headers = { 'Cart-Token': cart.token!, 'Content-Type': 'application/json' };
    // Choosing the payment method through checkout is what brings the fee. The cart has to be read
    // again afterwards to see it.
    await call(`${shop.url}${STORE}/checkout`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ payment_method: 'cod' }),
    });
    const priced = (await cart.get()).body;
    // The fee is entered without tax, like shipping: 200 net and 19% of it, 38, as tax.
    expect(priced.fees).toEqual([
      expect.objectContaining({
        name: 'Cash on delivery fee',
        totals: expect.objectContaining({ total: '200', total_tax: '38', currency_code: 'EUR' }),
      }),
    ]);
    expect([priced.totals.total_fees, priced.totals.total_fees_tax]).toEqual(['200', '38']);

    const placed = await call(`${shop.url}${STORE}/checkout`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        billing_address: { ...DE_ADDRESS, email: 'jo@example.com' },
        payment_method: 'cod',
      }),
    });
    expect(placed.status).toBe(200);
    const { order_id: id, order_key: key } = placed.body;
    // The order belongs to a guest, so it is read with both its key and the billing e-mail.
    const order = (await get(shop, `/order/${id}?key=${key}&billing_email=jo@example.com`)).body;
    expect(order.fees).toEqual([
      expect.objectContaining({
        name: 'Cash on delivery fee',
        totals: expect.objectContaining({ total: '200', total_tax: '38' }),
      }),
    ]);
    const t = order.totals;
    // The order must cost what the cart showed before it was placed, fee included.
    expect([t.total_fees, t.total_fees_tax, t.total_price]).toEqual([
      '200',
      '38',
      priced.totals.total_price,
    ]);
    // 20,00 € with VAT, 5,00 € shipping + 0,95 € VAT, 2,00 € fee + 0,38 € VAT.
    expect(t.total_price).toBe(String(2000 + 595 + 238));
    // Net and tax of the goods still make 20,00 €, so the fee has not been counted among the
    // items.
    expect(Number(t.total_items) + Number(t.total_items_tax)).toBe(2000);

    // The plugin's order answer gives amounts as finished text in the shop's format instead of
    // minor units: 2833 cents become '28,33 €'.
    const detail = (await call(`${shop.url}/wp-json/qelm/v1/orders/${id}?key=${key}`)).body;
    expect(detail.fees).toEqual([{ name: 'Cash on delivery fee', total: '2,00 €', tax: '0,38 €' }]);
    expect(detail.total).toBe('28,33 €');
  });

  it('eu-vat: the web checkout shows the fee for cash on delivery and puts it in the order', async () => {
    const shop = await open({ profile: 'eu-vat' });
    // The web checkout doesn't use the Store API cart. The items are sent in one request, and the
    // answer holds the address of the page to which the form below is posted.
    const session = await call(`${shop.url}/wp-json/qelm/v1/checkout/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        items: [{ id: PRODUCT.simple, quantity: 1, variation: [] }],
        coupons: [],
        sub_shipping: [],
        push_token: '',
      }),
    });
    const form = {
      billing_first_name: 'Jo',
      billing_last_name: 'Park',
      billing_country: 'DE',
      billing_address_1: 'Lindenstraße 5',
      billing_city: 'Berlin',
      billing_postcode: '10115',
      billing_email: 'jo@example.com',
      shipping_method: 'flat_rate:1',
      payment_method: 'cod',
      terms: '1',
    };
    // Without redirect: 'manual' fetch would follow the redirect by itself, and neither the 303
    // nor the Location header could be checked.
    const placed = await fetch(session.body.url, {
      method: 'POST',
      body: new URLSearchParams(form),
      redirect: 'manual',
    });
    expect(placed.status).toBe(303);
    // Location holds only a path, so the shop's address is put in front. The total matches the
    // Store API order of the previous test, 28,33 €.
    const received = await (await fetch(`${shop.url}${placed.headers.get('location')}`)).text();
    expect(received).toContain('Cash on delivery fee');
    expect(received).toContain('28,33 €');
  });

  it('default: no fee, whatever the payment method', async () => {
    const shop = await open();
    const cart = new CartClient(shop.url);
    await cart.get();
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 1 });
    await call(`${shop.url}${STORE}/checkout`, {
      method: 'PUT',
      headers: { 'Cart-Token': cart.token!, 'Content-Type': 'application/json' },
      body: JSON.stringify({ payment_method: 'cod' }),
    });
    const body = (await cart.get()).body;
    // Without a fee the list is empty and the total is '0', not missing, so a client can add it up
    // without a special case.
    expect([body.fees, body.totals.total_fees]).toEqual([[], '0']);
  });
});
