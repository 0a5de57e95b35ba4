import { readViewed, rememberViewed } from './recentlyViewed';

describe('recently viewed', () => {
  it.each([
    ['a first product', [], 5, [5]],
    ['a new product goes first', [3, 2], 5, [5, 3, 2]],
    ['a product seen before moves to the front once', [3, 5, 2], 5, [5, 3, 2]],
    ['the oldest falls off past the limit', [1, 2, 3], 4, [4, 1, 2]],
    ['an id that is no product changes nothing', [1, 2], 0, [1, 2]],
  ])('%s', (_case, list, id, expected) => {
    expect(rememberViewed(list, id, 3)).toEqual(expected);
  });

  it.each([
    ['nothing stored', null, []],
    ['not a list', { 1: 2 }, []],
    ['texts and junk', ['7', 'x', 3, 3, -1, 2.5, 9], [7, 3, 9]],
  ])('reads back %s', (_case, stored, expected) => {
    expect(readViewed(stored)).toEqual(expected);
  });
});
