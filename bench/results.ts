// The result entries of the parts measured in the browser, built from what each start, journey and
// grid run recorded: medians against the baseline, the targets, and what explains the figures.
import type { Start } from './browser';
import { CHECKPOINTS, judgeGrid, type GridResult } from './grid';
import type { JourneyResult } from './journey';
import { compare, formatValue, skipped, type Repeated, type Result } from './stats';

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

export function loadResults(loads: Loads, only: Set<string>, origin: string): Result[] {
  const pick = (
    which: 'app' | 'baseline',
    read: (s: { cold: Start; warm: Start }) => number | null,
  ) => loads[which].map(read);
  const both = (read: (s: { cold: Start; warm: Start }) => number | null) =>
    [pick('app', read), pick('baseline', read)] as const;
  const results: Result[] = [
    compare('first-paint-cold', 'ms', ...both((s) => s.cold.paintMs), {
      target: { maxRatio: 1.6, text: '≤ 1.6× baseline' },
    }),
    compare('first-paint-warm', 'ms', ...both((s) => s.warm.paintMs), {
      target: { maxRatio: 1.25, text: '≤ 1.25× baseline' },
    }),
    compare('requests-to-quiet', 'requests', ...both((s) => s.cold.requests)),
    compare('api-requests-to-quiet', 'requests', ...both((s) => s.cold.apiRequests)),
    compare('requests-to-quiet-warm', 'requests', ...both((s) => s.warm.requests)),
    compare('api-requests-to-quiet-warm', 'requests', ...both((s) => s.warm.apiRequests)),
    compare('home-duplicate-requests', 'requests', ...both((s) => s.cold.repeatedExtra)),
    compare('heap-after-load', 'bytes', ...both((s) => s.cold.heap?.used ?? null), {
      target: { maxRatio: 1.5, text: '≤ 1.5× baseline' },
    }),
    compare('heap-after-gc', 'bytes', ...both((s) => s.cold.heap?.afterGc ?? null)),
    compare('dom-nodes-home', 'nodes', ...both((s) => s.cold.dom)),
    compare('js-transfer-cold', 'bytes', ...both((s) => s.cold.jsTransferBytes)),
    compare('bytes-to-quiet', 'bytes', ...both((s) => s.cold.transferBytes)),
    compare('bytes-to-quiet-warm', 'bytes', ...both((s) => s.warm.transferBytes)),
  ];
  // The timeline of the app's median start shows what its first paint waited for.
  for (const [result, kind] of [
    [results[0], 'cold'],
    [results[1], 'warm'],
  ] as const) {
    const median = loads.app.find((s) => s[kind].paintMs === result.app) ?? loads.app[0];
    if (median) result.details = { paintMs: median[kind].paintMs, timeline: median[kind].timeline };
  }
  const repeated = mergeRepeated(loads.app.map((s) => s.cold.repeated));
  const home = results.find((r) => r.name === 'home-duplicate-requests')!;
  if (repeated.length)
    home.details = { repeated: repeated.map((r) => ({ ...r, key: shortKey(r.key, origin) })) };
  const neverQuiet = loads.app.filter((s) => !s.cold.quiet).length;
  if (neverQuiet) {
    const quietResult = results.find((r) => r.name === 'requests-to-quiet')!;
    quietResult.note = `${neverQuiet} app runs never went quiet within 15 s (counted up to then)`;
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
