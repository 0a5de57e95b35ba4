// The result entries of the parts measured in the browser, built from what each start, journey and
// grid run recorded: medians against the baseline, the targets, and what explains the figures.
import type { Start } from './browser';
import { CHECKPOINTS, judgeGrid, type GridResult } from './grid';
import type { JourneyResult } from './journey';
import { physicalLimit, scriptBytesBefore, scriptRunMs, startSteps, type Profile } from './limits';
import { compare, formatValue, skipped, summarize, type Repeated, type Result } from './stats';

export const GRID_CATALOG = 5000;

export interface Loads {
  app: { cold: Start; warm: Start }[];
  baseline: { cold: Start; warm: Start }[];
}

/** Addresses fetched more than once in any of the runs, with the most times seen. */
export function mergeRepeated(lists: Repeated[][]): Repeated[] {
  const most = new Map<string, number>();
  for (const list of lists)
    for (const { key, times } of list) most.set(key, Math.max(most.get(key) ?? 0, times));
  return [...most].map(([key, times]) => ({ key, times })).sort((a, b) => b.times - a.times);
}

export function shortKey(key: string, origin: string): string {
  return key.split(origin).join('');
}

/** Targets that hold a ratio to the fair baseline while features are added. */
export const HOLD = { jsGzip: 2.01, hermes: 1.35, heapAfterGc: 1.96 } as const;

/** The phone profile's targets. */
export const PHONE_TARGETS = {
  limit: 1.15,
  blocking: 1.5,
  slowFrames: 0.02,
  tapMs: 100,
  /** Add to cart → badge: one round trip plus this. */
  badgeOverRoundTripMs: 50,
} as const;

/** What the loads need to know of the two builds: the scripts their pages name. */
export interface LoadContext {
  profile: Profile;
  appEntry: string[];
  baselineEntry: string[];
}

type Both = { cold: Start; warm: Start };

