// What a shopper waits for after the start: a tap on a product card until the product page shows
// its title and price, Add to cart until the cart badge counts it, a first install from the
// onboarding's Skip to the first product, and how smoothly home and the Shop grid scroll with the
// CPU slowed. Times are taken inside the page, from the input event's own time stamp to the
// animation frame that shows the result, so the driver's round trips do not add to them.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { applyProfile, openPhone, RequestLog, waitForPaint, type PaintTarget } from './browser';
import { slowFrameShare, type Profile } from './limits';

const STEP_MS = 20000;

declare global {
  interface Window {
    __benchTapAt?: number;
  }
}

/** Notes the time stamp of the next pointer or touch that starts a tap, for the next wait. */
async function armTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchTapAt = undefined;
    const note = (event: Event) => {
      window.__benchTapAt ??= event.timeStamp;
    };
    for (const type of ['pointerdown', 'touchstart', 'mousedown'])
      document.addEventListener(type, note, { capture: true, once: true });
  });
}

/**
 * ms from the armed tap to the first animation frame at which `check` (run in the page with
 * `arg`) holds, or null when it does not within the time limit.
 */
async function frameUntil<A>(
  page: Page,
  check: (arg: A) => boolean,
  arg: A,
  timeoutMs = STEP_MS,
): Promise<number | null> {
  return page.evaluate(
    ({ source, arg: value, timeoutMs: limit }) =>
      new Promise<number | null>((resolve) => {
        // The check comes over as source text: the page has none of the harness's code.

        const test = new Function('arg', `return (${source})(arg);`) as (a: unknown) => boolean;
        const started = performance.now();
        const frame = (now: number) => {
          if (test(value)) {
            const tap = window.__benchTapAt;
            resolve(tap == null ? null : Math.max(0, now - tap));
          } else if (now - started > limit) resolve(null);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { source: check.toString(), arg, timeoutMs },
  );
}

/** In the page: marks the elements that show `text` now, so a later check can tell new ones. */
function markShown(text: string) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if ((node.nodeValue ?? '').trim() === text)
      node.parentElement?.setAttribute('data-bench-old', '');
}

/**
 * In the page: a product page is up when an element that was not there before the tap shows the
 * product's name inside the screen, with a price (a figure) beside it in the same block.
 */
function productPageShown(name: string): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.nodeValue ?? '').trim() !== name) continue;
    const element = node.parentElement;
    if (!element || element.closest('[data-bench-old]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight || box.bottom <= 0)
      continue;
    if (box.left >= window.innerWidth || box.right <= 0) continue;
    const block = element.parentElement?.textContent ?? '';
    if (/\d/.test(block.split(name).join(''))) return true;
  }
  return false;
}

/**
 * In the page: the cart badge shows `count`: on the Cart tab (kept drawn under a product page that
 * covers the tab bar, and seen on going back) or on the header's cart button.
 */
function badgeShows(count: number): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.nodeValue ?? '').trim() !== String(count)) continue;
    const element = node.parentElement;
    if (!element) continue;
    if (element.closest('[role="tab"]')) return true;
    const button = element.closest('[aria-label]');
    const box = element.getBoundingClientRect();
    if (button && /cart/i.test(button.getAttribute('aria-label') ?? '') && box.width > 0)
      return true;
  }
  return false;
}

/** In the page: a visible text equal to `text`. */
function textShown(text: string): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.nodeValue ?? '').trim() !== text) continue;
    const box = node.parentElement?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) return true;
  }
  return false;
}

export interface Interaction {
  tapMs: number | null;
  badgeMs: number | null;
  error?: string;
}

