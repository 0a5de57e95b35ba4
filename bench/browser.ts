// What one start of an app in Chromium gives: when its first content was drawn, every request
// until the page was quiet, the JavaScript heap and the size of the DOM. The drawing time is taken
// inside the page (an animation-frame check installed before the app's own code runs), so the
// driver's round trips do not add to it.
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';

import { newPhone } from '../e2e/harness';

import { totalBlockingTime, UNTHROTTLED, type Profile, type Task } from './limits';
import { repeatedRequests, type Repeated, type SeenRequest } from './stats';

/** Texts any one of which, drawn with a size, counts as the app's first content. */
export interface PaintTarget {
  texts: string[];
  /** Address paths of the products' pictures: the first of them drawn is the first picture. */
  pictures?: string[];
}

declare global {
  interface Window {
    __benchPaint?: { at: number; text: string };
    __benchPicture?: { at: number; src: string };
    __benchLongTasks?: Task[];
  }
}

/**
 * Runs in the page before its scripts: at every animation frame, looks for a text node that equals
 * one of the wanted texts and has a box, and notes the frame's time (ms since navigation start).
 * The same way it looks for the first product picture inside the screen that has loaded; once it
 * has been decoded, the next frame is the one that shows it. It also notes every long task.
 */
function paintWatcher({ texts, pictures }: { texts: string[]; pictures: string[] }) {
  if (window.top !== window) return;
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__benchLongTasks!.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: blocking time stays unknown
  }
  const wanted = new Set(texts);
  const wantedPictures = new Set(pictures);
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  const drawn = (): string | null => {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.nodeValue ?? '').trim();
      if (!text || !wanted.has(text)) continue;
      const element = node.parentElement;
      if (!element) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden')
        return text;
    }
    return null;
  };
  const loadedPicture = (): HTMLImageElement | null => {
    for (const image of Array.from(document.images)) {
      if (!image.complete || image.naturalWidth === 0) continue;
      let pathname: string;
      try {
        pathname = new URL(image.currentSrc || image.src).pathname;
      } catch {
        continue;
      }
      if (wantedPictures.has(pathname) && shown(image)) return image;
    }
    return null;
  };
  let decoding = false;
  const frame = (now: number) => {
    if (!window.__benchPaint) {
      const text = drawn();
      if (text) window.__benchPaint = { at: now, text };
    }
    if (wantedPictures.size > 0 && !window.__benchPicture && !decoding) {
      const image = loadedPicture();
      if (image) {
        decoding = true;
        const src = image.currentSrc || image.src;
        const note = () =>
          requestAnimationFrame((at) => {
            window.__benchPicture ??= { at, src };
          });
        image.decode().then(note, note);
      }
    }
    const done = window.__benchPaint && (wantedPictures.size === 0 || window.__benchPicture);
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export interface Phone {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A fresh phone-sized context. `storage` is written into the origin's localStorage before the app
 * starts (only where the key is not set yet), so a later start keeps what the app stored itself.
 */
export async function openPhone(
  browser: Browser,
  target: PaintTarget,
  storage: Record<string, string> = {},
): Promise<Phone> {
  const context = await newPhone(browser);
  // tsx compiles these helpers with esbuild's name keeping, which wraps inner functions in a
  // `__name` call; the page has no such helper, so give it one that changes nothing.
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((fn) => fn);',
  });
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      try {
        for (const [key, value] of Object.entries(entries))
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      } catch {
        // storage not available in this frame
      }
    }, storage);
  }
  await context.addInitScript(paintWatcher, {
    texts: target.texts,
    pictures: target.pictures ?? [],
  });
  return { context, close: () => context.close() };
}

/** Slows the page's CPU and link to the profile's (by the DevTools protocol); a no-op unthrottled. */
export async function applyProfile(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBytesPerSec,
      uploadThroughput: profile.network.upBytesPerSec,
    });
  }
}

export interface LoggedRequest extends SeenRequest {
  api: boolean;
  at: number;
  /** Wall-clock start (ms since the epoch) and duration, once the request has finished. */
  startedAt?: number;
  durationMs?: number;
  /** The request has its answer (or failed). */
  finished?: boolean;
  /** Bytes that came over the wire (headers and body as sent, so compressed when it was). */
  transferBytes?: number;
}

