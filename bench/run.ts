// `npm run bench`: builds the storefront and the baseline app (bench/baseline: the same shell and
// packages, one screen of text, built with the app's own switches) for the web and Android, serves
// each web build with a demo shop and measures both in Chromium in one run, unthrottled and on a
// mid-range phone profile, cold and warm starts interleaved so that a busy moment of the machine
// falls on both. Prints a table and the targets met or missed, and writes bench/results.json. A
// slow figure never fails the command: it exits non-zero only when a build or the harness itself
// breaks (or, with --require-figures, when a measure gave no figure).
import { writeFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { ShopOptions } from '../demo-shop';
import { chromiumPath, launchBrowser } from '../e2e/harness';
import { decoded } from '../e2e/shopper';
import { freePort } from '../scripts/freePort';
import { builtFor, ROOT } from '../scripts/webBuild';

import {
  onboardingMarks,
  openPhone,
  startApp,
  type PaintTarget,
  type Start,
  type TimelineEntry,
} from './browser';
import {
  buildAll,
  buildFolders,
  entryScripts,
  hermesBytes,
  webJsBytes,
  type Builds,
} from './builds';
import { compareBundles, hermesBreakdown, webBreakdown, type BundleDiff } from './bundle';
import { runGrid } from './grid';
import {
  runInstall,
  runInteraction,
  runScrolls,
  type Install,
  type Interaction,
  type Scrolls,
} from './interact';
import { runJourney, type JourneyResult } from './journey';
import { PHONE, UNTHROTTLED, type Profile } from './limits';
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
  HOLD,
  installResults,
  interactionResults,
  journeyResults,
  loadResults,
  scrollResults,
  shortKey,
  type Loads,
} from './results';
import { compare, formatTable, formatValue, skipped, type Repeated, type Result } from './stats';

const RESULTS = path.join(ROOT, 'bench', 'results.json');
const JOURNEY_RUNS = 3;
const INTERACTION_RUNS = 5;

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

/** The address paths of every product picture the shop serves, in every size it offers. */
function productPictures(shop: Shop): string[] {
  const paths = new Set<string>();
  for (const product of shop.ctx.catalog.products())
    for (const image of (product.images ?? []) as {
      src?: string;
      thumbnail?: string;
      srcset?: string;
    }[])
      for (const address of [
        image.src,
        image.thumbnail,
        ...(image.srcset ?? '').split(',').map((part) => part.trim().split(/\s+/)[0]),
      ])
        if (address) paths.add(new URL(address, shop.url).pathname);
  return [...paths];
}

const mb = (bytes: number | null | undefined) =>
  bytes == null ? '—' : `${(bytes / 1e6).toFixed(1)} MB`;

function describeStart(which: string, run: number, cold: Start, warm: Start) {
  const ms = (v: number | null) => (v == null ? 'none' : `${Math.round(v)} ms`);
  log(
    `  run ${run} ${which.padEnd(8)} cold ${ms(cold.paintMs)}` +
      (cold.pictureMs == null ? '' : ` (picture ${ms(cold.pictureMs)})`) +
      `, warm ${ms(warm.paintMs)}, blocking ${ms(cold.blockingMs)}, ` +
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
  profile: Profile,
): Promise<Loads> {
  const loads: Loads = { app: [], baseline: [] };
  for (let run = 1; run <= runs; run++) {
    // Alternate which app goes first, so neither always gets the warmer machine.
    const order = run % 2 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const which of order) {
      const { url, target, storage } = apps[which];
      const phone = await openPhone(browser, target, storage);
      try {
        const pictures = (target.pictures?.length ?? 0) > 0;
        const cold = await startApp(
          phone.context,
          url,
          { heap: true, dom: true, pictures },
          profile,
        );
        const warm = await startApp(phone.context, url, { heap: false, dom: false }, profile);
        loads[which].push({ cold, warm });
        describeStart(which, run, cold, warm);
      } finally {
        await phone.close();
      }
    }
  }
  return loads;
}

