// Shared pieces of the browser journeys: Debian's Chromium driven by playwright-core at phone size,
// a fresh demo shop per journey file serving the web build from its own origin, and a screenshot
// per step under e2e/artifacts/ for a person to look at.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Frame, Locator, Page, Request } from 'playwright-core';

import { ar } from '../src/i18n/locales/ar';
import { de } from '../src/i18n/locales/de';
import { en } from '../src/i18n/locales/en';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** The build the runner made for this run; every journey's shop serves it on this port. */
export const PORT = Number(process.env.E2E_PORT || 0);
export const STATIC_DIR = process.env.E2E_STATIC_DIR || path.join(ROOT, 'dist-web');
export const ORIGIN = `http://127.0.0.1:${PORT}`;

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Sandboxed frames (the shop's content pages) in the page's own process: the sandbox and its
      // limits are the same, but headless Chromium routes clicks into a frame of another process by
      // where the frame sat when it first drew, so taps there land off their target now and then.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
}

/** A phone: 390 × 844, touch, no stored state. */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
    reducedMotion: 'reduce',
  });
  trackRequests(context);
  return context;
}

export interface TestShop {
  url: string;
  /** The secret the shop's control endpoint asks HTTP callers for (absent for the static-only stand-in). */
  controlSecret?: string;
  close(): Promise<void>;
}

