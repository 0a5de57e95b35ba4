import type { Cart } from '@/api';
import { countryNames, gatewaysOf } from '@/config/checkoutSchema';
import { chooseLocale, setLocale } from '@/i18n';
import { cart as cartFrom } from '@test/fixtures';

import {
  configuredFields,
  countryList,
  fieldLabel,
  filterChoices,
  handOver,
  handOverFields,
  hasAddressCard,
  offeredGateways,
  parseDetails,
  prefill,
  rememberedDetails,
  signInNeeded,
  validate,
} from './formRules';

const FIELDS = configuredFields([
  { key: 'first_name', label: 'First name', required: true },
  { key: 'email', label: 'Email', required: true },
  { key: 'phone', label: 'Phone', required: false },
  { key: 'country', label: 'Country', required: true },
  { key: 'loyalty_no', label: 'Loyalty number', required: true },
  { key: 'note', label: 'Notes', required: false },
]);
const GUEST = { offered: false, ticked: false, byEmail: false, password: '' };
const FILLED = { first_name: 'Ada', email: 'ada@example.com', country: 'US', loyalty_no: '7' };

describe('validation', () => {
  it.each([
    ['a complete form', FILLED, '', GUEST, {}],
    [
      'blank and spaces-only required fields, in field order',
      { first_name: '   ', country: 'US' },
      '',
      GUEST,
      {
        first_name: 'First name is required',
        email: 'Email is required',
        loyalty_no: 'Loyalty number is required',
      },
    ],
    // Something was typed, so it is an address that is wrong, not one left out.
    [
      'an e-mail of spaces only',
      { ...FILLED, email: '   ' },
      '',
      GUEST,
      { email: 'Enter a valid email address' },
    ],
    ['a missing country while the country is fixed', { ...FILLED, country: '' }, 'DE', GUEST, {}],
    [
      'a missing country the shopper chooses',
      { ...FILLED, country: '' },
      '',
      GUEST,
      { country: 'Country is required' },
    ],
    [
      'an e-mail without a dot after the at sign',
      { ...FILLED, email: 'ada@example' },
      '',
      GUEST,
      { email: 'Enter a valid email address' },
    ],
    [
      'an e-mail with a space',
      { ...FILLED, email: 'ada lovelace@example.com' },
      '',
      GUEST,
      { email: 'Enter a valid email address' },
    ],
    [
      'an e-mail with two at signs',
      { ...FILLED, email: 'a@b@c.d' },
      '',
      GUEST,
      { email: 'Enter a valid email address' },
    ],
    ['an e-mail with spaces around it', { ...FILLED, email: ' ada@example.com ' }, '', GUEST, {}],
    [
      'a short password for a new account',
      FILLED,
      '',
      { offered: true, ticked: true, byEmail: false, password: '1234567' },
      {
        password: 'Choose a password of at least 8 characters',
      },
    ],
    [
      'a password of 8',
      FILLED,
      '',
      { offered: true, ticked: true, byEmail: false, password: '12345678' },
      {},
    ],
    [
      'no password when it comes by e-mail',
      FILLED,
      '',
      { offered: true, ticked: true, byEmail: true, password: '' },
      {},
    ],
    [
      'no password with the box unticked',
      FILLED,
      '',
      { offered: true, ticked: false, byEmail: false, password: '' },
      {},
    ],
  ])('%s', (_case, values, fixed, account, errors) => {
    expect(validate(FIELDS, values, fixed, account)).toStrictEqual(errors);
  });

  it('keeps the e-mail error in the place of the e-mail field', () => {
    const errors = validate(FIELDS, { email: 'nope' }, '', GUEST);
    expect(Object.keys(errors)).toStrictEqual(['first_name', 'email', 'country', 'loyalty_no']);
    expect(errors.email).toBe('Enter a valid email address');
  });
});

describe('prefill', () => {
  const user = {
    id: 1,
    first_name: 'Grace',
    email: 'grace@example.com',
    address: { city: 'Arlington', country: 'US' },
  };
  it.each([
    [
      'nobody signed in: remembered details',
      null,
      '',
      { city: 'Oslo', phone: '555', note: 'x' },
      { country: 'NO', city: 'Oslo', phone: '555' },
    ],
    [
      'the profile wins over remembered values, empty profile values do not',
      user,
      '',
      { first_name: 'Ada', city: 'Oslo', phone: '555' },
      {
        country: 'US',
        first_name: 'Grace',
        email: 'grace@example.com',
        city: 'Arlington',
        phone: '555',
      },
    ],
    [
      'a fixed country stays whatever was remembered',
      null,
      'DE',
      { country: 'FR', city: 'Lyon' },
      { country: 'DE', city: 'Lyon' },
    ],
  ])('%s', (_case, who, fixed, remembered, expected) => {
    expect(prefill({ country: fixed || 'NO' }, remembered, who, fixed)).toStrictEqual(expected);
  });

  it.each([[null], [''], ['not json'], ['[1,2]'], ['"text"']])('reads %p as no details', (raw) => {
    expect(parseDetails(raw)).toStrictEqual({});
  });
});

