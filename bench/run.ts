// `npm run bench`: builds the storefront and the baseline app (bench/baseline: the same shell and
// packages, one screen of text) for the web and Android, serves each web build with a demo shop
// and measures both in Chromium in one run, cold and warm starts interleaved so that a busy moment
// of the machine falls on both. Prints a table and writes bench/results.json. A slow figure never
// fails the command: it exits non-zero only when a build or the harness itself breaks.
import { writeFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { ShopOptions } from '../demo-shop';
import { chromiumPath, launchBrowser } from '../e2e/harness';
import { decoded } from '../e2e/shopper';
import { freePort } from '../scripts/freePort';
import { ROOT } from '../scripts/webBuild';

import {
  onboardingMarks,
  openPhone,
  startApp,
  type PaintTarget,
  type Start,
  type TimelineEntry,
} from './browser';
import { buildAll, hermesBytes, webJsBytes, type Builds } from './builds';
import { compareBundles, webBreakdown, type BundleDiff } from './bundle';
import { runGrid } from './grid';
import { runJourney, type JourneyResult } from './journey';
import {
  MEASURES,
  parseBenchArgs,
  USAGE,
  wants,
  type BenchOptions,
  type Part,
  unitOf,
} from './options';
import {
  GRID_CATALOG,
  gridResults,
  journeyResults,
  loadResults,
  shortKey,
  type Loads,
} from './results';
import {
  compare,
  formatTable,
  formatValue,
  ratioOf,
  skipped,
  type Repeated,
  type Result,
} from './stats';

const RESULTS = path.join(ROOT, 'bench', 'results.json');
const JOURNEY_RUNS = 3;

const log = (line: string) => console.log(line);
const message = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0] : String(error);

async function startShop(options: Partial<ShopOptions>) {
  const { startShop: start } = await import('../demo-shop');
  return start(options);
}

type Shop = Awaited<ReturnType<typeof startShop>>;

function productNames(shop: Shop): string[] {
  return [...new Set(shop.ctx.catalog.products().map((p) => decoded(String(p.name)).trim()))];
}

const mb = (bytes: number | null | undefined) =>
  bytes == null ? '—' : `${(bytes / 1e6).toFixed(1)} MB`;

function describeStart(which: string, run: number, cold: Start, warm: Start) {
  const ms = (v: number | null) => (v == null ? 'none' : `${Math.round(v)} ms`);
  log(
    `  run ${run} ${which.padEnd(8)} cold ${ms(cold.paintMs)}, warm ${ms(warm.paintMs)}, ` +
      `${cold.requests} requests (${cold.apiRequests} API)${cold.quiet ? '' : ' never quiet'}, ` +
      `heap ${mb(cold.heap?.used)} / ${mb(cold.heap?.afterGc)} after GC, ${cold.dom} DOM nodes` +
      (cold.stuck ? `; no target, page shows: ${JSON.stringify(cold.stuck)}` : ''),
  );
}

async function measureLoads(
  browser: Browser,
  runs: number,
  apps: Record<
    'app' | 'baseline',
    { url: string; target: PaintTarget; storage: Record<string, string> }
  >,
): Promise<Loads> {
  const loads: Loads = { app: [], baseline: [] };
  for (let run = 1; run <= runs; run++) {
    // Alternate which app goes first, so neither always gets the warmer machine.
    const order = run % 2 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const which of order) {
      const { url, target, storage } = apps[which];
      const phone = await openPhone(browser, target, storage);
      try {
        const cold = await startApp(phone.context, url, { heap: true, dom: true });
        const warm = await startApp(phone.context, url, { heap: false, dom: false });
        loads[which].push({ cold, warm });
        describeStart(which, run, cold, warm);
      } finally {
        await phone.close();
      }
    }
  }
  return loads;
}

/**
 * The app is exported tree-shaken and the baseline as a blank app builds by default; this is the
 * ratio to the baseline exported with the app's switches too.
 */
function sameSwitches(app: number, shakenBaseline: number): string {
  return (
    `${ratioOf(app, shakenBaseline)?.toFixed(2)}× a tree-shaken baseline ` +
    `(${formatValue(shakenBaseline, 'bytes')})`
  );
}