/** Every request of a page and whether any is still open, to tell when the page has gone quiet. */
export class RequestLog {
  readonly requests: LoggedRequest[] = [];
  private open = new Map<Request, LoggedRequest>();
  private lastChange = Date.now();
  private readonly started = Date.now();
  private sizes: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      this.lastChange = Date.now();
      const url = request.url();
      const entry: LoggedRequest = {
        method: request.method(),
        url,
        body: request.postData(),
        api: new URL(url).pathname.startsWith('/wp-json/'),
        at: Date.now() - this.started,
      };
      this.open.set(request, entry);
      this.requests.push(entry);
    });
    const done = (request: Request) => {
      const entry = this.open.get(request);
      if (entry) entry.finished = true;
      const timing = request.timing();
      if (entry && timing.startTime > 0) {
        entry.startedAt = timing.startTime;
        entry.durationMs = Math.max(0, timing.responseEnd);
      }
      this.open.delete(request);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', (request) => {
      const entry = this.open.get(request);
      if (entry)
        this.sizes.push(
          request.sizes().then(
            (sizes) =>
              void (entry.transferBytes = sizes.responseHeadersSize + sizes.responseBodySize),
            () => {},
          ),
        );
      done(request);
    });
    page.on('requestfailed', done);
  }

  /** Waits for the sizes of the finished requests, which the browser reports a moment later. */
  async settled(): Promise<void> {
    await Promise.all(this.sizes);
  }

  /** Marks where a step begins; `since(mark)` gives the requests made after it. */
  mark(): number {
    return this.requests.length;
  }

  since(mark: number): LoggedRequest[] {
    return this.requests.slice(mark);
  }

  /**
   * Resolves once no request has been open or started for `quietMs`, or after `maxMs` (then
   * `quiet` is false: something kept the network busy, e.g. a poll).
   */
  async quiet(quietMs = 1000, maxMs = 15000): Promise<boolean> {
    const until = Date.now() + maxMs;
    while (Date.now() < until) {
      if (this.open.size === 0 && Date.now() - this.lastChange >= quietMs) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  }
}

/** ms from navigation start to the first drawn target text, or null when it never came. */
export async function waitForPaint(page: Page, timeoutMs = 30000): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(() => window.__benchPaint?.at ?? 0, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

export interface Heap {
  used: number;
  afterGc: number;
}

export async function heapOf(cdp: CDPSession): Promise<Heap> {
  const before = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await cdp.send('Runtime.getHeapUsage');
  return { used: before.usedSize, afterGc: after.usedSize };
}

/** The heap after a full collection only. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

export interface TimelineEntry {
  what: string;
  start: number;
  end: number | null;
  /** Bytes over the wire, once known. */
  bytes?: number;
}

/** One request of a start, in ms since navigation start. */
export interface Transfer {
  method: string;
  /** Address path and query. */
  path: string;
  start: number;
  end: number | null;
  bytes: number | null;
}

export interface Start {
  paintMs: number | null;
  paintedText: string | null;
  /** ms from navigation start to the first product picture decoded and on screen. */
  pictureMs: number | null;
  /** The address path of that picture. */
  picturePath: string | null;
  /** Total blocking time from navigation start until the page went quiet. */
  blockingMs: number | null;
  quiet: boolean;
  requests: number;
  apiRequests: number;
  repeated: Repeated[];
  repeatedExtra: number;
  heap: Heap | null;
  dom: number | null;
  /**
   * The API requests, scripts, fonts and the favicon, in ms since navigation start: what the first
   * paint waited on and what shared the link with it.
   */
  timeline: TimelineEntry[];
  /** Every request, for the physical limit of the start. */
  transfers: Transfer[];
  /** Bytes over the wire until quiet: everything, and the scripts alone. */
  transferBytes: number;
  jsTransferBytes: number;
  /** What the page showed when the target never came (for the notes). */
  stuck?: string;
}

/** ms from navigation start to the first product picture on screen, or null. */
async function waitForPicture(page: Page, timeoutMs: number): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(() => window.__benchPicture?.at ?? 0, undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
}

/**
 * One start of the app in the context under a profile: navigate, wait for the target (and the
 * first picture when the target names pictures) and for quiet, measure.
 */
