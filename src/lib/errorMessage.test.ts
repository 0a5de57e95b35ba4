import { ApiError, FALLBACK_MESSAGE } from '@/api/request';

import { errorMessage } from './errorMessage';

describe('errorMessage', () => {
  it.each([
    ['the shop\u2019s message', new ApiError('Coupon "x" does not exist!', 400), 'Coupon "x" does not exist!'],
    ['an API error without text', new ApiError('', 500), FALLBACK_MESSAGE],
    ['a programming error', new TypeError('Cannot read properties of undefined'), FALLBACK_MESSAGE],
    ['a thrown text', 'boom', FALLBACK_MESSAGE],
    ['nothing', undefined, FALLBACK_MESSAGE],
  ])('%s', (_case, error, shown) => {
    expect(errorMessage(error)).toBe(shown);
  });
});
