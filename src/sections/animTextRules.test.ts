import { cleanLines, lineEffect, lineInterval, numberSwitch } from '@/config/sectionSchema';

import { fadesBetweenLines, lineStay, textEffect, textWeight, waveColor } from './animTextRules';

describe('animated text timing', () => {
  it.each([
    ['0123456789', 2, 'typewriter', 2450],
    ['0123456789', 2, 'fade', 2000],
    ['abc', undefined, 'bounce', 3000],
    ['abc', 0.3, 'static', 1000],
    ['', 'x', 'typewriter', 3000],
    // Past what a timer can wait, it would fire at once: it waits the longest a timer can.
    ['abc', 1e12, 'fade', 2 ** 31 - 1],
    ['abc', '99999999', 'typewriter', 2 ** 31 - 1],
  ] as const)('%j with interval %j and %s stays %d ms', (line, interval, effect, ms) => {
    expect(lineStay(line, lineInterval(interval), effect)).toBe(ms);
  });

  it.each([
    [0, 3],
    ['4', 4],
    [0.5, 1],
    [null, 3],
  ])('interval %j is %d s', (value, seconds) => {
    expect(lineInterval(value)).toBe(seconds);
  });

  it.each([
    [undefined, false, 'typewriter'],
    ['slide_up', false, 'slide_up'],
    ['glitter', false, 'static'],
    ['bounce', true, 'fade'],
    ['typewriter', true, 'fade'],
  ] as const)('effect %j (reduce motion %s) runs as %s', (effect, reduce, runs) => {
    expect(textEffect(lineEffect(effect), reduce)).toBe(runs);
  });

  it('fades between lines only for fade and slide_up', () => {
    expect(
      ['fade', 'slide_up', 'typewriter', 'bounce', 'wave', 'static'].map((e) =>
        fadesBetweenLines(e as never),
      ),
    ).toEqual([true, true, false, false, false, false]);
  });

  it('drops empty lines and reads weight and wave colours', () => {
    expect(cleanLines(['One', '', '  ', 'Two'])).toEqual(['One', 'Two']);
    expect(cleanLines('One')).toEqual([]);
    expect([undefined, '0', '1', true].map((bold) => textWeight(numberSwitch(bold)))).toEqual([
      '500',
      '500',
      '800',
      '800',
    ]);
    expect(waveColor('#1F6FEB', '#1f6feb', '#F97316')).toBe('#F97316');
    expect(waveColor('#111111', '#1f6feb', '#F97316')).toBe('#1f6feb');
  });
});
