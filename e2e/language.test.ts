// A purchase on a German demo shop (npm start -- --locale de_DE), and the same walk on the Arabic
// one: home, product, add to cart, cart, the checkout form, the shop's payment page in the web view
// and the thank-you screen, then the order in My orders and a few screens beside the purchase. Each
// screen must show none of the app's own English texts (taken from the English catalogue), German
// plurals that fit their numbers and prices in euros; the Arabic app is right-to-left and mirrored.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { AR_CONFIG, AR_PAGES } from '../demo-shop/locales/ar';
import { DE_CONFIG, DE_PAGES } from '../demo-shop/locales/de';
import { PRODUCT } from '../demo-shop/seed';
import { ar } from '../src/i18n/locales/ar';
import { de } from '../src/i18n/locales/de';
import { en } from '../src/i18n/locales/en';

import {
  fullyShown,
  launchBrowser,
  newPhone,
  ORIGIN,
  PORT,
  screenSettled,
  shopJson,
  STATIC_DIR,
  steps,
  tabLabels,
  watchErrors,
  webViewFrame,
  type TestShop,
} from './harness';
import { englishFound, flatten, mirroredRow, misformedEuros, wrongPlurals } from './languageChecks';
import { decoded } from './shopper';

const STORE = '/wp-json/wc/store/v1';

interface Language {
  locale: string;
  /** The app's catalogue of that language. */
  catalogue: typeof de;
  /** The demo shop's phrase books: its configuration's texts and its pages' words. */
  config: Record<string, string>;
  pages: Record<string, string>;
  euros: boolean;
  rtl: boolean;
}

const LANGUAGES: Language[] = [
  { locale: 'de_DE', catalogue: de, config: DE_CONFIG, pages: DE_PAGES, euros: true, rtl: false },
  { locale: 'ar', catalogue: ar, config: AR_CONFIG, pages: AR_PAGES, euros: false, rtl: true },
];

const ENGLISH = flatten(en);

/** The shopper's details for the checkout form, by the form's English label. */
const DETAILS: [label: string, value: string][] = [
  ['First name', 'Ada'],
  ['Last name', 'Lovelace'],
  ['Email address', 'ada@example.com'],
  ['Phone', '+1 202 555 0100'],
  ['Street address', '12 Analytical Row'],
  ['Town / City', 'New York'],
  ['Postcode / ZIP', '10001'],
];