async function openStarted(
  browser: Browser,
  url: string,
  target: PaintTarget,
  storage: Record<string, string>,
  profile: Profile,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const phone = await openPhone(browser, target, storage);
  const page = await phone.context.newPage();
  const cdp = await phone.context.newCDPSession(page);
  await applyProfile(cdp, profile);
  const log = new RequestLog(page);
  await page.goto(url, { waitUntil: 'commit' });
  if ((await waitForPaint(page, 60000)) == null) {
    await phone.close();
    throw new Error('the home page never showed a product');
  }
  await log.quiet(1000, 30000);
  return { page, cdp, close: () => phone.close() };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A cold start on home, a tap on the product's card, then Add to cart on its page. */
export async function runInteraction(
  browser: Browser,
  url: string,
  target: PaintTarget,
  storage: Record<string, string>,
  productName: string,
  profile: Profile,
): Promise<Interaction> {
  const { page, close } = await openStarted(browser, url, target, storage, profile);
  let tapMs: number | null = null;
  let badgeMs: number | null = null;
  try {
    const card = new RegExp(`^${escaped(productName)}(,|$)`);
    const cardButton = page
      .getByRole('button', { name: card })
      .or(page.getByRole('link', { name: card }))
      .first();
    await cardButton.scrollIntoViewIfNeeded();
    await page.evaluate(markShown, productName);
    // Home's cards have Add to cart buttons of their own: the one that counts is the product page's.
    const addButtons = page.getByRole('button', { name: 'Add to cart', exact: true });
    await addButtons.evaluateAll((els) =>
      els.forEach((el) => el.setAttribute('data-bench-home', '')),
    );
    await armTap(page);
    await cardButton.click();
    tapMs = await frameUntil(page, productPageShown, productName);
    if (tapMs == null) throw new Error('the product page never showed its title and price');

    const onProduct = addButtons.and(page.locator(':not([data-bench-home])')).last();
    await onProduct.waitFor({ timeout: STEP_MS });
    await armTap(page);
    await onProduct.click();
    badgeMs = await frameUntil(page, badgeShows, 1);
    if (badgeMs == null) throw new Error('the cart badge never showed 1');
    return { tapMs, badgeMs };
  } catch (e) {
    return { tapMs, badgeMs, error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await close();
  }
}

export interface Install {
  /** Navigation start → the onboarding's Skip drawn. */
  onboardingMs: number | null;
  /** Tap on Skip → the first product name drawn. */
  skipMs: number | null;
  error?: string;
}

/** A first install: a phone that never ran the app opens it, skips the onboarding, sees home. */
export async function runInstall(
  browser: Browser,
  url: string,
  target: PaintTarget,
  profile: Profile,
): Promise<Install> {
  const phone = await openPhone(browser, target);
  let onboardingMs: number | null = null;
  let skipMs: number | null = null;
  try {
    const page = await phone.context.newPage();
    const cdp = await phone.context.newCDPSession(page);
    await applyProfile(cdp, profile);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(textShown, 'Skip', { timeout: 60000, polling: 'raf' });
    onboardingMs = await page.evaluate(() => performance.now());
    await armTap(page);
    await page.getByText('Skip', { exact: true }).first().click();
    const paint = await waitForPaint(page, 60000);
    const tap = await page.evaluate(() => window.__benchTapAt ?? null);
    if (paint == null || tap == null) throw new Error('home never showed a product after Skip');
    skipMs = Math.max(0, paint - tap);
    return { onboardingMs, skipMs };
  } catch (e) {
    return {
      onboardingMs,
      skipMs,
      error: e instanceof Error ? e.message.split('\n')[0] : String(e),
    };
  } finally {
    await phone.close();
  }
}

/**
 * In the page: scrolls the scroll element under the middle of the screen at `speed` px per ms for
 * up to `durationMs` (or to its end), noting the time of every animation frame.
 */
function scrollAndTime({ durationMs, speed }: { durationMs: number; speed: number }) {
  const overflows = (el: Element) =>
    ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) &&
    el.scrollHeight > el.clientHeight + 1;
  let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
  while (el && !overflows(el)) el = el.parentElement;
  const scroller = el ?? document.scrollingElement;
  return new Promise<{ times: number[]; scrolled: number }>((resolve) => {
    if (!scroller) return resolve({ times: [], scrolled: 0 });
    const times: number[] = [];
    let first: number | null = null;
    const frame = (now: number) => {
      first ??= now;
      times.push(now);
      scroller.scrollTop = (now - first) * speed;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (now - first < durationMs && !(atEnd && now - first > 100)) requestAnimationFrame(frame);
      else resolve({ times, scrolled: scroller.scrollTop });
    };
    requestAnimationFrame(frame);
  });
}

export interface Scrolls {
  home: number | null;
  grid: number | null;
  homePx: number;
  gridPx: number;
  error?: string;
}

const SCROLL = { durationMs: 3000, speed: 1.5 };

/** Home, then the Shop grid, each scrolled for 3 s at 1,500 px/s with the CPU slowed. */
export async function runScrolls(
  browser: Browser,
  url: string,
  target: PaintTarget,
  storage: Record<string, string>,
  names: string[],
  cpu: number,
): Promise<Scrolls> {
  const profile: Profile = { name: `cpu ${cpu}×`, suffix: '', cpu, network: null };
  const { page, close } = await openStarted(browser, url, target, storage, profile);
  const result: Scrolls = { home: null, grid: null, homePx: 0, gridPx: 0 };
  try {
    const home = await page.evaluate(scrollAndTime, SCROLL);
    result.home = slowFrameShare(home.times);
    result.homePx = Math.round(home.scrolled);
    await page.getByRole('tab', { name: /Shop/ }).first().click();
    await page.waitForFunction(
      (wanted) => {
        const set = new Set(wanted);
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
        let el: Element | null = hit;
        while (
          el &&
          getComputedStyle(el).overflowY !== 'auto' &&
          getComputedStyle(el).overflowY !== 'scroll'
        )
          el = el.parentElement;
        if (!el) return false;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          if (set.has((node.nodeValue ?? '').trim())) return true;
        return false;
      },
      names,
      { timeout: STEP_MS, polling: 100 },
    );
    await page.waitForTimeout(1000);
    const grid = await page.evaluate(scrollAndTime, SCROLL);
    result.grid = slowFrameShare(grid.times);
    result.gridPx = Math.round(grid.scrolled);
    return result;
  } catch (e) {
    return { ...result, error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await close();
  }
}