describe('form frame', () => {
  it.each([
    [
      { US: 'United States', CA: 'Canada' },
      [
        { code: 'US', name: 'United States' },
        { code: 'CA', name: 'Canada' },
      ],
    ],
    [[], []],
    [null, []],
  ])('countries %p', (given, list) => expect(countryList(countryNames(given))).toStrictEqual(list));

  it.each([
    ['only a fixed country', ['country'], 'US', false],
    ['a country the shopper picks', ['country'], '', true],
    ['a city beside a fixed country', ['country', 'city'], 'US', true],
    ['contact only', ['email', 'note'], '', false],
  ])('address card with %s', (_case, keys, fixed, shown) => {
    expect(hasAddressCard(configuredFields(keys.map((key) => ({ key, label: key }))), fixed)).toBe(
      shown,
    );
  });

  it.each([
    ['guest checkout allowed', null, { guest: true }, false, false, false],
    ['guests refused', null, { guest: false }, false, false, true],
    ['guests refused, account box ticked', null, { guest: false }, true, true, false],
    ['guests refused, account box offered but unticked', null, { guest: false }, true, false, true],
    ['signed in', { id: 3 }, { guest: false }, false, false, false],
  ])('sign-in: %s', (_case, user, checkout, offered, ticked, needed) => {
    expect(signInNeeded(user, checkout, offered, ticked)).toBe(needed);
  });

  it('narrows picker items by any part of the name in any case', () => {
    const items = [
      { code: 'NY', name: 'New York' },
      { code: 'NJ', name: 'New Jersey' },
      { code: 'TX', name: 'Texas' },
    ];
    expect(filterChoices(items, 'YOR').map((i) => i.code)).toStrictEqual(['NY']);
    expect(filterChoices(items, '  ')).toHaveLength(3);
  });
});

describe('payment and hand-over', () => {
  const gateways = gatewaysOf([
    { id: 'card', title: 'Card' },
    { id: 'bacs', title: 'Bank', kind: 'bank', receipt: true },
  ]);
  it.each([
    ['the cart keeps some', ['bacs', 'cod'], ['bacs']],
    ['the cart shares none', ['cod'], ['card', 'bacs']],
    ['the cart says nothing', undefined, ['card', 'bacs']],
  ])('offered gateways when %s', (_case, methods, ids) => {
    expect(
      offeredGateways(gateways, cartFrom({ payment_methods: methods })).map((g) => g.id),
    ).toStrictEqual(ids);
  });

  const cart = {
    shipping_rates: [
      {
        package_id: 0,
        shipping_rates: [
          { rate_id: 'flat_rate:1', selected: false },
          { rate_id: 'free:2', selected: true },
        ],
      },
      { package_id: 1, shipping_rates: [{ rate_id: 'flat_rate:9', selected: true }] },
    ],
  } as unknown as Cart;
  const fields = handOverFields(
    FIELDS,
    { ...FILLED, first_name: ' Ada ', country: 'FR', note: ' ring twice ' },
    'US',
  );

  it('trims every configured field, fills in blanks and puts the fixed country in', () => {
    expect(fields).toStrictEqual({
      first_name: 'Ada',
      email: 'ada@example.com',
      phone: '',
      country: 'US',
      loyalty_no: '7',
      note: 'ring twice',
    });
    expect(JSON.parse(rememberedDetails(fields))).not.toHaveProperty('note');
  });

  it.each([
    ['a guest paying by card', gateways[0], GUEST, { key: 'r1' }, { receipt: '' }],
    ['a bank transfer with its receipt', gateways[1], GUEST, { key: 'r1' }, { receipt: 'r1' }],
    [
      'a new account with a password',
      gateways[0],
      { offered: true, ticked: true, byEmail: false, password: 'secret99' },
      null,
      {
        receipt: '',
        create_account: true,
        password: 'secret99',
      },
    ],
    [
      'a new account whose password comes by e-mail',
      gateways[0],
      { offered: true, ticked: true, byEmail: true, password: 'typed' },
      null,
      {
        receipt: '',
        create_account: true,
        password: '',
      },
    ],
    [
      'an account box left unticked',
      gateways[0],
      { offered: true, ticked: false, byEmail: false, password: 'typed' },
      null,
      { receipt: '' },
    ],
  ])('hands over %s', (_case, gateway, account, receipt, extra) => {
    expect(handOver({ fields, cart, gateway, terms: true, account, receipt })).toStrictEqual({
      fields,
      payment_method: gateway.id,
      shipping_rate: 'free:2',
      sub_shipping: [],
      terms: true,
      ...extra,
    });
  });
});

describe('in German', () => {
  beforeAll(() => setLocale(chooseLocale({ locale: 'de_DE' })));
  afterAll(() => setLocale(chooseLocale({})));

  it.each([
    [
      'WooCommerce’s own label',
      { key: 'address_1', label: 'Street address' },
      'Straße und Hausnummer',
    ],
    [
      'WooCommerce’s own label with spaces around it',
      { key: 'postcode', label: ' Postcode / ZIP ' },
      'Postleitzahl',
    ],
    [
      'no label, so the settings gave the key',
      configuredFields([{ key: 'city' }])[0],
      'Ort / Stadt',
    ],
    [
      'a label the shop wrote',
      { key: 'address_1', label: 'Straße, Hausnummer' },
      'Straße, Hausnummer',
    ],
    [
      'an English label on another key',
      { key: 'phone', label: 'Street address' },
      'Street address',
    ],
    [
      'a key WooCommerce does not define',
      { key: 'loyalty_no', label: 'Loyalty number' },
      'Loyalty number',
    ],
  ])('label: %s', (_case, field, shown) => {
    expect(fieldLabel(field)).toBe(shown);
  });

  it('names the field wrong by the label it shows', () => {
    const account = { offered: true, ticked: true, byEmail: false, password: 'short' };
    expect(
      validate(FIELDS, { email: 'nope', country: 'DE', loyalty_no: '7' }, '', account),
    ).toStrictEqual({
      first_name: 'Vorname ist ein Pflichtfeld',
      email: 'Gib eine gültige E-Mail-Adresse ein',
      password: 'Wähle ein Passwort mit mindestens 8 Zeichen',
    });
  });
});
