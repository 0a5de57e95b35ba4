// The home page draws whatever configuration document a shop owner types. Everything it draws
// from is read here, at the settings level, for thousands of generated documents: the settings,
// the palette, the sections' keys and server reads, and the sizes, counts and timings each kind
// of section works out from its fields. HomeScreen.property.test.tsx draws a sample of them.
import fc from 'fast-check';

import { animatedTextSection, categorySection, marqueeSection, productSection, promoSection, readSection } from '@/config/homeSchema';
import { isRecord } from '@/config/read';
import { normalizeSettings } from '@/config/settings';
import { LONGEST_TIMER_MS } from '@/lib/timerDelay';
import { cleanLines, lineStay, textEffect, textSize } from '@/sections/animTextRules';
import { autoplayDelay, carouselOptions } from '@/sections/carouselMath';
import { MAX_MESSAGES, marqueeMessages, marqueePace, marqueeSize, passDuration, separatorFor } from '@/sections/marqueeRules';
import { bgAnim, promoHeight, replayDelay, textAnim } from '@/sections/promoRules';
import { sectionQueries } from '@/sections/sectionQueries';
import { categoryCount, layoutKind, MAX_PAGE, productCount, sectionKeys } from '@/sections/sectionRules';
import { makePalette } from '@/store/palette';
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
      for (const read of sectionQueries(home)) expect(() => JSON.stringify(read.queryKey)).not.toThrow();

      for (const dark of [false, true]) {
        const palette = makePalette(doc, dark);
        for (const [name, colour] of Object.entries(palette)) {
          if (name !== 'isDark') expect(typeof colour).toBe('string');
        }
      }

      for (const section of home) {
        switch (section.type) {
          case 'products': {
            const count = productCount(section.count);
            expect(Number.isInteger(count) && count >= 1 && count <= MAX_PAGE).toBe(true);
            const fields = readSection(productSection, section);
            expect(['carousel', 'list', 'grid']).toContain(layoutKind(section.layout, String(fields.card ?? 'classic')));
            expect(timerSafe(autoplayDelay(carouselOptions(section).interval))).toBe(true);
            break;
          }
          case 'categories': {
            const count = categoryCount(section.count);
            expect(Number.isInteger(count) && count >= 1).toBe(true);
            readSection(categorySection, section);
            expect(timerSafe(autoplayDelay(carouselOptions(section).interval))).toBe(true);
            break;
          }
          case 'marquee': {
            readSection(marqueeSection, section);
            const messages = marqueeMessages(section.messages, section.text);
            expect(messages.length).toBeLessThanOrEqual(MAX_MESSAGES);
            expect(messages.every((m) => typeof m === 'string' && m.trim() !== '')).toBe(true);
            const size = marqueeSize(section.size);
            expect(drawableSize(size)).toBe(true);
            // A pace at or below nothing would stand the strip still or run it backwards.
            expect(drawableSize(marqueePace(section.speed))).toBe(true);
            expect(drawableSize(passDuration(390, 1200, section.speed))).toBe(true);
            const separator = separatorFor(section.separator, size);
            expect(['gap', 'dot', 'glyph']).toContain(separator.kind);
            break;
          }
          case 'promo': {
            readSection(promoSection, section);
            const height = promoHeight(section.height);
            expect(height >= 100 && height <= 420).toBe(true);
            bgAnim(section.bg_anim, reduceMotion);
            const replay = replayDelay(section.replay, textAnim(section.text_anim, reduceMotion));
            if (replay !== null) expect(timerSafe(replay)).toBe(true);
            break;
          }
          case 'animtext': {
            readSection(animatedTextSection, section);
            const effect = textEffect(section.effect, reduceMotion);
            expect(drawableSize(textSize(section.size))).toBe(true);
            for (const line of cleanLines(section.lines)) expect(timerSafe(lineStay(line, section.interval, effect))).toBe(true);
            break;
          }
        }
      }
    }),
    { numRuns: RUNS },
  );
});
