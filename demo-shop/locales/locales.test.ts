// The demo shop started with --locale, over real HTTP: the configuration says the site's locale,
// the catalogue and the web checkout speak its language, a bad locale is refused.
import { startShop, type RunningShop } from '../index';
import { CATEGORY, PRODUCT, VARIATION } from '../seed';
import { CartClient } from '../store-api/testClient';

import { localizePage, parseShopLocale } from './index';

const STORE = '/wp-json/wc/store/v1';
const PLUGIN = '/wp-json/qelm/v1';

async function getJson(shop: RunningShop, path: string) {
  const res = await fetch(`${shop.url}${path}`);
  expect(res.status).toBe(200);
  return res.json();
}

const EUROS = {
  currency_code: 'EUR',
  currency_symbol: '€',
  currency_minor_unit: 2,
  currency_decimal_separator: ',',
  currency_thousand_separator: '.',
  currency_prefix: '',
  currency_suffix: ' €',
};

async function checkoutPage(
  shop: RunningShop,
  form?: Record<string, string>,
  items: { id: number; quantity: number }[] = [{ id: PRODUCT.simple, quantity: 1 }],
) {
  const session = await fetch(`${shop.url}${PLUGIN}/checkout/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      items: items.map((item) => ({ ...item, variation: [] })),
      coupons: [],
      sub_shipping: [],
      push_token: '',
    }),
  });
  const { url } = (await session.json()) as { url: string };
  const res = await fetch(url, {
    method: form ? 'POST' : 'GET',
    body: form ? new URLSearchParams(form) : undefined,
    redirect: 'manual',
  });
  return res.text();
}

describe('a German demo shop', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    shop = await startShop({ port: 0, config: 'full', locale: 'de_DE' });
  });
  afterAll(() => shop.close());

  it('says its locale and its own texts in German in the configuration', async () => {
    const config = await getJson(shop, `${PLUGIN}/config`);
    expect(config.locale).toBe('de_DE');
    expect(config.tabs.map((tab: { label: string }) => tab.label)).toEqual([
      'Start',
      'Shop',
      'Gemerkt',
      'Warenkorb',
      'Konto',
    ]);
    expect(config.home.find((s: { id: string }) => s.id === 'cats').title).toBe(
      'Nach Kategorie einkaufen',
    );
  });

  it('names its categories and products in German, slugs unchanged', async () => {
    const categories = await getJson(shop, `${STORE}/products/categories?per_page=100`);
    const clothing = categories.find((c: { id: number }) => c.id === CATEGORY.clothing);
    expect([clothing.name, clothing.slug]).toEqual(['Bekleidung', 'clothing']);
    const tee = await getJson(shop, `${STORE}/products/${PRODUCT.simple}`);
    expect(tee.name).toBe('Klassisches Baumwoll-T-Shirt');
    expect(tee.short_description).toContain('Ein weiches, atmungsaktives T-Shirt für jeden Tag.');
    const found = await getJson(shop, `${STORE}/products?search=${encodeURIComponent('Baumwoll')}`);
    expect(found.map((p: { id: number }) => p.id)).toContain(PRODUCT.simple);
  });

  it('names its colours and sizes in German, slugs, swatches and cart requests unchanged', async () => {
    const hoodie = await getJson(shop, `${STORE}/products/${PRODUCT.variable}`);
    const [color, size] = hoodie.attributes;
    expect([color.name, color.taxonomy, size.name, size.taxonomy]).toEqual([
      'Farbe',
      'pa_color',
      'Größe',
      null,
    ]);
    expect(color.terms.map((t: { name: string; slug: string }) => [t.name, t.slug])).toEqual([
      ['Schwarz', 'black'],
      ['Grau', 'grey'],
      ['Marineblau', 'navy'],
    ]);
    const variation = await getJson(shop, `${STORE}/products/${VARIATION.blackS}`);
    expect(variation.variation).toBe('Farbe: Schwarz, Größe: S');
    // A variation names its options as the product does, so the page can match them.
    expect(
      hoodie.variations.find((v: { id: number }) => v.id === VARIATION.blackS).attributes,
    ).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Größe', value: 'S' })]));

    const english = await startShop({ port: 0, config: 'full' });
    try {
      const swatches = async (s: RunningShop) =>
        (await getJson(s, `${PLUGIN}/config`)).swatches.colors;
      const own = await swatches(shop);
      expect(Object.keys(own)).toHaveLength(3);
      expect(own).toEqual(await swatches(english));
    } finally {
      await english.close();
    }

    const cart = new CartClient(shop.url);
    await cart.get();
    const added = await cart.post('/add-item', {
      id: PRODUCT.variable,
      quantity: 1,
      variation: [
        { attribute: 'Farbe', value: 'black' },
        { attribute: 'Größe', value: 'S' },
      ],
    });
    expect(added.status).toBe(201);
    expect(added.body.items[0]).toMatchObject({
      id: VARIATION.blackS,
      variation: [
        { raw_attribute: 'attribute_pa_color', attribute: 'Farbe', value: 'Schwarz' },
        // The key of the local attribute stays the one of its first name.
        { raw_attribute: 'attribute_size', attribute: 'Größe', value: 'S' },
      ],
    });
  });

  it('refuses coupons and sign-ins in German, amounts in euros', async () => {
    const cart = new CartClient(shop.url);
    await cart.get();
    await cart.post('/add-item', { id: PRODUCT.simple, quantity: 1 });
    const cases: [string, string][] = [
      ['nope', '„nope“ ist kein gültiger Gutscheincode.'],
      ['expired', 'Dieser Gutschein ist abgelaufen.'],
      ['bigspend', 'Der Mindestbestellwert für diesen Gutschein beträgt 100,00 €.'],
    ];
    for (const [code, message] of cases) {
      const refused = await cart.post('/apply-coupon', { code });
      expect([refused.status, refused.body.message]).toEqual([400, message]);
    }
    const signIn = (body: Record<string, string>) =>
      fetch(`${shop.url}${PLUGIN}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((res) => res.json());
    expect(
      (await signIn({ username: 'nobody@example.com', password: 'wrong-password' })).message,
    ).toBe('Die eingegebene E-Mail-Adresse, der Benutzername oder das Passwort ist falsch.');
    expect((await signIn({ username: 'nobody@example.com' })).message).toBe(
      'Gib dein Passwort ein.',
    );
  });

  it('names its payment methods in German, in the app and on its pages', async () => {
    const config = await getJson(shop, `${PLUGIN}/config`);
    const titles = config.checkout.gateways.map((g: { title: string }) => g.title);
    expect(titles).toEqual([
      'Kredit- oder Debitkarte',
      'Direkte Banküberweisung',
      'Scheckzahlung',
      'Nachnahme',
      'Testkarte (wird immer abgelehnt)',
    ]);
    expect(config.checkout.gateways[3].description).toBe('Bezahle bar bei Lieferung.');
    const page = await checkoutPage(shop);
    expect(page).toContain('>Kredit- oder Debitkarte</label>');
    expect(page).toContain('Bitte sende einen Scheck an Harbor &amp; Pine');
    expect(page).not.toContain('Credit or debit card');
  });

  it('tells an order’s status, payment method and country in German', async () => {
    const session = await fetch(`${shop.url}${PLUGIN}/checkout/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ items: [{ id: PRODUCT.simple, quantity: 1, variation: [] }] }),
    });
    const { url } = (await session.json()) as { url: string };
    const placed = await fetch(url, {
      method: 'POST',
      redirect: 'manual',
      body: new URLSearchParams({
        billing_first_name: 'Jo',
        billing_last_name: 'Park',
        billing_country: 'US',
        billing_address_1: '5 Elm Street',
        billing_city: 'Portland',
        billing_postcode: '97205',
        billing_email: 'jo@example.com',
        shipping_method: 'flat_rate:1',
        payment_method: 'cod',
        terms: '1',
      }),
    });
    const [, id, key] = /order-received\/(\d+)\/\?key=(\w+)/.exec(
      placed.headers.get('location') ?? '',
    )!;
    const order = await getJson(shop, `${PLUGIN}/orders/${id}?key=${key}`);
    expect(order).toMatchObject({
      status_label: 'In Bearbeitung',
      payment_method: 'Nachnahme',
      shipping_method: 'Pauschal',
      total: '27,50 €',
    });
    expect(order.shipping_address.split('\n')).toEqual([
      'Jo Park',
      '5 Elm Street',
      'Portland, 97205',
      'Vereinigte Staaten (USA)',
    ]);
    const received = await (await fetch(new URL(placed.headers.get('location')!, shop.url))).text();
    expect(received).toContain('5,00 € über Pauschal');
    const config = await getJson(shop, `${PLUGIN}/config`);
    expect(config.checkout.countries.DE).toBe('Deutschland');
  });

  it('draws the words of its banners in German', async () => {
    const res = await fetch(`${shop.url}/wp-content/uploads/app/banner-2.svg`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toContain('>Kleidung ab 19 €</text>');
    expect(svg).not.toContain('Clothing');
  });

  it('shows its web checkout in German, the shopper’s values kept', async () => {
    const page = await checkoutPage(shop);
    expect(page).toContain('<html lang="de-DE">');
    expect(page).toContain('<h2>Rechnungsdetails</h2>');
    expect(page).toContain('Zahlungspflichtig bestellen');
    expect(page).toContain(
      'Ich habe die <a href="/terms/">Allgemeinen Geschäftsbedingungen</a> der Website gelesen',
    );
    expect(page).toContain('Klassisches Baumwoll-T-Shirt');
    const refused = await checkoutPage(shop, {
      billing_first_name: 'Terms and conditions',
      terms: '',
    });
    expect(refused).toContain('Rechnung: „Nachname“ ist ein Pflichtfeld.');
    expect(refused).toContain('value="Terms and conditions"');
  });

  it('prices its products, carts and orders in euros, written the German way', async () => {
    const tote = await getJson(shop, `${STORE}/products/${PRODUCT.sale}`);
    expect(tote.prices).toEqual({
      price: '1800',
      regular_price: '2500',
      sale_price: '1800',
      price_range: null,
      ...EUROS,
    });
    expect(tote.price_html).toBe(
      '<del aria-hidden="true"><span class="woocommerce-Price-amount amount"><bdi>25,00&nbsp;<span class="woocommerce-Price-currencySymbol">&euro;</span></bdi></span></del> ' +
        '<ins aria-hidden="true"><span class="woocommerce-Price-amount amount"><bdi>18,00&nbsp;<span class="woocommerce-Price-currencySymbol">&euro;</span></bdi></span></ins>',
    );
    const hoodie = await getJson(shop, `${STORE}/products/${PRODUCT.variable}`);
    expect(hoodie.price_html).toMatch(/^<span[^>]*><bdi>39,00&nbsp;.*&ndash;.*<bdi>49,00&nbsp;/);

    const cart = new CartClient(shop.url);
    await cart.get();
    expect((await cart.post('/add-item', { id: PRODUCT.tracked, quantity: 20 })).status).toBe(201);
    const updated = await cart.post('/update-customer', {
      shipping_address: { country: 'US', postcode: '10001', city: 'New York', state: 'NY' },
    });
    expect(updated.status).toBe(200);
    const { totals, items, shipping_rates: packages } = updated.body;
    expect(totals).toMatchObject({ total_items: '158000', ...EUROS });
    expect(items[0].prices).toMatchObject({ price: '7900', ...EUROS });
    expect(items[0].totals).toMatchObject({ line_total: '158000', ...EUROS });
    expect(packages[0].shipping_rates[0]).toMatchObject(EUROS);
    expect(
      packages[0].shipping_rates.map((r: { name: string; delivery_time: string }) => [
        r.name,
        r.delivery_time,
      ]),
    ).toEqual([
      ['Pauschal', '2–4 Werktage'],
      ['Kostenloser Versand', '3–5 Werktage'],
      ['Kurier', 'Nächster Werktag'],
      ['Abholung vor Ort', ''],
    ]);
    expect(totals.tax_lines.map((l: { name: string }) => l.name)).toEqual(['MwSt.']);

    const page = await checkoutPage(shop, undefined, [{ id: PRODUCT.tracked, quantity: 20 }]);
    expect(page).toContain('1.580,00 €');
    expect(page).not.toMatch(/\$\d/);
  });
});

describe('the demo shop’s locale', () => {
  it('is en_US in the configuration when none is given, and English everywhere', async () => {
    const shop = await startShop({ port: 0, config: 'minimal' });
    try {
      expect((await getJson(shop, `${PLUGIN}/config`)).locale).toBe('en_US');
      const tee = await getJson(shop, `${STORE}/products/${PRODUCT.simple}`);
      expect(tee.name).toBe('Classic Cotton Tee');
      expect(tee.prices).toMatchObject({
        price: '2000',
        currency_code: 'USD',
        currency_symbol: '$',
        currency_decimal_separator: '.',
        currency_thousand_separator: ',',
        currency_prefix: '$',
        currency_suffix: '',
      });
      expect(tee.price_html).toBe(
        '<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>20.00</bdi></span>',
      );
      expect(await checkoutPage(shop)).toContain('$20.00');
    } finally {
      await shop.close();
    }
  });

  it('turns the Arabic site right-to-left', async () => {
    const shop = await startShop({ port: 0, config: 'full', locale: 'ar' });
    try {
      expect((await getJson(shop, `${PLUGIN}/config`)).locale).toBe('ar');
      expect((await getJson(shop, `${STORE}/products/${PRODUCT.simple}`)).name).toBe(
        'تي شيرت قطني كلاسيكي',
      );
      expect(await checkoutPage(shop)).toContain('<html lang="ar" dir="rtl">');
      // The banner's words too, so its amount stays whole at the end of the line.
      const banner = await (await fetch(`${shop.url}/wp-content/uploads/app/banner-2.svg`)).text();
      expect(banner).toMatch(/^<svg direction="rtl" /);
      expect(banner).toContain('>ملابس تبدأ من 19\u00A0$</text>');
    } finally {
      await shop.close();
    }
  });

  it.each([
    [
      'ar',
      'من نحن وقصتنا',
      'نحن فريق صغير',
      'تي شيرت بريتون مخطط',
      'سعر ثابت',
      'لم يُعثر على الطلب. لعرض طلب قدّمته',
    ],
    [
      'de_DE',
      'Über uns & unsere Geschichte',
      'Wir sind ein kleines Team',
      'Gestreiftes Bretonen-Shirt',
      'Pauschal',
      'Bestellung nicht gefunden. Um eine Bestellung zu sehen',
    ],
  ])(
    'speaks %s in all its own data: pages, reviews, names, orders and refusals',
    async (locale, title, about, filler, flat, signIn) => {
      const shop = await startShop({ port: 0, config: 'full', locale });
      try {
        const page = await getJson(shop, `${PLUGIN}/pages/11`);
        expect(page.title).toBe(title);
        expect(page.html).toContain(about);
        expect(
          (await getJson(shop, `${PLUGIN}/pages`)).find((p: { id: number }) => p.id === 11).title,
        ).toBe(title);
        const reviews = await getJson(
          shop,
          `${STORE}/products/reviews?product_id=${PRODUCT.simple}`,
        );
        expect(reviews.length).toBeGreaterThan(0);
        for (const r of reviews) expect(r.review).not.toMatch(/\b(the|and|it|than)\b/i);
        expect((await getJson(shop, `${STORE}/products/200`)).name).toBe(filler);

        const login = await fetch(`${shop.url}${PLUGIN}/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: 'demo', password: 'demo1234' }),
        });
        const { token } = (await login.json()) as { token: string };
        const orders = await (
          await fetch(`${shop.url}${PLUGIN}/orders`, { headers: { 'X-Qelm-Token': token } })
        ).json();
        const order = await (
          await fetch(`${shop.url}${PLUGIN}/orders/${orders[0].id}`, {
            headers: { 'X-Qelm-Token': token },
          })
        ).json();
        expect(order.shipping_method).toBe(flat);
        expect(order.shipping_address).not.toContain('(US)');
        const refused = await (await fetch(`${shop.url}${PLUGIN}/orders/${orders[0].id}`)).json();
        expect(refused.message).toContain(signIn);
      } finally {
        await shop.close();
      }
    },
  );

  it('shows the same pictures in every language, initials a picture can draw', async () => {
    const shops = await Promise.all(
      [undefined, 'ar'].map((locale) => startShop({ port: 0, config: 'minimal', locale })),
    );
    try {
      const pictures = await Promise.all(
        shops.map(async (shop) => {
          const tee = await getJson(shop, `${STORE}/products/${PRODUCT.simple}`);
          const categories = await getJson(shop, `${STORE}/products/categories?per_page=100`);
          const clothing = categories.find((c: { id: number }) => c.id === CATEGORY.clothing);
          return Promise.all(
            [tee.images[0].src, clothing.image.src].map(async (src: string) =>
              Buffer.from(await (await fetch(src)).arrayBuffer()).toString('base64'),
            ),
          );
        }),
      );
      expect(pictures[1]).toEqual(pictures[0]);
    } finally {
      await Promise.all(shops.map((shop) => shop.close()));
    }
  });

  it.each([
    ['de', 'de_DE'],
    ['de-de', 'de_DE'],
    ['de_DE_formal', 'de_DE_formal'],
    ['AR', 'ar'],
    ['fr_FR', 'fr_FR'],
  ])('reads %p as %p', (given, locale) => {
    expect(parseShopLocale(given)).toBe(locale);
  });

  it.each([['de"><script>'], ['../de'], ['']])(
    'refuses %p before the shop starts',
    async (given) => {
      await expect(startShop({ port: 0, locale: given })).rejects.toThrow(
        /--locale must be a WordPress locale/,
      );
    },
  );

  it('leaves scripts, the shopper’s words and unknown texts of a page alone', () => {
    const page =
      '<html lang="en"><p>Payment</p><p>Harbor</p><textarea>Payment</textarea><address>Total</address><script>var m="Payment";</script></html>';
    expect(localizePage(page, 'de_DE')).toBe(
      '<html lang="de-DE"><p>Zahlung</p><p>Harbor</p><textarea>Payment</textarea><address>Total</address><script>var m="Payment";</script></html>',
    );
  });
});