async function startLocalShop(locale: string): Promise<TestShop> {
  if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
  const { startShop } = await import('../demo-shop');
  return startShop({ port: PORT, config: 'full', staticDir: STATIC_DIR, locale });
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

for (const language of LANGUAGES) {
  const { locale, catalogue } = language;
  const translated = flatten(catalogue);
  /** The texts of this language, the app's and the shop's: an English word among them tells nothing. */
  const ownTexts = [
    ...translated.values(),
    ...Object.values(language.config),
    ...Object.values(language.pages),
  ];

  /**
   * A control's name in the app's words: the translation, or the English text while the screen
   * still says it (the text check of the screen reports that; the walk goes on).
   */
  const app = (key: string): RegExp => {
    const words = [translated.get(key), ENGLISH.get(key)].filter((w): w is string => !!w);
    assert.ok(words.length, `no catalogue text ${key}`);
    return new RegExp(`^(${words.map(escaped).join('|')})$`);
  };
  /** A text the shop owner configured, as this shop sends it. */
  const shop = (english: string): string => language.config[english] ?? english;

  describe(`a purchase on the ${locale} demo shop`, () => {
    let server: TestShop;
    let browser: Browser;
    let context: BrowserContext;
    let page: Page;
    let errors: string[];
    let tee: { name: string };
    const shot = steps(`language-${locale}`);

    before(async () => {
      server = await startLocalShop(locale);
      browser = await launchBrowser();
      context = await newPhone(browser);
      page = await context.newPage();
      errors = watchErrors(page);
      tee = await shopJson(server.url, `${STORE}/products/${PRODUCT.simple}`);
    });

    after(async () => {
      await context?.close();
      await browser?.close();
      await server?.close();
    });

    /** What the screens of the running step showed wrong; a step fails once it has walked on. */
    let problems: string[] = [];
    const expect = (ok: unknown, what: string) => {
      if (!ok) problems.push(what);
    };
    /** A step that could not reach its screen: the later ones cannot start where they should. */
    let stuck = '';

    /** One screen of the walk: reached, checked, then failed for what it showed. */
    function step(name: string, walk: () => Promise<void>) {
      it(name, async (t) => {
        if (stuck) return t.skip(`"${stuck}" did not reach its screen`);
        try {
          await walk();
        } catch (error) {
          stuck = name;
          await shot(page, `stuck-${name}`).catch(() => undefined);
          throw error;
        }
        const found = problems;
        problems = [];
        assert.deepEqual(found, [], `${locale}:\n  ${found.join('\n  ')}`);
      });
    }

    /** The screen's visible text and the document's direction, checked; a picture for a person. */
    async function checkScreen(screen: string): Promise<string> {
      await screenSettled(page); // entrances and late texts settle
      await shot(page, screen);
      // What reads on the screen: its text, and the hints inside empty fields.
      const text = await page.evaluate(() =>
        [
          document.body.innerText,
          ...Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))
            .filter((field) => !field.value && field.placeholder && field.offsetParent)
            .map((field) => field.placeholder),
        ].join('\n'),
      );
      const report = (what: string) => problems.push(`${screen}: ${what}`);
      const english = englishFound(text, ENGLISH, ownTexts);
      if (english.length)
        report(`English texts of the app: ${english.map((e) => `"${e}"`).join(', ')}`);
      if (locale.startsWith('de')) {
        const plurals = wrongPlurals(text, catalogue);
        if (plurals.length) report(`plurals: ${plurals.join(', ')}`);
      }
      if (language.euros) {
        const prices = misformedEuros(text);
        if (prices.length) report(`prices not in euros: ${prices.join(', ')}`);
      }
      const dir = await page.evaluate(() => document.documentElement.dir);
      if ((dir === 'rtl') !== language.rtl) report(`document dir is "${dir}"`);
      return text;
    }

    step('home', async () => {
      await page.goto(ORIGIN);
      const tabs = page.getByRole('tab').first();
      const skip = page.getByRole('button', { name: app('common.skip') });
      await tabs.or(skip).first().waitFor({ timeout: 30000 });
      if (await skip.isVisible()) {
        await checkScreen('onboarding');
        await skip.click();
      }
      await tabs.waitFor();
      const labels = (await tabLabels(page)).map((t) => t.label);
      const configured = ['Home', 'Shop', 'Saved', 'Cart', 'Account'].map(shop);
      expect(labels.join() === configured.join(), `tabs read ${labels.join(', ')}`);
      if (language.rtl) {
        // The tab bar mirrors: the first tab sits at the right end.
        const boxes = await page
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().x));
        expect(mirroredRow(boxes), `tabs not laid out from the right: x = ${boxes.join(', ')}`);
      }
      await page
        .getByRole('button', { name: new RegExp(`^${escaped(decoded(tee.name))}`) })
        .first()
        .waitFor();
      const text = await checkScreen('home');
      if (language.euros) expect(/\d,\d\d\u00a0€/.test(text), 'home shows no prices in euros');
    });

    step('product', async () => {
      await page
        .getByRole('button', { name: new RegExp(`^${escaped(decoded(tee.name))}`) })
        .first()
        .click();
      const add = page.getByRole('button', { name: app('common.addToCart') }).last();
      await add.waitFor();
      const text = await checkScreen('product');
      if (language.euros) expect(/20,00\u00a0€/.test(text), 'the tee does not cost 20,00 €');
      if (language.rtl) {
        // The header's back control sits at the right, the title to its left.
        const back = page.getByRole('link', { name: /, back$|, رجوع$|, zurück$/i }).last();
        const box = await back.boundingBox();
        expect(box && box.x > 390 / 2, `back control not at the right: ${JSON.stringify(box)}`);
        // The price starts where the name starts: at the right. Measured on the words themselves,
        // since a text box spans the row whichever side its words sit on.
        const inked = (locator: Locator) =>
          locator
            .filter({ visible: true })
            .first()
            .evaluate((element) => {
              const range = document.createRange();
              range.selectNodeContents(element);
              const box = range.getBoundingClientRect();
              return { left: Math.round(box.left), right: Math.round(box.right) };
            });
        const name = await inked(page.getByText(decoded(tee.name), { exact: true }));
        const price = await inked(page.getByText(/\$20\.00/));
        expect(
          Math.abs(name.right - price.right) < 24,
          `the price does not start at the right with the name: name ${JSON.stringify(name)}, price ${JSON.stringify(price)}`,
        );
      }
    });

    step('add to cart', async () => {
      await page
        .getByRole('button', { name: app('common.addToCart') })
        .last()
        .click();
      const view = page.getByRole('button', { name: app('catalog.viewCart') });
      await view.filter({ visible: true }).first().waitFor();
      await checkScreen('added-to-cart');
      await view.filter({ visible: true }).first().click();
    });

    step('cart', async () => {
      const checkout = page
        .getByRole('button', { name: shop('Checkout') })
        .or(page.getByRole('button', { name: app('common.checkout') }));
      await checkout.first().waitFor();
      const text = await checkScreen('cart');
      if (language.euros) expect(/20,00\u00a0€/.test(text), 'the cart shows no 20,00 €');
      // The count of the cart's items in the plural of one.
      const one = translated.get('common.items_one')!.replace('{{count}}', '1');
      expect(text.includes(one), `the cart does not say "${one}"`);
      await checkout.first().click();
    });

    step('checkout form', async () => {
      const place = page.getByRole('button', { name: shop('Place order') });
      await place.first().waitFor({ timeout: 20000 });
      await checkScreen('checkout-form');
      for (const [label, value] of DETAILS) await field(page, shop(label), label).fill(value);
      await page
        .getByRole('button', { name: new RegExp(`^${escaped(shop('State / County'))}:`) })
        .first()
        .click();
      await page
        .getByPlaceholder(app('common.search'))
        .filter({ visible: true })
        .first()
        .fill('New York');
      await page
        .getByRole('button', { name: 'New York', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page
        .getByRole('radio', { name: shop('Credit or debit card') })
        .first()
        .click();
      const terms = page.getByRole('checkbox', { name: app('checkout.agreeToTermsLabel') });
      if (await terms.count()) await terms.first().click();
      await checkScreen('checkout-filled');
      await place.first().click();
    });

    step('the shop’s payment page', async () => {
      const pay = page.frameLocator('iframe').getByRole('button', { name: /.+/ }).last();
      await pay.waitFor({ timeout: 20000 });
      const frame = await webViewFrame(page);
      const pageWords = Object.keys(language.pages).filter(
        (english) => english.length > 3 && language.pages[english] !== english,
      );
      const text = await frame.evaluate(() => document.body.innerText);
      const left = pageWords.filter((english) =>
        new RegExp(`(^|\\n)${escaped(english)}`).test(text),
      );
      expect(!left.length, `the shop’s page in English: ${left.join(', ')}`);
      await checkScreen('payment-page');
      if (language.rtl) {
        // The payment method's box is indented from the right, under its radio button.
        const indent = await frame.evaluate(() => {
          const box = getComputedStyle(document.querySelector('.payment_box')!);
          return { start: box.marginRight, end: box.marginLeft };
        });
        expect(
          indent.start !== '0px' && indent.end === '0px',
          `payment box indented ${JSON.stringify(indent)}`,
        );
      }
      await frame.getByLabel(shopPage('Card number')).fill('4242 4242 4242 4242');
      await frame.getByLabel(shopPage('Expiry date (MM/YY)')).fill('12/34');
      await frame.getByLabel(shopPage('Card code (CVC)')).fill('123');
      await shot(page, 'payment-typed');
      await frame.locator('#place_order').click();
    });

    step('order complete', async () => {
      const title = shop('Thank you, {name}!').replace('{name}', 'Ada');
      // The thanks fade in whatever the phone's motion setting: the picture waits for their end.
      await fullyShown(page.getByText(title));
      const text = await checkScreen('order-complete');
      expect(!text.includes('Thank you'), 'the configured thanks are in English');
      expect(!errors.length, `page errors: ${errors.join('\n')}`);
    });

    step('my orders', async () => {
      await page
        .getByRole('button', { name: shop('Continue shopping') })
        .first()
        .click();
      await page.getByRole('tab', { name: new RegExp(escaped(shop('Account'))) }).click();
      await page
        .getByRole('button', { name: app('account.myOrders') })
        .filter({ visible: true })
        .first()
        .click();
      await orderRow().waitFor({ timeout: 20000 });
      await checkScreen('my-orders');
    });

    step('order', async () => {
      await orderRow().click();
      await page.getByText(decoded(tee.name)).filter({ visible: true }).first().waitFor();
      const text = await checkScreen('order');
      if (language.euros) expect(/20,00\u00a0€/.test(text), 'the order shows no 20,00 €');
    });

    // Beyond the purchase: the other screens a shopper meets on the way, read the same way.
    step('shop grid', async () => {
      await page.goto(ORIGIN);
      await page.getByRole('tab', { name: new RegExp(escaped(shop('Shop'))) }).click();
      await filterButton().waitFor({ timeout: 20000 });
      await checkScreen('shop-grid');
    });

    step('filter sheet', async () => {
      await filterButton().click();
      const show = page.getByRole('button', { name: app('catalog.showResults') });
      await show.filter({ visible: true }).first().waitFor();
      await checkScreen('filter-sheet');
      await page.keyboard.press('Escape');
      await show.filter({ visible: true }).first().waitFor({ state: 'hidden' });
    });

    step('saved', async () => {
      await page.getByRole('tab', { name: new RegExp(escaped(shop('Saved'))) }).click();
      await page
        .getByText(app('catalog.wishlistEmpty'))
        .filter({ visible: true })
        .first()
        .waitFor();
      await checkScreen('saved');
    });

    step('sign-in', async () => {
      await page.getByRole('tab', { name: new RegExp(escaped(shop('Account'))) }).click();
      const signIn = page.getByRole('button', { name: app('common.signIn') });
      await signIn.filter({ visible: true }).first().waitFor();
      await checkScreen('account');
      await signIn.filter({ visible: true }).first().click();
      await page.getByLabel(app('account.password')).filter({ visible: true }).first().waitFor();
      await checkScreen('sign-in');
    });

    step('product with options', async () => {
      const hoodie = await shopJson<{ name: string; attributes: { name: string }[] }>(
        server.url,
        `${STORE}/products/${PRODUCT.variable}`,
      );
      await page.goto(`${ORIGIN}/app/product/${PRODUCT.variable}`);
      await page.getByText(decoded(hoodie.name)).filter({ visible: true }).first().waitFor();
      // The options are named as the shop names them ("Farbe").
      await page.getByText(hoodie.attributes[0].name).filter({ visible: true }).first().waitFor();
      await checkScreen('product-with-options');
    });

    /** The shop grid's filter button, named with what it shows ("Filter", "Filter (2)"). */
    function filterButton(): Locator {
      const names = [translated.get('catalog.filter'), ENGLISH.get('catalog.filter')];
      return page
        .getByRole('button', { name: new RegExp(names.map((n) => escaped(n!)).join('|')) })
        .filter({ visible: true })
        .first();
    }

    /** The order just placed in the list: "Bestellung Nr. 1010" (or "Order #1010" while English). */
    function orderRow(): Locator {
      const label = (template: string) =>
        escaped(template).replace('\\{\\{number\\}\\}', '[\\u2066-\\u2069]*\\d+[\\u2066-\\u2069]*');
      const own = label(translated.get('account.orderNumber') ?? '');
      const english = label(ENGLISH.get('account.orderNumber') ?? '');
      return page
        .getByText(new RegExp(`^(${own}|${english})$`))
        .filter({ visible: true })
        .first();
    }

    function shopPage(english: string): string {
      return language.pages[english] ?? english;
    }
  });
}

/** A text field of the checkout form by its label (the shop's, or English while it is). */
function field(page: Page, label: string, english: string): Locator {
  return page
    .getByLabel(label, { exact: true })
    .or(page.getByLabel(english, { exact: true }))
    .filter({ visible: true })
    .first();
}