function staticResults(builds: Builds, options: BenchOptions): Result[] {
  const results: Result[] = [];
  if (wants(options, 'web')) {
    const app = webJsBytes(builds.appWeb);
    const base = webJsBytes(builds.baselineWeb);
    const gzip = compare('js-gzip', 'bytes', [app.gzip], [base.gzip], {
      target: { maxRatio: HOLD.jsGzip, text: `≤ ${HOLD.jsGzip}× baseline (hold)` },
      note: `${app.files} vs ${base.files} JS files, gzip level 9`,
    });
    if (options.only.has('js-gzip')) {
      const diff = compareBundles(
        webBreakdown(builds.appWebMapped),
        webBreakdown(builds.baselineWebMapped),
      );
      gzip.details = { ...diff };
    }
    const raw = compare('js-bytes', 'bytes', [app.raw], [base.raw]);
    results.push(gzip, raw);
  }
  if (wants(options, 'android')) {
    const app = hermesBytes(builds.appAndroid);
    const base = hermesBytes(builds.baselineAndroid);
    const hermes = compare('hermes-bytes', 'bytes', [app.bytes], [base.bytes], {
      target: { maxRatio: HOLD.hermes, text: `≤ ${HOLD.hermes}× baseline (hold)` },
      note: `${app.files} vs ${base.files} .hbc files`,
    });
    if (options.only.has('hermes-bytes')) {
      const appParts = hermesBreakdown(builds.appAndroidMapped);
      if (appParts.length > 0)
        hermes.details = {
          ...compareBundles(appParts, hermesBreakdown(builds.baselineAndroidMapped)),
        };
    }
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
  const inBrowser = (
    ['loads', 'phone', 'interact', 'install', 'scroll', 'journey', 'grid'] as const
  ).some((part) => wants(options, part));
  const web = inBrowser || wants(options, 'web');
  if (inBrowser) log(`Chromium: ${chromiumPath()}`);

  const reused = options.builds ? keptBuilds(options.builds) : null;
  const port = reused?.port ?? (await freePort());
  const siteUrl = `http://127.0.0.1:${port}`;
  let builds: Builds;
  if (reused) {
    builds = reused.builds;
    log(`Measuring the builds in ${builds.dir} again (made for ${siteUrl}) …`);
  } else {
    log(
      `Building ${[web && 'web', wants(options, 'android') && 'Android'].filter(Boolean).join(' and ')} (app and baseline) …`,
    );
    builds = await buildAll(
      siteUrl,
      {
        web,
        android: wants(options, 'android'),
        breakdown: options.only.has('js-gzip'),
        androidBreakdown: options.only.has('hermes-bytes'),
      },
      log,
    );
  }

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
      const appTarget: PaintTarget = { texts: names, pictures: productPictures(appShop) };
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

      const context = (profile: Profile) => ({
        profile,
        appEntry: entryScripts(builds.appWeb),
        baselineEntry: entryScripts(builds.baselineWeb),
      });
      await part('loads', async () => {
        log(`Cold and warm starts, ${options.runs} of each app, interleaved …`);
        const loads = await measureLoads(browser!, options.runs, apps, UNTHROTTLED);
        return loadResults(loads, options.only, appShop.url, context(UNTHROTTLED));
      });

      await part('phone', async () => {
        log(
          `The same on a mid-range phone (CPU ${PHONE.cpu}×, ${PHONE.network!.latencyMs} ms, ` +
            `1.6 Mbps down, 0.75 Mbps up), ${options.runs} of each …`,
        );
        const loads = await measureLoads(browser!, options.runs, apps, PHONE);
        return loadResults(loads, options.only, appShop.url, context(PHONE));
      });

      const product =
        wants(options, 'journey') || wants(options, 'interact')
          ? await pickProduct(appShop.url)
          : '';
      await part('interact', async () => {
        const runs = Math.min(options.runs, INTERACTION_RUNS);
        log(`Tap a card → product page, Add to cart → badge, ${runs} times per profile …`);
        const byProfile = new Map<Profile, Interaction[]>();
        for (const profile of [UNTHROTTLED, PHONE]) {
          const list: Interaction[] = [];
          for (let i = 0; i < runs; i++) {
            const one = await runInteraction(
              browser!,
              appShop.url,
              appTarget,
              onboarding.storage,
              product,
              profile,
            );
            list.push(one);
            log(
              `  ${profile.name} ${i + 1}: tap → product ${one.tapMs == null ? '—' : Math.round(one.tapMs)} ms, ` +
                `add → badge ${one.badgeMs == null ? '—' : Math.round(one.badgeMs)} ms${one.error ? ` (${one.error})` : ''}`,
            );
          }
          byProfile.set(profile, list);
        }
        return interactionResults(byProfile, options.only);
      });

      await part('install', async () => {
        const runs = Math.min(options.runs, INTERACTION_RUNS);
        log(`First install: onboarding, Skip, first product, ${runs} times per profile …`);
        const byProfile = new Map<Profile, Install[]>();
        for (const profile of [UNTHROTTLED, PHONE]) {
          const list: Install[] = [];
          for (let i = 0; i < runs; i++) {
            const one = await runInstall(browser!, appShop.url, appTarget, profile);
            list.push(one);
            log(
              `  ${profile.name} ${i + 1}: onboarding ${one.onboardingMs == null ? '—' : Math.round(one.onboardingMs)} ms, ` +
                `Skip → product ${one.skipMs == null ? '—' : Math.round(one.skipMs)} ms${one.error ? ` (${one.error})` : ''}`,
            );
          }
          byProfile.set(profile, list);
        }
        return installResults(byProfile, options.only);
      });

      await part('scroll', async () => {
        const runs = Math.min(options.runs, INTERACTION_RUNS);
        log(`Scrolling home and the Shop grid at CPU ${PHONE.cpu}×, ${runs} times …`);
        const list: Scrolls[] = [];
        for (let i = 0; i < runs; i++) {
          const one = await runScrolls(
            browser!,
            appShop.url,
            appTarget,
            onboarding.storage,
            names,
            PHONE.cpu,
          );
          list.push(one);
          const pct = (v: number | null) => (v == null ? '—' : `${(v * 100).toFixed(1)} %`);
          log(
            `  ${i + 1}: home ${pct(one.home)} of frames missed over ${one.homePx} px, ` +
              `grid ${pct(one.grid)} over ${one.gridPx} px${one.error ? ` (${one.error})` : ''}`,
          );
        }
        return scrollResults(list, options.only);
      });

      await part('journey', async () => {
        const runs = Math.min(options.runs, JOURNEY_RUNS);
        log(`Journey home → product → add → cart → checkout, ${runs} times …`);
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
    if (options.keep || reused) log(`Builds kept in ${builds.dir}`);
    else rmSync(builds.dir, { recursive: true, force: true });
  }

  const order = [...options.only];
  results.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
  log('');
  log(formatTable(results));
  printTimeline(results, siteUrl);
  printBundle(results);
  printRepeated(results);
  const out = options.out ? path.resolve(options.out) : RESULTS;
  writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
  log(
    `\nWrote ${path.relative(process.cwd(), out)} in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
  );
  printTargets(results);
  if (options.requireFigures) {
    const empty = [...options.only].filter(
      (name) => results.find((r) => r.name === name)?.app == null,
    );
    if (empty.length) {
      console.error(`No figure for: ${empty.join(', ')}`);
      process.exitCode = 1;
    }
  }
}

/** Every target of the run, met or missed: reported, never enforced. */
function printTargets(results: Result[]) {
  const targeted = results.filter((r) => r.target);
  if (!targeted.length) return;
  const met = targeted.filter((r) => r.meetsTarget === true).length;
  log(`\nTargets: ${met} of ${targeted.length} met`);
  for (const r of targeted) {
    const verdict =
      r.meetsTarget === true ? 'met' : r.meetsTarget === false ? 'missed' : 'no figure';
    const figure =
      r.ratio != null && r.baseline != null ? `${r.ratio.toFixed(2)}×` : formatValue(r.app, r.unit);
    log(`  ${verdict.padEnd(9)} ${r.name}: ${figure} (${r.target})`);
  }
}

function printBundle(results: Result[]) {
  const heads: [string, string][] = [
    ['js-gzip', 'What the web app bundles beyond the baseline (minified bytes, from source maps)'],
    [
      'hermes-bytes',
      "What the Android app's bytecode holds beyond the baseline (function bytecode, from Hermes source maps)",
    ],
  ];
  for (const [measure, head] of heads) {
    const diff = results.find((r) => r.name === measure)?.details as BundleDiff | undefined;
    if (!diff) continue;
    log(`\n${head}:`);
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
}

function printTimeline(results: Result[], origin: string) {
  for (const kind of ['cold', 'warm', 'cold-phone', 'warm-phone']) {
    const details = results.find((r) => r.name === `first-paint-${kind}`)?.details as
      { paintMs: number | null; timeline: TimelineEntry[] } | undefined;
    if (!details?.timeline.length) continue;
    const drawn = details.paintMs == null ? 'never' : `at ${Math.round(details.paintMs)} ms`;
    log(`\nThe app's median ${kind} start, ms since navigation (first product drawn ${drawn}):`);
    for (const { what, start, end, bytes } of details.timeline)
      log(
        `  ${String(start).padStart(6)} → ${end == null ? '     ?' : String(end).padStart(6)}  ` +
          `${(bytes == null ? '' : formatValue(bytes, 'bytes')).padStart(7)}  ${shortKey(what, origin)}`,
      );
  }
}

function printRepeated(results: Result[]) {
  for (const name of [
    'home-duplicate-requests',
    'home-duplicate-requests-phone',
    'duplicate-requests',
  ]) {
    const result = results.find((r) => r.name === name);
    const repeated = result?.details?.repeated as Repeated[] | undefined;
    if (!repeated?.length) continue;
    log(`\nFetched more than once (${name}):`);
    for (const { key, times } of repeated) log(`  ${times}×  ${key}`);
  }
}

/** The builds a `--keep` run left, and the port their web app was made for. */
function keptBuilds(dir: string): { builds: Builds; port: number } {
  const builds = buildFolders(path.resolve(dir));
  const site = builtFor(builds.appWeb);
  if (!site) throw new Error(`${dir} holds no web app build of a bench run (kept with --keep).`);
  return { builds, port: Number(new URL(site).port) };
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
