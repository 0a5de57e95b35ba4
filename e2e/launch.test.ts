// A slow shop at the start: the page shows the shop's name while the start waits, never a blank
// white page, and then the home page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { endJourney, openApp, ORIGIN, startJourney, steps, type TestShop } from './harness';

describe('a start on a slow connection', () => {
  let shop: TestShop & { setFaults?: (faults: { latencyMs: number }) => void };
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('launch');

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
  });

  after(() => endJourney({ shop, browser, context }));

  it('shows the shop name until the first screen can draw', async () => {
    shop.setFaults?.({ latencyMs: 1500 });
    await page.goto(ORIGIN);
    // Well before the shop has answered anything.
    await page.getByRole('heading', { name: 'Demo Store' }).waitFor({ timeout: 1200 });
    await shot(page, 'starting');
    const text = await page.locator('body').innerText();
    assert.ok(text.trim().length > 0, 'the page is not blank while the start waits');
    await openApp(page);
    await shot(page, 'home');
    assert.deepEqual(errors, []);
  });
});
