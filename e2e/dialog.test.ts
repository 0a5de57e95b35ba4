// The web build's dialogs in Chromium: read by role and text, answered with the pointer and the
// keyboard, drawn above the screen that asked for them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { serveFixture, type FixtureServer } from './fixtureServer';
import { launchBrowser, newPhone, steps, watchErrors } from './harness';

describe('the dialogs of the web build', () => {
  let server: FixtureServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  const shot = steps('dialog');

  before(async () => {
    server = await serveFixture('dialogHost.tsx');
    browser = await launchBrowser();
    page = await (await newPhone(browser)).newPage();
    errors = watchErrors(page);
    await page.goto(server.origin);
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  const answers = () =>
    page.evaluate(() => (window as unknown as { __answers: string[] }).__answers.slice());

  it('shows a confirmation with its title, text and buttons, and runs the pressed one', async () => {
    await page.getByRole('button', { name: 'Ask to leave' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Leave checkout?' });
    await dialog.waitFor();
    await dialog
      .getByText('Your cart is saved, but any details you typed here will be lost.')
      .waitFor();
    await shot(page, 'confirmation');

    // Drawn over the whole screen, so the screen behind cannot be pressed meanwhile.
    const box = await dialog.boundingBox();
    assert.ok(box && box.width > 200, 'the dialog is drawn');
    await page
      .getByRole('button', { name: 'Ask to leave' })
      .click({ timeout: 500, trial: true })
      .then(
        () => assert.fail('the screen behind the dialog could be pressed'),
        () => undefined,
      );

    await dialog.getByRole('button', { name: 'Leave' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(await answers(), ['leave']);
  });

  it('closes with Escape through its cancel button, and a plain alert with OK', async () => {
    await page.getByRole('button', { name: 'Ask to leave' }).click();
    await page.getByRole('alertdialog', { name: 'Leave checkout?' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.deepEqual(await answers(), ['leave', 'stay']);

    await page.getByRole('button', { name: 'Fail a coupon' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Coupon not applied' });
    await alert.getByText('This coupon has expired.').waitFor();
    await shot(page, 'alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});
