// The language journey's screen checks on texts of known answers (no browser).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { englishFound, flatten, fragments, misformedEuros, wrongPlurals } from './languageChecks';

const EN = flatten({
  common: {
    cart: 'Cart',
    shop: 'Shop',
    items_one: '{{count}} item',
    items_other: '{{count}} items',
  },
  catalog: {
    sale: 'Sale',
    priceEach: '{{price}} each',
    priceWas: '{{price}}, was {{oldPrice}}',
    isInYourCart: '{{name}} is in your cart.',
  },
  checkout: {
    agreeToTerms: 'I agree to the <a>terms and conditions</a>',
    removeLine: 'Remove {{name}}',
  },
});
const DE = flatten({
  common: {
    cart: 'Warenkorb',
    shop: 'Shop',
    items_one: '{{count}} Artikel',
    items_other: '{{count}} Artikel',
  },
  catalog: {
    sale: 'Angebot',
    priceEach: '{{price}} pro Stück',
    tier: '{{label}}, {{each}}',
    priceWas: '{{price}}, vorher {{oldPrice}}',
    isInYourCart: '{{name}} liegt im Warenkorb.',
  },
  checkout: { agreeToTerms: 'Ich stimme den <a>AGB</a> zu', removeLine: '{{name}} entfernen' },
});

describe('the English texts a screen shows', () => {
  it('takes the words between placeholders and marks, long enough to tell', () => {
    assert.deepEqual(fragments('I agree to the <a>terms and conditions</a>'), [
      'I agree to the terms and conditions',
    ]);
    assert.deepEqual(fragments('{{price}}, was {{oldPrice}}'), []);
    assert.deepEqual(fragments('{{name}} is in your cart.'), ['is in your cart.']);
    assert.deepEqual(fragments('(optional)'), ['optional']);
  });

  const cases: [string, string, string[]][] = [
    ['a German screen', 'Warenkorb\n1 Artikel\nShop\nAngebot', []],
    [
      'English words of the app',
      'Cart\nRemove Tee\n2 items\n20,00 € each',
      [
        'Cart (common.cart)',
        'items (common.items_other)',
        'each (catalog.priceEach)',
        'Remove (checkout.removeLine)',
      ],
    ],
    ['a word inside another word or a compound', 'Carton\nHerbst-Sale\nSaleable', []],
    [
      'a sentence with its placeholder filled',
      'Tee is in your cart.',
      ['is in your cart. (catalog.isInYourCart)'],
    ],
    ['the shop’s own German use of a word', 'Zum Sale', []],
    [
      'the terms row, spread over spaces',
      'I agree to the\u00a0terms and  conditions',
      ['I agree to the terms and conditions (checkout.agreeToTerms)'],
    ],
  ];
  for (const [name, screen, found] of cases) {
    it(name, () => {
      assert.deepEqual(englishFound(screen, EN, [...DE.values(), 'Zum Sale']), found);
    });
  }
});

describe('German plurals and euros', () => {
  const catalogue = {
    products_one: '{{count}} Produkt',
    products_other: '{{count}} Produkte',
    reviews_one: '{{count}} Bewertung',
    reviews_other: '{{count}} Bewertungen',
  };

  it('finds a count with the other number’s word, and only that', () => {
    assert.deepEqual(wrongPlurals('1 Produkt · 3 Produkte · 4,5 · 12 Bewertungen', catalogue), []);
    assert.deepEqual(wrongPlurals('1 Produkte, 2 Produkt, 1 Bewertungen', catalogue), [
      '2 Produkt',
      '1 Produkte',
      '1 Bewertungen',
    ]);
  });

  it('takes euros written the German way and finds the rest', () => {
    assert.deepEqual(misformedEuros('20,00 €\n131,99 €\n1.580,00 € · ab 50 €'), []);
    assert.deepEqual(misformedEuros('$20.00 · 20.00 € · €20,00 · 1580,00 € · 20,00€ · 5 USD'), [
      '20.00 €',
      '1580,00 €',
      '20,00€',
      '$20.00',
      '€20,00',
      'USD',
    ]);
  });
});
