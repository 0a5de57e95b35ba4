// The shop grid paged through a large catalogue: open the Shop tab, scroll the grid's scroll
// element to its end again and again, and after pages 1, 5 and 20 note the heap after a full
// collection and how many product cards are mounted. A grid that stops asking for pages is
// reported with the pages it reached; every wait has a time limit.
import type { Browser, Page, Response } from 'playwright-core';

import { heapAfterGc, openPhone, RequestLog, waitForPaint, type PaintTarget } from './browser';

export const CHECKPOINTS = [1, 5, 20] as const;
const LAST_PAGE = CHECKPOINTS[CHECKPOINTS.length - 1];

export interface GridCheckpoint {
  page: number;
  heap: number;
  cards: number;
  domNodes: number;
  /** Bytes of product lists the grid received so far: the products' own data. */
  productBytes: number;
}

export interface GridResult {
  pagesReached: number;
  /** Pages the shop said the catalogue has (X-WP-TotalPages of the grid's lists). */
  totalPages: number | null;
  checkpoints: GridCheckpoint[];
  error?: string;
}

export interface GridVerdict {
  budgetBytes: number;
  heapWithinBudget: boolean;
  cardsBounded: boolean;
  meets: boolean;
}

/**
 * The target after 20 pages: the heap at most 1.3× page 1's plus the products' own data, and the
 * mounted cards bounded: from page 5 to page 20 they grow by at most a quarter, where a grid that
 * keeps every card would hold four times as many.
 */
export function judgeGrid(
  page1: GridCheckpoint,
  page5: GridCheckpoint,
  page20: GridCheckpoint,
): GridVerdict {
  const budgetBytes = Math.round(1.3 * page1.heap + page20.productBytes);
  const heapWithinBudget = page20.heap <= budgetBytes;
  const cardsBounded = page20.cards <= 1.25 * page5.cards;
  return { budgetBytes, heapWithinBudget, cardsBounded, meets: heapWithinBudget && cardsBounded };
}

/** Page number of a product list request (`/products?…`, not one product), or null. */
export function productListPage(url: string): number | null {
  const parsed = new URL(url);
  if (!/\/wp-json\/wc\/store\/v1\/products\/?$/.test(parsed.pathname)) return null;
  const perPage = Number(parsed.searchParams.get('per_page') ?? '10');
  const offset = Number(parsed.searchParams.get('offset') ?? '0');
  const page = Number(parsed.searchParams.get('page') ?? '1');
  if (!Number.isInteger(page) || page < 1) return null;
  // A list asked by offset counts as the page its first product falls on.
  return offset > 0 && perPage > 0 ? page + Math.floor(offset / perPage) : page;
}

/**
 * Finds the scroll element under the middle of the screen (the visible grid, not the home page
 * kept mounted under its tab), marks it, and counts the product names inside it.
 */
function inspectGrid(names: string[]): { found: boolean; cards: number; atEnd: boolean } {
  const wanted = new Set(names);
  const overflows = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
  const climb = (from: Element | null, ok: (el: Element) => boolean) => {
    let el = from;
    while (el && !ok(el)) el = el.parentElement;
    return el;
  };
  let el: Element | null = document.querySelector('[data-bench-grid]');
  if (!el || el.getBoundingClientRect().width === 0 || el.scrollHeight <= el.clientHeight + 1) {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight * 0.6);
    // A first page too short to scroll still has its scroll element, just nothing to scroll yet.
    el =
      climb(hit, (e) => overflows(e) && e.scrollHeight > e.clientHeight + 1) ??
      climb(hit, overflows) ??
      document.scrollingElement;
    document.querySelector('[data-bench-grid]')?.removeAttribute('data-bench-grid');
    el?.setAttribute('data-bench-grid', '');
  }
  if (!el) return { found: false, cards: 0, atEnd: false };
  let cards = 0;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (wanted.has((node.nodeValue ?? '').trim())) cards += 1;
  return { found: true, cards, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
}

function scrollGridToEnd() {
  const el = document.querySelector('[data-bench-grid]');
  if (el) el.scrollTop = el.scrollHeight;
}

async function sleep(ms: number) {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

export async function runGrid(
  browser: Browser,
  url: string,
  target: PaintTarget,
  storage: Record<string, string>,
  names: string[],
  log: (line: string) => void,
): Promise<GridResult> {
  const phone = await openPhone(browser, target, storage);
  const page: Page = await phone.context.newPage();
  const requests = new RequestLog(page);
  const cdp = await phone.context.newCDPSession(page);
  const checkpoints: GridCheckpoint[] = [];
  let pagesReached = 0;
  let productBytes = 0;
  let opened = false;
  let totalPages: number | null = null;
  const sizes: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    if (!opened || productListPage(response.url()) == null) return;
    const total = Number(response.headers()['x-wp-totalpages']);
    if (Number.isInteger(total) && total > 0) totalPages = Math.max(totalPages ?? 0, total);
    sizes.push(
      response.body().then(
        (body) => void (productBytes += body.length),
        () => {},
      ),
    );
  });
  let shopMark = 0;
  const pageNow = () =>
    Math.max(0, ...requests.since(shopMark).map((r) => productListPage(r.url) ?? 0));
  const checkpoint = async (n: number) => {
    await Promise.all(sizes);
    const heap = await heapAfterGc(cdp);
    const grid = await page.evaluate(inspectGrid, names);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    checkpoints.push({ page: n, heap, cards: grid.cards, domNodes, productBytes });
    log(
      `    page ${n}: heap ${(heap / 1e6).toFixed(1)} MB, ${grid.cards} cards mounted, ${domNodes} DOM nodes`,
    );
  };
  try {
    await page.goto(url, { waitUntil: 'commit' });
    if ((await waitForPaint(page)) == null) throw new Error('the home page never showed a product');
    await requests.quiet(500, 10000);
    shopMark = requests.mark();
    opened = true;
    await page.getByRole('tab', { name: /Shop/ }).first().click();
    const limit = Date.now() + 20000;
    while (Date.now() < limit && (await page.evaluate(inspectGrid, names)).cards === 0)
      await sleep(100);
    if ((await page.evaluate(inspectGrid, names)).cards === 0)
      throw new Error('the Shop tab showed no product cards');
    await requests.quiet(500, 10000);
    pagesReached = Math.max(1, pageNow());
    await checkpoint(1);

    for (let want = 2; want <= Math.min(LAST_PAGE, totalPages ?? LAST_PAGE); want++) {
      // Two tries: scroll to the end, and once more after the list has laid out what came.
      for (let attempt = 0; attempt < 2 && pageNow() < want; attempt++) {
        await page.evaluate(scrollGridToEnd);
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 400);
        const until = Date.now() + 5000;
        while (Date.now() < until && pageNow() < want) await sleep(50);
      }
      if (pageNow() < want) break;
      await requests.quiet(300, 10000);
      pagesReached = pageNow();
      if ((CHECKPOINTS as readonly number[]).includes(want)) await checkpoint(want);
    }
    if (!checkpoints.some((c) => c.page === pagesReached)) await checkpoint(pagesReached);
    return { pagesReached, totalPages, checkpoints };
  } catch (e) {
    return {
      pagesReached,
      totalPages,
      checkpoints,
      error: e instanceof Error ? e.message.split('\n')[0] : String(e),
    };
  } finally {
    await cdp.detach().catch(() => {});
    await phone.close();
  }
}