function staticResults(builds: Builds, options: BenchOptions): Result[] {
  const results: Result[] = [];
  if (wants(options, 'web')) {
    const app = webJsBytes(builds.appWeb);
    const base = webJsBytes(builds.baselineWeb);
    const shaken = webJsBytes(builds.baselineWebShaken);
    const gzip = compare('js-gzip', 'bytes', [app.gzip], [base.gzip], {
      target: { maxRatio: 1.3, text: '≤ 1.3× baseline' },
      note:
        `${app.files} vs ${base.files} JS files, gzip level 9; ` +
        sameSwitches(app.gzip, shaken.gzip),
    });
    gzip.details = {
      baselineTreeShaken: shaken.gzip,
      ratioTreeShaken: ratioOf(app.gzip, shaken.gzip),
    };
    if (options.only.has('js-gzip')) {
      const diff = compareBundles(
        webBreakdown(builds.appWebMapped),
        webBreakdown(builds.baselineWeb),
      );
      gzip.details = { ...gzip.details, ...diff };
    }
    const raw = compare('js-bytes', 'bytes', [app.raw], [base.raw], {
      note: sameSwitches(app.raw, shaken.raw),
    });
    raw.details = { baselineTreeShaken: shaken.raw, ratioTreeShaken: ratioOf(app.raw, shaken.raw) };
    results.push(gzip, raw);
  }
  if (wants(options, 'android')) {
    const app = hermesBytes(builds.appAndroid);
    const base = hermesBytes(builds.baselineAndroid);
    const shaken = hermesBytes(builds.baselineAndroidShaken);
    const hermes = compare('hermes-bytes', 'bytes', [app.bytes], [base.bytes], {
      target: { maxRatio: 1.3, text: '≤ 1.3× baseline' },
      note: `${app.files} vs ${base.files} .hbc files; ${sameSwitches(app.bytes, shaken.bytes)}`,
    });
    hermes.details = {
      baselineTreeShaken: shaken.bytes,
      ratioTreeShaken: ratioOf(app.bytes, shaken.bytes),
    };
    results.push(hermes);
  }
  return results.filter((r) => options.only.has(r.name));
}

