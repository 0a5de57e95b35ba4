import { marqueeMessages, marqueeSize, marqueeSpeed } from '@/config/sectionSchema';

import { marqueePace, passDuration, separatorFor, stripHeight } from './marqueeRules';

describe('marquee messages', () => {
  it.each([
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], undefined, ['a', 'b', 'c', 'd', 'e']],
    [['', ' ', null], 'ignored', []],
    [[], 'Free shipping', ['Free shipping']],
    [undefined, 'Free shipping', ['Free shipping']],
    [{ 0: 'not a list' }, '', []],
    [['', 'Sale', '', 'New'], undefined, ['Sale', 'New']],
    [[10, 'off'], undefined, ['10', 'off']],
  ])('%j with text %j shows %j', (messages, text, shown) => {
    expect(marqueeMessages(messages, text)).toEqual(shown);
  });
});

describe('marquee speed and size', () => {
  it.each([
    [undefined, 80],
    [0, 80],
    [5, 80],
    ['10', 140],
    [1, 32],
    [-10, 80],
  ])('speed %j moves %d units per second', (speed, pace) => {
    expect(marqueePace(marqueeSpeed(speed))).toBe(pace);
  });

  it('runs one pass from the right end past the left end at that pace', () => {
    expect(passDuration(390, 410, 5)).toBe(10000);
    expect(passDuration(300, 400, 10)).toBe(5000);
  });

  it.each([
    [undefined, 14, 31],
    [0, 14, 31],
    ['18', 18, 40],
    ['big', 14, 31],
  ])('size %j draws %d text on a %d strip', (size, text, strip) => {
    expect(marqueeSize(size)).toBe(text);
    expect(stripHeight(marqueeSize(size))).toBe(strip);
  });

  it.each([
    [undefined, { kind: 'dot', space: 12.6 }],
    ['dot', { kind: 'dot', space: 12.6 }],
    ['none', { kind: 'gap', width: 22.4 }],
    ['star', { kind: 'glyph', name: 'star', space: 11.2 }],
  ])('separator %j at size 14 is %j', (separator, expected) => {
    const got = separatorFor(separator, 14);
    expect(got.kind).toBe(expected.kind);
    for (const [k, v] of Object.entries(expected)) {
      if (typeof v === 'number')
        expect((got as unknown as Record<string, number>)[k]).toBeCloseTo(v);
      else expect((got as unknown as Record<string, unknown>)[k]).toBe(v);
    }
  });
});
