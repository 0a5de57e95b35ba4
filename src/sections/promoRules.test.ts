import { promoBgAnim, promoHeight, promoReplay, promoTextAnim } from '@/config/sectionSchema';

import { bgAnim, entranceOpacity, replayDelay, slideFrom, textAnim } from './promoRules';

describe('promo banner', () => {
  it.each([
    [50, 100],
    [1000, 420],
    [undefined, 180],
    [0, 180],
    ['240', 240],
    ['tall', 180],
  ])('height %j draws %d high', (height, drawn) => {
    expect(promoHeight(height)).toBe(drawn);
  });

  it.each([
    [5, 'fade_up', 5800],
    ['2', 'typewriter', 2800],
    [0, 'fade_up', null],
    [undefined, 'fade_up', null],
    [-3, 'fade_up', null],
    [5, 'none', null],
    // Past what a timer can wait, it would replay every millisecond.
    [1e300, 'fade_up', 2 ** 31 - 1],
  ] as const)('replay %j with %s restarts after %s ms', (replay, anim, delay) => {
    expect(replayDelay(promoReplay(replay), anim)).toBe(delay);
  });

  it.each([
    [undefined, false, 'fade_up'],
    ['slide_in', false, 'slide_in'],
    ['spin', false, 'grow'],
    ['typewriter', true, 'none'],
  ])('text_anim %j (reduce motion %s) is %s', (value, reduce, anim) => {
    expect(textAnim(promoTextAnim(value), reduce)).toBe(anim);
  });

  it.each([
    [undefined, false, 'none'],
    ['zoom', false, 'zoom'],
    ['wobble', false, 'still'],
    ['pan', true, 'none'],
  ] as const)('bg_anim %j (reduce motion %s) is %s', (value, reduce, anim) => {
    expect(bgAnim(promoBgAnim(value), reduce)).toBe(anim);
  });

  it('fades each element in after its delay, reaching full opacity at the end', () => {
    expect(entranceOpacity(0.2, 0)).toBe(0);
    expect(entranceOpacity(0.6, 0)).toBeCloseTo(0.5);
    expect(entranceOpacity(0.5, 0.3)).toBe(0);
    expect(entranceOpacity(0.75, 0.3)).toBeCloseTo(0.5);
    expect(entranceOpacity(1, 0.15)).toBe(1);
  });

  it('slides in from the right when centred, from the left otherwise', () => {
    expect(slideFrom(true)).toBe(40);
    expect(slideFrom(false)).toBe(-40);
  });
});
