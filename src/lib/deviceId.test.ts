import { makeDeviceId } from './deviceId';

describe('makeDeviceId', () => {
  it.each([
    [1700000000000, 0.123456789, 'loyw3v284fzzzxjylr'],
    [0, 0.5, '0i'],
    [1766400000000, 0, 'mjh0yayo'],
  ])('time %d with fraction %d gives %s', (now, random, expected) => {
    expect(makeDeviceId(now, random)).toBe(expected);
  });

  it('differs between installations made at the same moment', () => {
    const ids = new Set(Array.from({ length: 50 }, () => makeDeviceId(1700000000000)));
    expect(ids.size).toBe(50);
  });
});