export function loadResults(
  loads: Loads,
  only: Set<string>,
  origin: string,
  { profile, appEntry, baselineEntry }: LoadContext,
): Result[] {
  const named = (name: string) => `${name}${profile.suffix}`;
  const phone = profile.network != null;
  const pick = (which: 'app' | 'baseline', read: (s: Both) => number | null) =>
    loads[which].map(read);
  const both = (read: (s: Both) => number | null) =>
    [pick('app', read), pick('baseline', read)] as const;
  const heldHeap = { maxRatio: HOLD.heapAfterGc, text: `≤ ${HOLD.heapAfterGc}× baseline (hold)` };

  // The limit of each app start, from its own requests and the blank app's script run time.
  const runMs = summarize(
    loads.baseline
      .map((s) => scriptRunMs(s.cold.paintMs, s.cold.transfers, baselineEntry))
      .filter((v): v is number => v != null),
  )?.median;
  const limits = loads.app.map((s) => {
    const text = startSteps(s.cold.transfers, appEntry);
    const picture = startSteps(s.cold.transfers, appEntry, s.cold.picturePath);
    return {
      text: text && runMs != null ? physicalLimit(text, profile.network, runMs) : null,
      picture:
        picture && s.cold.picturePath && runMs != null
          ? physicalLimit(picture, profile.network, runMs)
          : null,
    };
  });

  const results: Result[] = [
    compare(named('first-paint-cold'), 'ms', ...both((s) => s.cold.paintMs), {
      ...(phone ? {} : { target: { maxRatio: 1.6, text: '≤ 1.6× baseline' } }),
    }),
    compare(named('first-paint-warm'), 'ms', ...both((s) => s.warm.paintMs), {
      ...(phone ? {} : { target: { maxRatio: 1.25, text: '≤ 1.25× baseline' } }),
    }),
    compare(
      named('first-picture-cold'),
      'ms',
      pick('app', (s) => s.cold.pictureMs),
      [],
      {
        note: 'the first product picture decoded and on screen; the baseline has none',
      },
    ),
    compare(named('blocking-time-cold'), 'ms', ...both((s) => s.cold.blockingMs), {
      note: 'long tasks beyond 50 ms, from navigation to quiet',
      ...(phone
        ? {
            target: {
              maxRatio: PHONE_TARGETS.blocking,
              text: `≤ ${PHONE_TARGETS.blocking}× baseline`,
            },
          }
        : {}),
    }),
    compare(
      named('js-before-picture'),
      'bytes',
      pick('app', (s) => scriptBytesBefore(s.cold.transfers, s.cold.pictureMs)),
      pick('baseline', (s) => scriptBytesBefore(s.cold.transfers, s.cold.paintMs)),
      { note: "scripts arrived by the app's first picture and by the baseline's first text" },
    ),
    compare(named('requests-to-quiet'), 'requests', ...both((s) => s.cold.requests)),
    compare(named('api-requests-to-quiet'), 'requests', ...both((s) => s.cold.apiRequests)),
    compare(named('requests-to-quiet-warm'), 'requests', ...both((s) => s.warm.requests)),
    compare(named('api-requests-to-quiet-warm'), 'requests', ...both((s) => s.warm.apiRequests)),
    compare(named('home-duplicate-requests'), 'requests', ...both((s) => s.cold.repeatedExtra)),
    compare(named('heap-after-load'), 'bytes', ...both((s) => s.cold.heap?.used ?? null), {
      ...(phone ? {} : { target: { maxRatio: 1.5, text: '≤ 1.5× baseline' } }),
    }),
    compare(named('heap-after-gc'), 'bytes', ...both((s) => s.cold.heap?.afterGc ?? null), {
      target: heldHeap,
    }),
    compare(named('dom-nodes-home'), 'nodes', ...both((s) => s.cold.dom)),
    compare(named('js-transfer-cold'), 'bytes', ...both((s) => s.cold.jsTransferBytes)),
    compare(named('bytes-to-quiet'), 'bytes', ...both((s) => s.cold.transferBytes)),
    compare(named('bytes-to-quiet-warm'), 'bytes', ...both((s) => s.warm.transferBytes)),
  ];
  if (phone) {
    const limitNote = (kind: 'text' | 'picture') => {
      const first = limits.find((l) => l[kind])?.[kind];
      if (!first) return 'no start gave every step of the limit';
      const steps = first.steps
        .map((s) => `${s.what} ${formatValue(s.bytes, 'bytes')} ${s.ms} ms`)
        .join(' → ');
      return `baseline column: the physical limit (${steps}, + the blank app's ${first.runMs} ms of script run)`;
    };
    const textLimit = compare(
      named('first-paint-limit'),
      'ms',
      pick('app', (s) => s.cold.paintMs),
      limits.map((l) => l.text?.ms ?? null),
      {
        target: { maxRatio: PHONE_TARGETS.limit, text: `≤ ${PHONE_TARGETS.limit}× its limit` },
        note: limitNote('text'),
      },
    );
    const pictureLimit = compare(
      named('first-picture-limit'),
      'ms',
      pick('app', (s) => s.cold.pictureMs),
      limits.map((l) => l.picture?.ms ?? null),
      {
        target: { maxRatio: PHONE_TARGETS.limit, text: `≤ ${PHONE_TARGETS.limit}× its limit` },
        note: limitNote('picture'),
      },
    );
    textLimit.details = { limits: limits.map((l) => l.text) };
    pictureLimit.details = { limits: limits.map((l) => l.picture) };
    results.splice(3, 0, textLimit, pictureLimit);
  }
  // The timeline of the app's median start shows what its first paint waited for.
  for (const [result, kind] of [
    [results[0], 'cold'],
    [results[1], 'warm'],
  ] as const) {
    const median = loads.app.find((s) => s[kind].paintMs === result.app) ?? loads.app[0];
    if (median) result.details = { paintMs: median[kind].paintMs, timeline: median[kind].timeline };
  }
  const repeated = mergeRepeated(loads.app.map((s) => s.cold.repeated));
  const home = results.find((r) => r.name === named('home-duplicate-requests'))!;
  if (repeated.length)
    home.details = { repeated: repeated.map((r) => ({ ...r, key: shortKey(r.key, origin) })) };
  const neverQuiet = loads.app.filter((s) => !s.cold.quiet).length;
  if (neverQuiet) {
    const quietResult = results.find((r) => r.name === named('requests-to-quiet'))!;
    quietResult.note = `${neverQuiet} app runs never went quiet (counted up to then)`;
  }
  return results.filter((r) => only.has(r.name));
}