export async function startApp(
  context: BrowserContext,
  url: string,
  measure: { heap: boolean; dom: boolean; pictures?: boolean },
  profile: Profile = UNTHROTTLED,
): Promise<Start> {
  const page = await context.newPage();
  try {
    const log = new RequestLog(page);
    const cdp = await context.newCDPSession(page);
    await applyProfile(cdp, profile);
    const slow = profile.network != null || profile.cpu > 1;
    await page.goto(url, { waitUntil: 'commit' });
    const paintMs = await waitForPaint(page, slow ? 60000 : 30000);
    const paintedText =
      paintMs == null ? null : await page.evaluate(() => window.__benchPaint!.text);
    const pictureMs =
      measure.pictures && paintMs != null ? await waitForPicture(page, slow ? 30000 : 15000) : null;
    const picture =
      pictureMs == null ? null : await page.evaluate(() => window.__benchPicture!.src);
    const quiet = await log.quiet(1000, slow ? 30000 : 15000);
    const { origin, now, tasks } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      now: performance.now(),
      tasks: window.__benchLongTasks ?? null,
    }));
    const dom = measure.dom ? await domNodes(page) : null;
    const heap = measure.heap ? await heapOf(cdp) : null;
    await log.settled();
    const transfers: Transfer[] = log.requests.map((r) => {
      const start = r.startedAt != null ? r.startedAt - origin : null;
      const address = new URL(r.url);
      return {
        method: r.method,
        path: address.pathname + address.search,
        start: start == null ? r.at : Math.round(start),
        end: start == null || r.durationMs == null ? null : Math.round(start + r.durationMs),
        bytes: r.transferBytes ?? null,
      };
    });
    const timeline = transfers
      .filter((t) => t.path.startsWith('/wp-json/') || /\.(js|ttf|woff2?|ico)(\?|$)/.test(t.path))
      .map(({ method, path, start, end, bytes }) => ({
        what: `${method} ${path.replace(/^\/wp-json/, '')}`,
        start,
        end,
        ...(bytes == null ? {} : { bytes }),
      }));
    const bytes = (keep: (r: LoggedRequest) => boolean) =>
      log.requests.filter(keep).reduce((sum, r) => sum + (r.transferBytes ?? 0), 0);
    const { extra, repeated } = repeatedRequests(log.requests);
    const start: Start = {
      paintMs,
      paintedText,
      pictureMs,
      picturePath: picture == null ? null : new URL(picture).pathname,
      blockingMs: tasks == null ? null : totalBlockingTime(tasks, 0, now),
      quiet,
      requests: log.requests.length,
      apiRequests: log.requests.filter((r) => r.api).length,
      repeated,
      repeatedExtra: extra,
      heap,
      dom,
      timeline,
      transfers,
      transferBytes: bytes(() => true),
      jsTransferBytes: bytes((r) => new URL(r.url).pathname.endsWith('.js')),
    };
    if (paintMs == null)
      start.stuck = (await page.evaluate(() => document.body?.innerText ?? '')).slice(0, 160);
    await cdp.detach().catch(() => {});
    return start;
  } finally {
    await page.close();
  }
}

/**
 * What the app keeps in localStorage once a shopper has been through its onboarding slides, found
 * by going through them once and comparing the storage before and after. Cold starts begin with
 * only these entries, so they show the home page (as for a returning shopper with an empty cache)
 * instead of the slides. Large values are left out: they are caches, not the onboarding flag.
 */
export async function onboardingMarks(
  browser: Browser,
  url: string,
  target: PaintTarget,
): Promise<{ storage: Record<string, string>; shown: boolean }> {
  const phone = await openPhone(browser, target);
  try {
    const page = await phone.context.newPage();
    await page.goto(url);
    const tabs = page.getByRole('tab').first();
    const skip = page
      .getByRole('button', { name: 'Skip', exact: true })
      .or(page.getByText('Skip', { exact: true }));
    const last = page.getByRole('button', { name: /^(Get started|Start shopping)$/ });
    await tabs.or(skip).or(last).first().waitFor({ timeout: 30000 });
    if (await tabs.isVisible()) return { storage: {}, shown: false };
    const read = () => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
    const before = await read();
    await ((await skip.first().isVisible()) ? skip.first() : last.first()).click();
    await tabs.waitFor({ timeout: 15000 });
    const after = await read();
    const storage = Object.fromEntries(
      Object.entries(after).filter(([key, value]) => before[key] !== value && value.length <= 200),
    );
    return { storage, shown: true };
  } finally {
    await phone.close();
  }
}