async function main() {
  const parsed = parseBenchArgs(process.argv.slice(2));
  if (parsed === 'help') {
    console.log(USAGE);
    return;
  }
  const options = parsed;
  const started = Date.now();
  const inBrowser = wants(options, 'loads') || wants(options, 'journey') || wants(options, 'grid');
  const web = inBrowser || wants(options, 'web');
  if (inBrowser) log(`Chromium: ${chromiumPath()}`);

  const port = await freePort();
  const siteUrl = `http://127.0.0.1:${port}`;
  log(
    `Building ${[web && 'web', wants(options, 'android') && 'Android'].filter(Boolean).join(' and ')} (app and baseline) …`,
  );
  const builds = await buildAll(
    siteUrl,
    { web, android: wants(options, 'android'), breakdown: options.only.has('js-gzip') },
    log,
  );

  const results: Result[] = staticResults(builds, options);
  const shops: Shop[] = [];
  let browser: Browser | undefined;
  try {
    if (inBrowser) {
      browser = await launchBrowser();
      const appShop = await startShop({ port, config: 'full', staticDir: builds.appWeb });
      shops.push(appShop);
      const baseShop = await startShop({ port: 0, config: 'full', staticDir: builds.baselineWeb });
      shops.push(baseShop);
      const names = productNames(appShop);
      const appTarget: PaintTarget = { texts: names };
      const onboarding = await onboardingMarks(browser, appShop.url, appTarget).catch(
        (error: unknown) => {
          log(`Could not go through the onboarding once (${message(error)}); starting without.`);
          return { storage: {}, shown: false };
        },
      );
      if (onboarding.shown)
        log(`Onboarding seen once; cold starts begin with ${JSON.stringify(onboarding.storage)}`);
      // A part that breaks (the app changed under it, a step never came) leaves its measures
      // empty with the reason, and the other parts still run.
      const part = async (name: Part, work: () => Promise<Result[]>) => {
        if (!wants(options, name)) return;
        try {
          results.push(...(await work()));
        } catch (error) {
          log(`  ${name} failed: ${message(error)}`);
          for (const measure of MEASURES[name])
            if (options.only.has(measure))
              results.push(skipped(measure, unitOf(measure), `${name} failed: ${message(error)}`));
        }
      };
      const apps = {
        app: { url: appShop.url, target: appTarget, storage: onboarding.storage },
        baseline: { url: baseShop.url, target: { texts: ['Baseline'] }, storage: {} },
      };

      await part('loads', async () => {
        log(`Cold and warm starts, ${options.runs} of each app, interleaved …`);
        const loads = await measureLoads(browser!, options.runs, apps);
        return loadResults(loads, options.only, appShop.url);
      });

      await part('journey', async () => {
        const runs = Math.min(options.runs, JOURNEY_RUNS);
        log(`Journey home → product → add → cart → checkout, ${runs} times …`);
        const product = await pickProduct(appShop.url);
        const journeys: JourneyResult[] = [];
        for (let i = 0; i < runs; i++) {
          const journey = await runJourney(
            browser!,
            appShop.url,
            appTarget,
            onboarding.storage,
            product,
          );
          journeys.push(journey);
          log(
            `  journey ${i + 1}: reached ${journey.reached}, ${journey.apiRequests} API requests, ` +
              `${journey.repeatedExtra} repeated${journey.error ? ` (${journey.error})` : ''}`,
          );
        }
        return journeyResults(journeys, options.only, appShop.url);
      });

      await part('grid', async () => {
        // The build calls the shop at its own address, so the large shop takes the same port.
        await appShop.close();
        shops.splice(shops.indexOf(appShop), 1);
        const gridShop = await startShop({
          port,
          config: 'full',
          staticDir: builds.appWeb,
          catalogSize: GRID_CATALOG,
        });
        shops.push(gridShop);
        const catalog = gridShop.ctx.catalog.products().length;
        const why =
          catalog >= GRID_CATALOG
            ? null
            : `the demo shop made ${catalog} products, not ${GRID_CATALOG}`;
        log(`Shop grid over ${catalog} products …`);
        const gridNames = productNames(gridShop);
        const grid = await runGrid(
          browser!,
          gridShop.url,
          { texts: gridNames },
          onboarding.storage,
          gridNames,
          log,
        );
        if (grid.error) log(`  grid stopped: ${grid.error}`);
        log(
          `  pages reached: ${grid.pagesReached}${grid.totalPages ? ` of ${grid.totalPages}` : ''}`,
        );
        return gridResults(grid, catalog, why).filter((r) => options.only.has(r.name));
      });
    }
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(shops.map((s) => s.close().catch(() => {})));
    if (options.keep) log(`Builds kept in ${builds.dir}`);
    else rmSync(builds.dir, { recursive: true, force: true });
  }

  const order = [...options.only];
  results.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
  log('');
  log(formatTable(results));
  printTimeline(results, siteUrl);
  printBundle(results);
  printRepeated(results);
  writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  log(
    `\nWrote ${path.relative(process.cwd(), RESULTS)} in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
  );
}

function printBundle(results: Result[]) {
  const diff = results.find((r) => r.name === 'js-gzip')?.details as BundleDiff | undefined;
  if (!diff) return;
  log('\nWhat the web app bundles beyond the baseline (minified bytes, from source maps):');
  for (const { name, bytes } of diff.added.slice(0, 12))
    log(`  ${formatValue(bytes, 'bytes').padStart(8)}  ${name}`);
  if (diff.duplicated.length) {
    log('\nPackages bundled from more than one install folder (each copy shipped in full):');
    for (const { name, bytes, copies } of diff.duplicated)
      log(
        `  ${name}: ${copies.length} copies, ${formatValue(bytes, 'bytes')} in all\n    ${copies.join('\n    ')}`,
      );
  }
}

function printTimeline(results: Result[], origin: string) {
  for (const kind of ['cold', 'warm']) {
    const details = results.find((r) => r.name === `first-paint-${kind}`)?.details as
      { paintMs: number | null; timeline: TimelineEntry[] } | undefined;
    if (!details?.timeline.length) continue;
    const drawn = details.paintMs == null ? 'never' : `at ${Math.round(details.paintMs)} ms`;
    log(`\nThe app's median ${kind} start, ms since navigation (first product drawn ${drawn}):`);
    for (const { what, start, end } of details.timeline)
      log(
        `  ${String(start).padStart(6)} → ${end == null ? '     ?' : String(end).padStart(6)}  ${shortKey(what, origin)}`,
      );
  }
}

function printRepeated(results: Result[]) {
  for (const name of ['home-duplicate-requests', 'duplicate-requests']) {
    const result = results.find((r) => r.name === name);
    const repeated = result?.details?.repeated as Repeated[] | undefined;
    if (!repeated?.length) continue;
    log(`\nFetched more than once (${name}):`);
    for (const { key, times } of repeated) log(`  ${times}×  ${key}`);
  }
}

/** A featured simple product that can be bought: what the journey opens and adds. */
async function pickProduct(shopUrl: string): Promise<string> {
  const response = await fetch(`${shopUrl}/wp-json/wc/store/v1/products?featured=true&per_page=10`);
  const featured = (await response.json()) as {
    name: string;
    type?: string;
    is_purchasable?: boolean;
  }[];
  const simple =
    featured.find((p) => p.type === 'simple' && p.is_purchasable !== false) ?? featured[0];
  if (!simple) throw new Error('The demo shop features no product for the journey.');
  return decoded(simple.name);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