export function journeyResults(
  journeys: JourneyResult[],
  only: Set<string>,
  origin: string,
): Result[] {
  const complete = journeys.filter((j) => j.complete);
  const failed = journeys.filter((j) => !j.complete);
  const note = failed.length
    ? `${failed.length} of ${journeys.length} journeys stopped after "${failed[0].reached}": ${failed[0].error}`
    : undefined;
  const noBaseline = 'the baseline has no purchase path';
  const api = compare(
    'journey-api-requests',
    'requests',
    journeys.map((j) => j.apiRequests),
    [],
    {
      note: [note, noBaseline].filter(Boolean).join('; '),
    },
  );
  const duplicates = compare(
    'duplicate-requests',
    'requests',
    journeys.map((j) => j.repeatedExtra),
    [],
    { target: { maxApp: 0, text: 'zero' }, note: [note, noBaseline].filter(Boolean).join('; ') },
  );
  const repeated = mergeRepeated(journeys.map((j) => j.repeated));
  duplicates.details = {
    reached: journeys.map((j) => j.reached),
    complete: complete.length,
    repeated: repeated.map((r) => ({ ...r, key: shortKey(r.key, origin) })),
  };
  return [api, duplicates].filter((r) => only.has(r.name));
}

export function gridResults(grid: GridResult, catalog: number, why: string | null): Result[] {
  const big = catalog >= GRID_CATALOG;
  const at = (n: number) => grid.checkpoints.find((c) => c.page === n) ?? null;
  const catalogNote = big
    ? `${catalog} products`
    : `${why}: ${catalog} products, ${grid.totalPages ?? '?'} pages`;
  const results: Result[] = [
    {
      name: 'grid-pages-reached',
      app: grid.pagesReached,
      baseline: null,
      ratio: null,
      unit: 'pages',
      runs: 1,
      target: `all ${Math.min(20, grid.totalPages ?? 20)} pages`,
      meetsTarget: grid.pagesReached >= Math.min(20, grid.totalPages ?? 20),
      note: [catalogNote, grid.error].filter(Boolean).join('; '),
    },
  ];
  for (const n of CHECKPOINTS) {
    const point = at(n);
    const note = point ? '' : `page ${n} never reached`;
    const runs = point ? 1 : 0;
    results.push(
      {
        name: `grid-heap-page${n}`,
        app: point?.heap ?? null,
        baseline: null,
        ratio: null,
        unit: 'bytes',
        runs,
        ...(note ? { note } : {}),
      },
      {
        name: `grid-cards-page${n}`,
        app: point?.cards ?? null,
        baseline: null,
        ratio: null,
        unit: 'cards',
        runs,
        ...(note ? { note } : {}),
      },
    );
  }
  if (!big) return [...results, skipped('grid-heap-page20-vs-page1', 'bytes', catalogNote)];
  const first = at(1);
  const last = at(20);
  const vs: Result = {
    name: 'grid-heap-page20-vs-page1',
    app: last?.heap ?? null,
    baseline: first?.heap ?? null,
    ratio: last && first ? Math.round((last.heap / first.heap) * 1000) / 1000 : null,
    unit: 'bytes',
    runs: last ? 1 : 0,
    target: '≤ 1.3× p1 + data',
  };
  const middle = at(5);
  if (last && first && middle) {
    const verdict = judgeGrid(first, middle, last);
    vs.meetsTarget = verdict.meets;
    vs.details = {
      ...verdict,
      productBytes: last.productBytes,
      cards: { page1: first.cards, page5: middle.cards, page20: last.cards },
    };
    vs.note =
      `budget ${formatValue(verdict.budgetBytes, 'bytes')} (products’ data ` +
      `${formatValue(last.productBytes, 'bytes')}); cards ${first.cards} → ${middle.cards} → ${last.cards}` +
      (verdict.cardsBounded ? '' : ' (still growing)');
  } else {
    vs.meetsTarget = false;
    vs.note = `the grid reached page ${grid.pagesReached} of 20${grid.error ? `: ${grid.error}` : ''}`;
  }
  results.push(vs);
  return results;
}