/** Calls the shop's control endpoint (/__control/...) over HTTP, with the secret of its start. */
export function control(shop: TestShop, route: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${shop.url}/__control/${route}`, {
    ...init,
    headers: {
      'X-Control-Secret': shop.controlSecret ?? '',
      ...(init.headers as Record<string, string>),
    },
  });
}

/** A fresh demo shop on the run's port, serving the web build at "/". */
export async function startTestShop(config: 'full' | 'minimal' = 'full'): Promise<TestShop> {
  if (!PORT) throw new Error('E2E_PORT is not set: run the journeys with `npm run e2e`.');
  const { startShop } = await import('../demo-shop');
  const shop = await startShop({ port: PORT, config, staticDir: STATIC_DIR });
  return shop;
}

export interface Journey {
  shop: TestShop;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** What a journey file starts with: a fresh demo shop and a phone-sized page watched for errors. */
export async function startJourney(config: 'full' | 'minimal'): Promise<Journey> {
  const shop = await startTestShop(config);
  const browser = await launchBrowser();
  const context = await newPhone(browser);
  const page = await context.newPage();
  return { shop, browser, context, page, errors: watchErrors(page) };
}

/** Closes what startJourney opened; parts that never opened are skipped. */
export async function endJourney(journey: Partial<Journey>): Promise<void> {
  await journey.context?.close();
  await journey.browser?.close();
  await journey.shop?.close();
}

/**
 * The same origin with the shop gone: the web build is still served (as a phone still has the
 * app), but every API request loses its connection, as when the shop is unreachable.
 */
export function startStaticOnly(): Promise<TestShop> {
  const root = path.resolve(STATIC_DIR);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', ORIGIN).pathname);
    if (pathname.startsWith('/wp-json')) {
      req.socket.destroy();
      return;
    }
    let file = path.resolve(root, '.' + pathname);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', () =>
      resolve({
        url: ORIGIN,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Screenshots of one journey, numbered in order: e2e/artifacts/<journey>/01-<step>.png. The folder
 * is emptied when the journey starts so that old steps do not mix with new ones.
 */
export function steps(journey: string) {
  const dir = path.join(ARTIFACTS, journey);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return async (page: Page, step: string) => {
    n += 1;
    const name = `${String(n).padStart(2, '0')}-${step.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`;
    await page.screenshot({ path: path.join(dir, name) });
  };
}

/** Uncaught errors of the page; a journey ends by checking that there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack || error.message));
  return errors;
}

/**
 * The document the app's web view shows: the frame of its iframe. Frames are not looked up by
 * address, because the app's own frame matches too: its addresses (/app/checkout/pay) hold the
 * same words as the shop's pages.
 */
export async function webViewFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
  if (!frame || frame === page.mainFrame()) throw new Error('no web view frame on the page');
  return frame;
}

const CATALOGUES = [en, de, ar];
const exactly = (texts: string[]) =>
  new RegExp(`^(${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
/** "Skip" and the last slide's own button in every language the app speaks (a German shop says "Überspringen"). */
const SKIP = exactly(CATALOGUES.map((c) => c.common.skip));
const LAST = exactly(['Start shopping', ...CATALOGUES.map((c) => c.content.getStarted)]);

/**
 * Opens the app and, when the shop shows onboarding slides first, leaves them as a shopper would:
 * "Skip", or the button of the last slide when there is no "Skip".
 */
export async function openApp(
  page: Page,
  url = ORIGIN,
  onOnboarding?: () => Promise<void>,
): Promise<void> {
  await page.goto(url);
  const tabs = page.getByRole('tab').first();
  const skip = page.getByRole('button', { name: SKIP }).or(page.getByText(SKIP));
  const last = page.getByRole('button', { name: LAST });
  await tabs.or(skip).or(last).first().waitFor({ timeout: 30000 });
  if (await tabs.isVisible()) return;
  await onOnboarding?.();
  await ((await skip.first().isVisible()) ? skip.first() : last.first()).click();
  await tabs.waitFor();
}

/** The labels of the bottom tabs, left to right, without their icon glyphs and badges. */
export async function tabLabels(page: Page): Promise<{ label: string; badge: string }[]> {
  const texts = await page.getByRole('tab').allTextContents();
  return texts.map((raw) => {
    // Icon fonts draw glyphs from the private use area; what is left is the label and the badge.
    const text = Array.from(raw)
      .filter((c) => !isPrivateUse(c.codePointAt(0)!))
      .join('')
      .trim();
    const badge = /\d+\+?/.exec(text)?.[0] ?? '';
    return { label: text.replace(badge, '').trim(), badge };
  });
}

function isPrivateUse(code: number): boolean {
  return (code >= 0xe000 && code <= 0xf8ff) || code >= 0xf0000;
}

/** Reads a document from the shop the way the app does, to know what the shopper should see. */
export async function shopJson<T = unknown>(shopUrl: string, pathname: string): Promise<T> {
  const response = await fetch(shopUrl + pathname);
  if (!response.ok) throw new Error(`${pathname}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** The stack header's back control (on the web a link named after the screen below, "…, back"). */
export async function pressHeaderBack(page: Page): Promise<void> {
  const back = page.getByRole('link', { name: /, back$/ }).filter({ visible: true });
  await back.last().click();
}

/**
 * Scrolls the page under the pointer (home's sections below the first screen are drawn once the
 * shopper moves it) until `target` is in the page, a screen at a time: after each step it waits
 * for `target` (going on at once when it comes) and, when a second brings nothing, scrolls on. The
 * last step's error is the one of `waitFor` when it never comes.
 */
export async function scrollUntil(
  page: Page,
  target: Locator,
  step = 600,
  tries = 8,
): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < tries; i++) {
    if ((await target.count()) > 0) return;
    await page.mouse.wheel(0, step);
    await target
      .first()
      .waitFor({ state: 'attached', timeout: 1000 })
      .catch(() => undefined);
  }
  await target.first().waitFor({ state: 'attached', timeout: 5000 });
}

/**
 * Asks `check` until it answers with something other than false, null or undefined, and returns
 * that answer; after `timeout` ms it fails, saying what it waited for and the last answer. For
 * conditions no locator states (a count in the shop's log, a font piece loaded, a frame found).
 */
export async function waitUntil<T>(
  what: string,
  check: () => Promise<T | false | null | undefined> | T | false | null | undefined,
  { timeout = 20000, every = 100 }: { timeout?: number; every?: number } = {},
): Promise<T> {
  const ends = Date.now() + timeout;
  for (;;) {
    const answer = await check();
    if (answer !== false && answer !== null && answer !== undefined) return answer;
    if (Date.now() > ends)
      throw new Error(`waited ${timeout} ms for ${what}; last answer: ${JSON.stringify(answer)}`);
    await sleep(every);
  }
}

/** The requests of each phone still without an answer, to tell when its page has gone quiet. */
const inFlight = new WeakMap<BrowserContext, Set<Request>>();

/** Follows a phone's requests from now on for `pageQuiet` (phones made by `newPhone` already are). */
export function trackRequests(context: BrowserContext): Set<Request> {
  const known = inFlight.get(context);
  if (known) return known;
  const open = new Set<Request>();
  inFlight.set(context, open);
  context.on('request', (request) => open.add(request));
  context.on('requestfinished', (request) => open.delete(request));
  context.on('requestfailed', (request) => open.delete(request));
  return open;
}

/**
 * Waits until the page has had no request open for `quietMs` (the rule of Playwright's
 * "networkidle") and its main thread has reached an idle moment: the point after which anything
 * the screen was going to ask or draw by itself has been asked or drawn. Used before checking that
 * something did NOT happen; 500 ms covers the app's own short retries and debounces, a longer
 * one is passed where a journey waits out a longer timer of the app.
 */
export async function pageQuiet(
  page: Page,
  { quietMs = 500, timeout = 30000 }: { quietMs?: number; timeout?: number } = {},
): Promise<void> {
  const open = trackRequests(page.context());
  let quietSince = open.size === 0 ? Date.now() : 0;
  try {
    await waitUntil(
      `the page to have no request open for ${quietMs} ms`,
      () => {
        if (open.size > 0) quietSince = 0;
        else if (!quietSince) quietSince = Date.now();
        return quietSince > 0 && Date.now() - quietSince >= quietMs;
      },
      { timeout, every: 50 },
    );
  } catch (error) {
    const urls = Array.from(open, (request) => request.url());
    throw new Error(`${(error as Error).message}; still open: ${urls.join(', ') || 'none'}`);
  }
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        'requestIdleCallback' in window
          ? requestIdleCallback(() => resolve(), { timeout: 5000 })
          : setTimeout(resolve, 0),
      ),
  );
}

/**
 * Waits until nothing on the screen moves: no finite CSS animation or transition running, and no
 * element's inline style (where the app's script-driven animations write) changed over `frames`
 * frames in a row (20, a third of a second at full speed: longer than the short delays before
 * the app's entrances start). Endless CSS animations (a spinner) do not count; they never end.
 * Motion by script that comes back again and again (the shop's sales popup sliding in) keeps it
 * waiting; when it gives up, its message names what moved.
 */
export async function screenStill(
  page: Page,
  { frames = 20, timeout = 20000 }: { frames?: number; timeout?: number } = {},
): Promise<void> {
  await page
    .waitForFunction(
      (needed) => {
        const w = window as unknown as { __still?: { last: string; same: number } };
        const moving = document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
        const styles = Array.from(document.querySelectorAll<HTMLElement>('[style]'), (node) =>
          node.getAttribute('style'),
        ).join('|');
        const now = `${moving}#${styles}`;
        const state = w.__still ?? { last: '', same: 0 };
        state.same = moving === 0 && now === state.last ? state.same + 1 : 0;
        state.last = now;
        w.__still = state;
        if (state.same < needed) return false;
        delete w.__still;
        return true;
      },
      frames,
      { polling: 'raf', timeout },
    )
    .catch(async (error: Error) => {
      throw new Error(`${error.message}: the screen kept moving: ${await whatMoves(page)}`);
    });
}

/** What changed on the screen from one frame to the next, for the message of `screenStill`. */
function whatMoves(page: Page): Promise<string> {
  // No named functions inside: the page gets the code as written, without the runner's helpers.
  return page.evaluate(async () => {
    const seen: Map<HTMLElement, string | null>[] = [];
    for (let i = 0; i < 2; i++) {
      if (i > 0) {
        await new Promise((drawn) => requestAnimationFrame(drawn));
        await new Promise((drawn) => requestAnimationFrame(drawn));
      }
      seen.push(
        new Map(
          Array.from(document.querySelectorAll<HTMLElement>('[style]'), (node) => [
            node,
            node.getAttribute('style'),
          ]),
        ),
      );
    }
    const [before, after] = seen;
    const changed = Array.from(after)
      .filter(([node, style]) => before.get(node) !== style)
      .slice(0, 3)
      .map(([node, style]) => {
        const name = node.dataset.testid ?? node.getAttribute('aria-label') ?? node.tagName;
        return `${name} ${before.get(node) ?? '(new)'} → ${style}`;
      });
    const animations = document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName ?? 'transition');
    return [...changed, ...animations].join('; ') || 'nothing now';
  });
}

/**
 * Waits until `target` and everything around it are drawn in full: opaque and not moved or
 * scaled (the end of an entrance that fades or slides it in, after any delay of its start).
 */
export async function fullyShown(target: Locator, timeout = 20000): Promise<void> {
  await target.waitFor({ timeout });
  const handle = await target.elementHandle();
  await target.page().waitForFunction(
    (node) => {
      for (let at: Element | null = node; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')
          return false;
      }
      return true;
    },
    handle,
    { polling: 'raf', timeout },
  );
  await handle?.dispose();
}

/**
 * Waits until the browser has drawn `count` more frames: the time in which something that moves
 * by script or CSS would have moved, counted in frames rather than milliseconds so that a loaded
 * machine, which draws fewer of them, gets as many chances to show it.
 */
export async function framesDrawn(page: Page, count: number): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((drawn) => requestAnimationFrame(drawn));
  }, count);
}

/**
 * Waits until the screen is as it will stay: every request answered, every picture in sight
 * loaded and nothing moving. What a check of colours as drawn, or a picture for a person, needs.
 */
export async function screenSettled(page: Page, timeout = 30000): Promise<void> {
  await pageQuiet(page, { timeout });
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        const inSight =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return image.complete || !inSight;
      }),
    undefined,
    { timeout },
  );
  await screenStill(page, { timeout });
}
