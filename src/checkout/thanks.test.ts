import { chooseLocale, isolate, setLocale } from '@/i18n';

import { thanksButton, thanksSettings, thanksText, thanksTitle } from './thanks';

const DEFAULT_TEXT = 'Order #{order} is confirmed. We\u2019ve sent the details to your email.';

it.each([
  ['nothing configured', undefined, {}],
  ['a list instead of an object', [], {}],
  ['empty texts fall back', { emoji: '', title: '', button: '' }, {}],
  ['a null text shows none', { text: null }, { text: null }],
  ['an empty text shows none', { text: '' }, { text: '' }],
  [
    'own values',
    {
      emoji: '🛍️',
      animation: 'wiggle',
      title: 'Hi {name}!',
      text: 'Done.',
      button: 'Shop more',
      order_button: false,
    },
    {
      emoji: '🛍️',
      animation: 'wiggle',
      title: 'Hi {name}!',
      text: 'Done.',
      button: 'Shop more',
      order_button: false,
    },
  ],
  ['order_button 0 is off', { order_button: 0 }, { order_button: false }],
])('settings: %s', (_case, given, changes) => {
  expect(thanksSettings(given)).toEqual({
    emoji: '🎉',
    animation: 'pop',
    title: 'Thank you for your order!',
    text: DEFAULT_TEXT,
    button: 'Back to home',
    order_button: true,
    ...changes,
  });
});

describe('filled in', () => {
  it.each([
    [
      'default, number and id',
      {},
      { orderId: 512, orderNumber: 'A-512' },
      'Thank you for your order!',
      'Order #A-512 is confirmed. We\u2019ve sent the details to your email.',
    ],
    [
      'default, id only',
      {},
      { orderId: 512, orderNumber: '' },
      'Thank you for your order!',
      'Order #512 is confirmed. We\u2019ve sent the details to your email.',
    ],
    [
      'default, no order',
      {},
      { orderNumber: '' },
      'Thank you for your order!',
      'We\u2019ve sent the details to your email.',
    ],
    [
      'name after a comma, nobody signed in',
      { title: 'Thank you, {name}!' },
      { orderId: 5 },
      'Thank you!',
      'Order #5 is confirmed. We\u2019ve sent the details to your email.',
    ],
    [
      'name before "!", nobody signed in',
      { title: 'Thanks {name}!' },
      { orderId: 5, name: '' },
      'Thanks!',
      'Order #5 is confirmed. We\u2019ve sent the details to your email.',
    ],
    [
      'name after a comma, signed in',
      { title: 'Thank you, {name}!' },
      { orderId: 5, name: 'Ada' },
      'Thank you, Ada!',
      'Order #5 is confirmed. We\u2019ve sent the details to your email.',
    ],
    [
      'name signed in',
      { title: 'Thanks {name}!' },
      { orderId: 5, name: 'Ada' },
      'Thanks Ada!',
      'Order #5 is confirmed. We\u2019ve sent the details to your email.',
    ],
    [
      'order sentence in the middle, no order',
      { text: 'All set! Your order {order} ships soon. See you {name}.' },
      { name: 'Ada' },
      'Thank you for your order!',
      'All set! See you Ada.',
    ],
    [
      'order sentence without an end, no order',
      { text: 'Thanks. Order {order} received' },
      {},
      'Thank you for your order!',
      'Thanks.',
    ],
    [
      'only an order sentence, no order',
      { text: 'Order #{order} is confirmed.' },
      {},
      'Thank you for your order!',
      '',
    ],
    [
      'an abbreviated "number" before the order, no order',
      { text: 'Bestellung Nr. {order} ist bestätigt. Details per E-Mail.' },
      {},
      'Thank you for your order!',
      'Details per E-Mail.',
    ],
    [
      'an abbreviated "number" before the order, with one',
      { text: 'Thanks. Order No. {order} ships soon.' },
      { orderId: 5 },
      'Thank you for your order!',
      'Thanks. Order No. 5 ships soon.',
    ],
    [
      'an abbreviated "number" after an earlier sentence, no order',
      { text: 'Thanks. Order No. {order} ships soon.' },
      {},
      'Thank you for your order!',
      'Thanks.',
    ],
    ['no text', { text: null }, { orderId: 5 }, 'Thank you for your order!', ''],
  ])('%s', (_case, given, values, title, text) => {
    const thanks = thanksSettings(given);
    expect(thanksTitle(thanks, values)).toBe(title);
    expect(thanksText(thanks, values)).toBe(text);
  });
});

describe('in the shop’s language', () => {
  afterAll(() => setLocale(chooseLocale({})));

  it.each([
    // locale, configured thanks, title, text, button
    [
      'de_DE',
      {},
      'Vielen Dank für deine Bestellung!',
      'Deine Bestellung A-512 ist bestätigt. Wir haben dir die Details per E-Mail geschickt.',
      'Zurück zur Startseite',
    ],
    [
      'de_DE',
      {
        title: 'Danke, {name}!',
        text: 'Bestellung {order} ist unterwegs.',
        button: 'Weiter einkaufen',
      },
      'Danke, Ada!',
      'Bestellung A-512 ist unterwegs.',
      'Weiter einkaufen',
    ],
    [
      'ar',
      {},
      'شكرًا لطلبك!',
      `تم تأكيد الطلب رقم ${isolate('A-512')}. أرسلنا التفاصيل إلى بريدك الإلكتروني.`,
      'العودة إلى الرئيسية',
    ],
  ])('%s, configured %j', (locale, given, title, text, button) => {
    setLocale(chooseLocale({ locale }));
    const thanks = thanksSettings(given);
    const values = { orderId: 512, orderNumber: 'A-512', name: 'Ada' };
    expect([thanksTitle(thanks, values), thanksText(thanks, values), thanksButton(thanks)]).toEqual(
      [title, text, button],
    );
  });

  it('drops the order sentence of the translated text when there is no order', () => {
    setLocale(chooseLocale({ locale: 'de_DE' }));
    expect(thanksText(thanksSettings({}), {})).toBe(
      'Wir haben dir die Details per E-Mail geschickt.',
    );
  });
});