/** A note naming the first of the runs that stopped early, if any did. */
function stoppedNote(runs: { error?: string }[]): string | undefined {
  const failed = runs.filter((r) => r.error);
  return failed.length
    ? `${failed.length} of ${runs.length} runs stopped: ${failed[0].error}`
    : undefined;
}

export function interactionResults(
  byProfile: Map<Profile, { tapMs: number | null; badgeMs: number | null; error?: string }[]>,
  only: Set<string>,
): Result[] {
  const results: Result[] = [];
  for (const [profile, runs] of byProfile) {
    const phone = profile.network != null;
    const note = stoppedNote(runs);
    const badgeLimit = phone
      ? profile.network!.latencyMs + PHONE_TARGETS.badgeOverRoundTripMs
      : null;
    results.push(
      compare(
        `tap-to-product${profile.suffix}`,
        'ms',
        runs.map((r) => r.tapMs),
        [],
        {
          note: ['tap on a home card → the product page shows its title and price', note]
            .filter(Boolean)
            .join('; '),
          ...(phone
            ? { target: { maxApp: PHONE_TARGETS.tapMs, text: `≤ ${PHONE_TARGETS.tapMs} ms` } }
            : {}),
        },
      ),
      compare(
        `add-to-badge${profile.suffix}`,
        'ms',
        runs.map((r) => r.badgeMs),
        [],
        {
          note: ['Add to cart on the product page → the cart badge shows 1', note]
            .filter(Boolean)
            .join('; '),
          ...(badgeLimit != null
            ? {
                target: {
                  maxApp: badgeLimit,
                  text: `≤ one round trip + ${PHONE_TARGETS.badgeOverRoundTripMs} ms (${badgeLimit} ms)`,
                },
              }
            : {}),
        },
      ),
    );
  }
  return results.filter((r) => only.has(r.name));
}

export function installResults(
  byProfile: Map<Profile, { onboardingMs: number | null; skipMs: number | null; error?: string }[]>,
  only: Set<string>,
): Result[] {
  const results: Result[] = [];
  for (const [profile, runs] of byProfile) {
    const note = stoppedNote(runs);
    results.push(
      compare(
        `install-onboarding${profile.suffix}`,
        'ms',
        runs.map((r) => r.onboardingMs),
        [],
        {
          note: ['a phone that never ran the app: navigation → the onboarding’s Skip drawn', note]
            .filter(Boolean)
            .join('; '),
        },
      ),
      compare(
        `install-skip-to-product${profile.suffix}`,
        'ms',
        runs.map((r) => r.skipMs),
        [],
        {
          note: ['tap on Skip → the first product name drawn on home', note]
            .filter(Boolean)
            .join('; '),
        },
      ),
    );
  }
  return results.filter((r) => only.has(r.name));
}

export function scrollResults(
  runs: { home: number | null; grid: number | null; error?: string }[],
  only: Set<string>,
): Result[] {
  const note = stoppedNote(runs);
  const target = {
    maxApp: PHONE_TARGETS.slowFrames,
    text: `≤ ${PHONE_TARGETS.slowFrames * 100} % of frames`,
  };
  const what = (where: string) =>
    [`${where} scrolled 3 s at 1,500 px/s, CPU 4×: frames missed of the display's`, note]
      .filter(Boolean)
      .join('; ');
  return [
    compare(
      'slow-frames-home-cpu4',
      'share',
      runs.map((r) => r.home),
      [],
      {
        target,
        note: what('home'),
      },
    ),
    compare(
      'slow-frames-grid-cpu4',
      'share',
      runs.map((r) => r.grid),
      [],
      {
        target,
        note: what('the Shop grid'),
      },
    ),
  ].filter((r) => only.has(r.name));
}
