// The demo shop started with --locale, over real HTTP: the configuration says the site's locale,
// the catalogue and the web checkout speak its language, a bad locale is refused.
import { startShop, type RunningShop } from '../index';
import { CATEGORY, PRODUCT } from '../seed';

import { localizePage, parseShopLocale } from './index';

const STORE = '/wp-json/wc/store/v1';
const PLUGIN = '/wp-json/qelm/v1';

async function getJson(shop: RunningShop, path: string) {
  const res = await fetch(`${shop.url}${path}`);
  expect(res.status).toBe(200);
  return res.json();
}

async function checkoutPage(shop: RunningShop, form?: Record<string, string>) {
  const session = await fetch(`${shop.url}${PLUGIN}/checkout/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      items: [{ id: PRODUCT.simple, quantity: 1, variation: [] }],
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
});

describe('the demo shop’s locale', () => {
  it('is en_US in the configuration when none is given, and English everywhere', async () => {
    const shop = await startShop({ port: 0, config: 'minimal' });
    try {
      expect((await getJson(shop, `${PLUGIN}/config`)).locale).toBe('en_US');
      expect((await getJson(shop, `${STORE}/products/${PRODUCT.simple}`)).name).toBe(
        'Classic Cotton Tee',
      );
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
    } finally {
      await shop.close();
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
