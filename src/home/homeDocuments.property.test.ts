// The home page draws whatever configuration document a shop owner types. Everything it draws
// from is read here, at the settings level, for thousands of generated documents: the settings,
// the palette, the sections' keys and server reads, and the sizes, counts and timings each kind
// of section works out from its fields. HomeScreen.property.test.tsx draws a sample of them.
import fc from 'fast-check';

import { MAX_MESSAGES, MAX_PAGE, SECTION_TYPES } from '@/config/sectionSchema';
import { normalizeSettings } from '@/config/settings';
import { LONGEST_TIMER_MS } from '@/lib/timerDelay';
import { isRecord } from '@/lib/values';
import { lineStay, textEffect } from '@/sections/animTextRules';
import { autoplayDelay } from '@/sections/carouselMath';
import { marqueePace, passDuration, separatorFor } from '@/sections/marqueeRules';
import { bgAnim, replayDelay, textAnim } from '@/sections/promoRules';
import { sectionQueries } from '@/sections/sectionQueries';
import { layoutKind, sectionKeys } from '@/sections/sectionRules';
import { makePalette } from '@/ui/theme/palette';
import { homeDocuments } from '@test/homeDocuments';

const RUNS = 2000;

/** A wait a timer keeps: a longer one fires at once, over and over. */
const timerSafe = (ms: number) => Number.isFinite(ms) && ms > 0 && ms <= LONGEST_TIMER_MS;
const drawableSize = (n: number) => Number.isFinite(n) && n > 0;

it(`reads ${RUNS} generated documents into settings every home section can draw from`, () => {
  fc.assert(
    fc.property(homeDocuments, fc.boolean(), (doc, reduceMotion) => {
      const settings = normalizeSettings(doc);
      const home = settings.home;
      expect(home.every(isRecord)).toBe(true);

      // Every section a key of its own, or React draws one twice and loses the other.
      const keys = sectionKeys(home);
      expect(new Set(keys).size).toBe(home.length);
      for (const read of sectionQueries(home))
        expect(() => JSON.stringify(read.queryKey)).not.toThrow();

      for (const dark of [false, true]) {
        const palette = makePalette(settings.palette, dark);
        for (const [name, colour] of Object.entries(palette)) {
          if (name !== 'isDark') expect(typeof colour).toBe('string');
        }
      }

      for (const section of home) {
        expect([...SECTION_TYPES, 'other']).toContain(section.type);
        switch (section.type) {
          case 'products':
            expect(
              Number.isInteger(section.count) && section.count >= 1 && section.count <= MAX_PAGE,
            ).toBe(true);
            expect(['carousel', 'list', 'grid']).toContain(
              layoutKind(section.layout, section.card),
            );
            expect(timerSafe(autoplayDelay(section.carousel.interval))).toBe(true);
            break;
          case 'categories':
            expect(Number.isInteger(section.count) && section.count >= 1).toBe(true);
            expect(timerSafe(autoplayDelay(section.carousel.interval))).toBe(true);
            break;
          case 'marquee':
            expect(section.messages.length).toBeLessThanOrEqual(MAX_MESSAGES);
            expect(section.messages.every((m) => m.trim() !== '')).toBe(true);
            expect(drawableSize(section.size)).toBe(true);
            // A pace at or below nothing would stand the strip still or run it backwards.
            expect(drawableSize(marqueePace(section.speed))).toBe(true);
            expect(drawableSize(passDuration(390, 1200, section.speed))).toBe(true);
            expect(['gap', 'dot', 'glyph']).toContain(
              separatorFor(section.separator, section.size).kind,
            );
            break;
          case 'promo': {
            expect(section.height >= 100 && section.height <= 420).toBe(true);
            expect(section.overlay >= 0 && section.overlay <= 100).toBe(true);
            bgAnim(section.bgAnim, reduceMotion);
            const replay = replayDelay(section.replay, textAnim(section.textAnim, reduceMotion));
            if (replay !== null) expect(timerSafe(replay)).toBe(true);
            break;
          }
          case 'animtext': {
            expect(drawableSize(section.size)).toBe(true);
            const effect = textEffect(section.effect, reduceMotion);
            for (const line of section.lines) {
              expect(line.trim()).not.toBe('');
              expect(timerSafe(lineStay(line, section.interval, effect))).toBe(true);
            }
            break;
          }
        }
      }
    }),
    { numRuns: RUNS },
  );
});
