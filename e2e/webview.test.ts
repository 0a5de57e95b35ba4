// The web build's web view on its own: a host page holding only that component, over pages of the
// same origin, driven in Chromium. The app's screens rely on exactly these behaviours.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { serveFixture, type FixtureServer } from './fixtureServer';
import { launchBrowser, newPhone, pageQuiet, steps, waitUntil, watchErrors } from './harness';

type Logged = {
  kind: string;
  url?: string;
  loading?: boolean;
  canGoBack?: boolean;
  title?: string;
  data?: string;
};

describe('the web view of the web build', () => {
  let server: FixtureServer;
  let origin: string;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  const shot = steps('webview');

  before(async () => {
    server = await serveFixture('webviewHost.tsx');
    origin = server.origin;
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(query = '') {
    await context?.close();
    context = await newPhone(browser);
    page = await context.newPage();
    errors = watchErrors(page);
    await page.goto(`${origin}/${query}`);
  }

  const events = (): Promise<Logged[]> =>
    page.evaluate(() => (window as unknown as { __events: Logged[] }).__events.slice());

  async function waitForEvent(match: (e: Logged) => boolean, what: string): Promise<Logged> {
    try {
      return await waitUntil(what, async () => (await events()).find(match), { every: 50 });
    } catch {
      assert.fail(`no ${what} among ${JSON.stringify(await events())}`);
    }
  }

  function frame(): Frame {
    const found = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(found, 'the web view has a frame');
    return found;
  }

  it('loads a page with both scripts and reports its navigation state', async () => {
    await open();
    const loaded = await waitForEvent(
      (e) => e.kind === 'end' && !!e.url?.endsWith('/pages/a.html'),
      'load end of page A',
    );
    assert.equal(loaded.title, 'Page A');
    await shot(page, 'page-a');

    // The script before the content ran first, the one after it once the page was complete.
    const order = await frame().evaluate(
      () => (window as unknown as { __order: string[] }).__order,
    );
    assert.equal(order.length, 2, JSON.stringify(order));
    assert.match(order[0], /^before:/);
    assert.equal(order[1], 'after:complete');

    const hello = await waitForEvent((e) => e.kind === 'message', 'message from page A');
    assert.equal(JSON.parse(hello.data!).type, 'hello');
    assert.equal(hello.url, `${origin}/pages/a.html`);

    const log = await events();
    assert.equal(log.filter((e) => e.kind === 'message').length, 1, 'each message arrives once');
    assert.ok(
      log.some((e) => e.kind === 'start' && e.url?.endsWith('/pages/a.html')),
      'load start reported',
    );
    const settled = log.filter((e) => e.kind === 'nav' && e.loading === false).at(-1);
    assert.deepEqual(
      { url: settled?.url, canGoBack: settled?.canGoBack, title: settled?.title },
      { url: `${origin}/pages/a.html`, canGoBack: false, title: 'Page A' },
    );
    assert.deepEqual(errors, []);
  });

  it('asks before following each link and follows only the allowed ones, in the same view', async () => {
    await open();
    await waitForEvent((e) => e.kind === 'end', 'first load');

    const cases: [string, string, string][] = [
      ['#tel', 'refuse', 'tel:+15550100'],
      ['#blocked', 'refuse', `${origin}/pages/b.html?blocked=1`],
    ];
    for (const [link, verdict, url] of cases) {
      await frame().click(link);
      await waitForEvent((e) => e.kind === verdict && e.url === url, `${verdict} of ${url}`);
    }
    // A page that were to load anyway would have its request open: wait until none is.
    await pageQuiet(page);
    assert.equal(
      frame().url(),
      `${origin}/pages/a.html`,
      'refused links leave the page where it was',
    );

    // A jump within the page is no new load and asks nothing: once the jump has moved the page,
    // and the next link's load has been reported after it, nothing was asked about the jump.
    const sinceJump = (await events()).length;
    await frame().click('#jump');
    await waitUntil('the jump to #details', () => frame().url().endsWith('#details'));

    // A link for a new window opens in this view: there are no extra windows.
    await frame().click('#new-window');
    await waitForEvent(
      (e) => e.kind === 'end' && e.url === `${origin}/pages/b.html?from=new-window`,
      'load of the new-window link',
    );
    assert.deepEqual(
      (await events())
        .slice(sinceJump)
        .filter(
          (e) => (e.kind === 'allow' || e.kind === 'refuse') && !e.url?.includes('new-window'),
        ),
      [],
      'the jump within the page asked nothing',
    );
    assert.equal(context.pages().length, 1);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForEvent(
      (e) =>
        e.kind === 'nav' &&
        e.loading === false &&
        e.url === `${origin}/pages/a.html` &&
        e.canGoBack === false,
      'back on page A',
    );

    await frame().click('#to-b');
    const onB = await waitForEvent(
      (e) => e.kind === 'nav' && e.loading === false && e.url === `${origin}/pages/b.html`,
      'page B',
    );
    assert.equal(onB.canGoBack, true);
    await shot(page, 'page-b');

    // Later pages get the bridge and the scripts too.
    await frame().click('#post');
    await waitForEvent((e) => e.kind === 'message' && e.data === 'from b', 'message from page B');
    const order = await frame().evaluate(
      () => (window as unknown as { __order: string[] }).__order,
    );
    assert.deepEqual(
      order.map((o) => o.split(':')[0]),
      ['before', 'after'],
    );

    await page.getByRole('button', { name: 'Inject' }).click();
    assert.equal(await frame().evaluate(() => document.body.dataset.injected), 'yes');
    assert.deepEqual(errors, []);
  });

  it('shows HTML text against its base address and asks before leaving it', async () => {
    await open('?html=1');
    const loaded = await waitForEvent((e) => e.kind === 'end', 'load of the rendered page');
    assert.equal(loaded.url, `${origin}/`);
    assert.equal(await frame().textContent('h1'), 'Rendered page');
    await shot(page, 'rendered');

    await frame().click('text=Mail us');
    await waitForEvent(
      (e) => e.kind === 'refuse' && e.url === 'mailto:shop@example.com',
      'refusal of the mail link',
    );

    await frame().click('text=Relative link');
    await waitForEvent(
      (e) => e.kind === 'allow' && e.url === `${origin}/pages/b.html`,
      'relative link resolved against the base',
    );
    await waitForEvent(
      (e) => e.kind === 'end' && e.url === `${origin}/pages/b.html`,
      'load of page B',
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForEvent(
      (e) => e.kind === 'end' && e.url === `${origin}/` && e.title === 'Rendered',
      'back on the rendered page',
    );
    assert.equal(await frame().textContent('h1'), 'Rendered page');

    // (Checked last: a tap on the host's buttons right before one in the frame reads as a double tap.)
    // The text runs in a sandbox of no origin: its scripts run, with the bridge and both injected
    // scripts, but nothing of the app's origin is within reach.
    const fromText = async () =>
      (await events()).filter((e) => e.kind === 'message' && e.data === 'from text');
    await waitUntil('the text page to report twice', async () => (await fromText()).length >= 2);
    assert.deepEqual(
      (await fromText()).map((e) => e.url),
      [`${origin}/`, `${origin}/`],
      'once per showing',
    );
    const order = await frame().evaluate(
      () => (window as unknown as { __order: string[] }).__order,
    );
    assert.deepEqual(order, ['before:loading', 'after:complete']);
    await page.evaluate(() => localStorage.setItem('qelm_auth_token', 'secret-of-the-app'));
    const reach = await frame().evaluate(() =>
      [
        () => localStorage.getItem('qelm_auth_token'),
        () => window.parent.localStorage.getItem('qelm_auth_token'),
        () => window.parent.document.title,
        () => sessionStorage.length,
        () => document.cookie,
      ].map((read) => {
        try {
          return String(read());
        } catch {
          return 'blocked';
        }
      }),
    );
    assert.deepEqual(reach, ['blocked', 'blocked', 'blocked', 'blocked', 'blocked']);
    await page.getByRole('button', { name: 'Inject' }).click();
    await frame().locator('body[data-injected="yes"]').waitFor({ state: 'attached' });

    // Removing the view ends its work: nothing is reported from then on.
    const count = (await events()).length;
    await page.getByRole('button', { name: 'Remove' }).click();
    // Gone from the page, and the page quiet since (no request open for half a second, its
    // main thread idle): a load's end or a message the view still had to report would be in.
    await page.locator('iframe').waitFor({ state: 'detached' });
    await pageQuiet(page);
    assert.deepEqual((await events()).slice(count), []);
    assert.deepEqual(errors, []);
  });
});
