import { barFont, navigationDirection } from './headerStyles';

describe('barFont', () => {
  it.each([
    [
      'a store font, title',
      { family: 'Inter', scale: 1 },
      '700',
      { fontFamily: 'qelm-Inter-700', fontWeight: 'normal' },
    ],
    [
      'a store font, tab label',
      { family: 'Inter', scale: 1.2 },
      '500',
      { fontFamily: 'qelm-Inter-500', fontWeight: 'normal' },
    ],
    ['the platform font, title', { family: null, scale: 1 }, '700', { fontWeight: '700' }],
    ['the platform font, tab label', { family: null, scale: 1.2 }, '500', { fontWeight: '500' }],
  ] as const)('%s', (_case, font, weight, expected) => {
    expect(barFont(font, weight)).toEqual(expected);
  });
});

describe('navigationDirection', () => {
  // The web never restarts into a direction, so the container must be told; a phone's container
  // reads the direction it restarted into, and a value given there would flip its arrow twice.
  it.each([
    ['web', true, 'rtl'],
    ['web', false, 'ltr'],
    ['android', true, undefined],
    ['ios', false, undefined],
  ] as const)('%s, right-to-left %s: %s', (os, rtl, direction) => {
    expect(navigationDirection(rtl, os)).toBe(direction);
  });

  it('leaves the direction to the Android phone the app runs on', () => {
    expect(navigationDirection(true)).toBeUndefined();
  });
});
