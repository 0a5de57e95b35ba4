import { textOf } from '../lib/values';

import { asList, asRecord, numberOf, numberOr, numericFlag, plainFlag, toNumber } from './read';

describe('lenient readers', () => {
  it.each([
    [20, 20],
    ['20', 20],
    [' 2.5 ', 2.5],
    [true, 1],
    [false, 0],
    ['', NaN],
    ['  ', NaN],
    ['20px', NaN],
    [null, NaN],
    [undefined, NaN],
    [[3], NaN],
    [{}, NaN],
  ])('toNumber(%p) is %p', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  it.each([
    ['12', 12],
    [0, 36],
    ['0', 36],
    ['abc', 36],
    [Infinity, 36],
    [null, 36],
    [-4, -4],
  ])('numberOr(%p, 36) is %p', (value, number) => {
    expect(numberOr(value, 36)).toBe(number);
  });

  it.each([
    // value, plain flag, numeric flag
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['0', true, false],
    ['yes', true, false],
    [0, false, false],
    [false, false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p reads as plain %p and numeric %p', (value, plain, numeric) => {
    expect(plainFlag(value)).toBe(plain);
    expect(numericFlag(value)).toBe(numeric);
  });

  it('reads a missing numeric flag as its default', () => {
    expect(numericFlag(undefined, true)).toBe(true);
    expect(numericFlag(0, true)).toBe(false);
  });

  it.each([
    [{ a: 1 }, { a: 1 }, []],
    [[1], {}, [1]],
    [null, {}, []],
    ['x', {}, []],
  ])('%p is the object %p and the list %p', (value, record, list) => {
    expect(asRecord(value)).toEqual(record);
    expect(asList(value)).toEqual(list);
  });

  it.each([
    ['Shop', 'Shop'],
    ['', ''],
    [12, '12'],
    [NaN, 'x'],
    [null, 'x'],
    [{}, 'x'],
  ])('textOf(%p, "x") is %p', (value, text) => {
    expect(textOf(value, 'x')).toBe(text);
  });
});

it.each([
  ['a number', 12, 12],
  ['a numeric text', ' 12 ', 12],
  ['the empty text', '', 0],
  ['null', null, 0],
  ['an object that refuses', { toString: false }, NaN],
  ['an object without a prototype', Object.create(null), NaN],
  ['a symbol', Symbol('x'), NaN],
])('numberOf reads %s as Number() would, never throwing', (_case, value, expected) => {
  expect(numberOf(value)).toBe(expected);
});
