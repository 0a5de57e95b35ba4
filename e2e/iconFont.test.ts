// The icon font in pieces: home fetches only the pieces of the glyphs it draws, never the whole
// font, and a glyph the shop's configuration names for a menu row (a piece of its own) is fetched
// when the row shows and drawn with the font.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ioniconsGlyphMap } from '../scripts/iconFont';

import { endJourney, openApp, startJourney, steps, type TestShop, waitUntil } from './harness';

/** In the page: whether the icon font's faces covering the code point have all loaded. */
function pieceLoaded(codePoint: number): { faces: number; loaded: boolean } {
  const covering = [...(document.fonts as unknown as Iterable<FontFace>)].filter((face) => {
    if (!/ionicons/.test(face.family)) return false;
    return face.unicodeRange.split(',').some((part) => {
      const [from, to] = part
        .trim()
        .replace(/^U\+/i, '')
        .split('-')
        .map((h) => parseInt(h, 16));
      return codePoint >= from && codePoint <= (to ?? from);
    });
  });
  return {
    faces: covering.length,
    loaded: covering.length > 0 && covering.every((f) => f.status === 'loaded'),
  };
}

describe('the icon font', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const fonts: string[] = [];
  const shot = steps('icon-font');
  const glyphs = ioniconsGlyphMap();

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('full'));
    page.on('request', (request) => {
      if (/\.(ttf|woff2?)(\?|$)/.test(request.url())) fonts.push(new URL(request.url()).pathname);
    });
  });

  after(() => endJourney({ shop, browser, context }));

  it('comes in pieces: the whole font is never fetched, a configured glyph brings its own', async () => {
    await openApp(page);
    await page.getByRole('tab', { name: /Home/ }).first().waitFor();
    assert.ok(fonts.length > 0, 'home draws icons, so it fetches a piece of the font');
    assert.ok(
      fonts.every((f) => f.endsWith('.woff2')),
      `only pieces, not the whole font: ${fonts}`,
    );
    const onHome = fonts.length;

    // The full demo configuration gives the account menu a "Follow us" row with the Instagram logo,
    // a glyph the app's own code never names.
    const logo = glyphs['logo-instagram'];
    assert.deepEqual(await page.evaluate(pieceLoaded, logo), { faces: 1, loaded: false });
    await page
      .getByRole('tab', { name: /Account/ })
      .first()
      .click();
    await page.getByText('Follow us', { exact: true }).waitFor();
    await waitUntil(
      'the piece with the Instagram logo to load',
      async () => (await page.evaluate(pieceLoaded, logo)).loaded,
    );
    assert.deepEqual(await page.evaluate(pieceLoaded, logo), { faces: 1, loaded: true });
    assert.ok(fonts.length > onHome, 'the menu fetched the piece holding its glyphs');
    await shot(page, 'account-menu-icons');
    assert.deepEqual(errors, []);
  });
});
