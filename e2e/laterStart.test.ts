// A later start draws at once from what the phone kept, while the shop's answers come in behind
// it: the tab bar stays the one it drew until the next start, and a shopper signed in on an
// earlier run is never shown the account screen of a guest while their sign-in is checked.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningShop } from '../demo-shop';
import { en } from '../src/i18n/locales/en';

import {
  endJourney,
  newPhone,
  openApp,
  ORIGIN,
  startJourney,
  steps,
  tabLabels,
  type TestShop,
  watchErrors,
} from './harness';

const labels = async (page: Page) => (await tabLabels(page)).map((tab) => tab.label);

describe('a later start', () => {
  let shop: TestShop;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('later-start');
  const running = () => shop as unknown as RunningShop;

  before(async () => {
    ({ shop, browser, context, page, errors } = await startJourney('minimal'));
  });

  after(() => endJourney({ shop, browser, context }));

  it('keeps the tab bar it drew when the shop’s configuration brings other tabs, until the next start', async () => {
    await openApp(page);
    const first = await labels(page);
    assert.deepEqual(first, ['Home', 'Categories', 'Cart', 'Account']);

    running().setConfig({
      name: 'Corner Store Anew',
      tabs: [
        { type: 'home', label: 'Home', icon: 'home' },
        { type: 'shop', label: 'Browse', icon: 'storefront' },
        { type: 'search', label: 'Find', icon: 'search' },
        { type: 'account', label: 'Me', icon: 'person' },
      ],
    });
    await page.reload();
    // The shop's answer is in once its name shows in the header: the settings follow it at once.
    await page.getByText('Corner Store Anew', { exact: true }).first().waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(await labels(page), first, 'the tabs stay those the start drew');
    await page.getByRole('tab', { name: /Categories/ }).click();
    await page.getByRole('tab', { name: /Categories/, selected: true }).waitFor();
    await shot(page, 'tabs-kept');

    await page.goto(ORIGIN);
    await page.getByRole('tab', { name: /Browse/ }).waitFor();
    assert.deepEqual(await labels(page), ['Home', 'Browse', 'Find', 'Me']);
    await shot(page, 'tabs-of-the-next-start');
    assert.deepEqual(errors, []);
  });

  it('never shows a shopper signed in on an earlier run the account screen of a guest', async () => {
    running().setConfig({ name: 'Corner Store' });
    // A phone of its own, whose first start draws the default tabs.
    await context.close();
    context = await newPhone(browser);
    page = await context.newPage();
    errors = watchErrors(page);
    await openApp(page);
    await page.getByRole('tab', { name: /Account/ }).click();
    await page
      .getByRole('button', { name: 'Sign in', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page
      .getByLabel('Email or username', { exact: true })
      .filter({ visible: true })
      .fill('demo@example.com');
    await page
      .getByLabel('Password', { exact: true })
      .filter({ visible: true })
      .fill(process.env.DEMO_SHOP_PASSWORD || 'demo1234');
    await page
      .getByRole('button', { name: 'Sign in', exact: true })
      .filter({ visible: true })
      .click();
    const signedIn = page
      .getByRole('button', { name: 'Edit profile' })
      .filter({ visible: true })
      .first();
    await signedIn.waitFor();
    const accountAddress = page.url();

    // From the first script on, note whether the guest's invitation to sign in is ever drawn.
    await page.addInitScript((pitch: string) => {
      const seen = { guest: false };
      (window as unknown as { seenGuest: typeof seen }).seenGuest = seen;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes(pitch)) seen.guest = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, en.account.signInPitch);
    // The account is read slowly, well after the kept configuration has drawn the screen.
    running().setFaults({ latencyMs: 1500, pathPrefix: '/wp-json/qelm/v1/me' });
    try {
      await page.goto(accountAddress);
      await page.getByRole('tab', { name: /Account/, selected: true }).waitFor();
      await shot(page, 'account-while-checked');
      await signedIn.waitFor({ timeout: 15000 });
    } finally {
      running().resetFaults();
    }
    await shot(page, 'account-signed-in');
    const seen = await page.evaluate(
      () => (window as unknown as { seenGuest: { guest: boolean } }).seenGuest.guest,
    );
    assert.equal(
      seen,
      false,
      'the sign-in invitation was drawn while the kept sign-in was checked',
    );
    assert.deepEqual(errors, []);
  });
});
