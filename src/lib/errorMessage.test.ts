import { SESSION_MESSAGE, unconfirmedMessage } from '@/api/cart';
import { READ_MESSAGE } from '@/api/checkout';
import {
  ApiError,
  errorFromResponse,
  FALLBACK_MESSAGE,
  NETWORK_MESSAGE,
  ownFailure,
} from '@/api/request';
import type { Cart } from '@/api/types';
import { chooseLocale, setLocale } from '@/i18n';

import { errorMessage } from './errorMessage';

const cartOf = (count: number) => ({ items: [], items_count: count }) as unknown as Cart;

describe('errorMessage', () => {
  it.each([
    [
      'the shop\u2019s message',
      new ApiError('Coupon "x" does not exist!', 400),
      'Coupon "x" does not exist!',
    ],
    ['an API error without text', new ApiError('', 500), FALLBACK_MESSAGE],
    ['a refusal without words', errorFromResponse(503, '<html>'), FALLBACK_MESSAGE],
    ['a programming error', new TypeError('Cannot read properties of undefined'), FALLBACK_MESSAGE],
    ['a thrown text', 'boom', FALLBACK_MESSAGE],
    ['nothing', undefined, FALLBACK_MESSAGE],
  ])('%s', (_case, error, shown) => {
    expect(errorMessage(error)).toBe(shown);
  });

  // The English words on the error (the log's) and the catalogue's must not drift apart.
  it.each([
    ['network', ownFailure('network', NETWORK_MESSAGE, 0, 'network')],
    ['unusable', ownFailure('unusable', FALLBACK_MESSAGE, 200)],
    ['cartSession', ownFailure('cartSession', SESSION_MESSAGE, 401)],
    ['fileUnreadable', ownFailure('fileUnreadable', READ_MESSAGE, 0, 'read')],
    [
      'unconfirmed, empty cart',
      ownFailure('unconfirmed', unconfirmedMessage(cartOf(0)), 0, 'network', cartOf(0)),
    ],
    [
      'unconfirmed, one item',
      ownFailure('unconfirmed', unconfirmedMessage(cartOf(1)), 0, 'network', cartOf(1)),
    ],
    [
      'unconfirmed, three items',
      ownFailure('unconfirmed', unconfirmedMessage(cartOf(3)), 0, 'network', cartOf(3)),
    ],
  ])('the app\u2019s own failure (%s) reads in English as its message', (_kind, error) => {
    expect(errorMessage(error)).toBe(error.message);
  });

  describe('in German', () => {
    beforeAll(() => setLocale(chooseLocale({ locale: 'de_DE' })));
    afterAll(() => setLocale(chooseLocale({ locale: 'en_US' })));

    it('says the app\u2019s own failures in the shopper\u2019s language, and the shop\u2019s as sent', () => {
      expect(errorMessage(ownFailure('network', NETWORK_MESSAGE, 0, 'network'))).toBe(
        'Der Shop ist nicht erreichbar. Prüfe deine Internetverbindung und versuche es erneut.',
      );
      expect(errorMessage(errorFromResponse(502, null))).toBe(
        'Etwas ist schiefgelaufen. Bitte versuche es erneut.',
      );
      const cart = cartOf(2);
      expect(
        errorMessage(ownFailure('unconfirmed', unconfirmedMessage(cart), 0, 'network', cart)),
      ).toMatch(/Dein Warenkorb enthält jetzt 2 Artikel\.$/);
      expect(
        errorMessage(errorFromResponse(400, { message: 'Coupon &quot;x&quot; does not exist!' })),
      ).toBe('Coupon "x" does not exist!');
    });
  });
});
