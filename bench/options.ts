// The command line of `npm run bench` and the names of the measures it can take.
import { parseArgs } from 'node:util';

import type { Unit } from './stats';

/** Every measure, grouped by the part of the run that takes it (a part runs only when needed). */
export const MEASURES = {
  loads: [
    'first-paint-cold',
    'first-paint-warm',
    'requests-to-quiet',
    'api-requests-to-quiet',
    'requests-to-quiet-warm',
    'api-requests-to-quiet-warm',
    'home-duplicate-requests',
    'heap-after-load',
    'heap-after-gc',
    'dom-nodes-home',
    'js-transfer-cold',
    'bytes-to-quiet',
    'bytes-to-quiet-warm',
  ],
  journey: ['journey-api-requests', 'duplicate-requests'],
  web: ['js-gzip', 'js-bytes'],
  android: ['hermes-bytes'],
  grid: [
    'grid-pages-reached',
    'grid-heap-page1',
    'grid-heap-page5',
    'grid-heap-page20',
    'grid-cards-page1',
    'grid-cards-page5',
    'grid-cards-page20',
    'grid-heap-page20-vs-page1',
  ],
} as const;

export type Part = keyof typeof MEASURES;

/** The unit a measure is given in, read from its name. */
export function unitOf(name: string): Unit {
  if (name.includes('paint')) return 'ms';
  if (/heap|gzip|bytes|transfer/.test(name)) return 'bytes';
  if (name.includes('requests')) return 'requests';
  if (name.includes('cards')) return 'cards';
  if (name.includes('pages')) return 'pages';
  return 'nodes';
}
export const ALL_MEASURES: string[] = Object.values(MEASURES).flat();

export interface BenchOptions {
  runs: number;
  /** Measures to take; every measure when the command line names none. */
  only: Set<string>;
  /** Keep the builds and print where they are. */
  keep: boolean;
}

export const USAGE = `Usage: npm run bench -- [--runs N] [--only name,...] [--keep]
  --runs N        cold loads of each app (default 7, at least 1)
  --only a,b,...  take only these measures; a group name (loads, journey, web, android, grid)
                  or a name's start ("grid", "first-paint") selects every measure it covers
  --keep          keep the builds in the temporary folder instead of removing them
Measures: ${ALL_MEASURES.join(', ')}`;

export function parseBenchArgs(argv: string[]): BenchOptions | 'help' {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        runs: { type: 'string' },
        only: { type: 'string' },
        keep: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${USAGE}`);
  }
  if (values.help) return 'help';
  const runsText = values.runs ?? '7';
  const runs = Number(runsText);
  if (!/^\d+$/.test(runsText.trim()) || runs < 1 || runs > 100)
    throw new Error(`--runs must be a whole number from 1 to 100, not "${runsText}".`);
  return { runs, only: selectMeasures(values.only), keep: !!values.keep };
}

export function selectMeasures(list: string | undefined): Set<string> {
  if (list === undefined) return new Set(ALL_MEASURES);
  const words = list
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  if (words.length === 0) throw new Error(`--only needs at least one measure.\n${USAGE}`);
  const chosen = new Set<string>();
  for (const word of words) {
    const group = (MEASURES as Record<string, readonly string[]>)[word];
    const matching = group ?? ALL_MEASURES.filter((m) => m === word || m.startsWith(`${word}-`));
    if (matching.length === 0) throw new Error(`Unknown measure "${word}".\n${USAGE}`);
    matching.forEach((m) => chosen.add(m));
  }
  return chosen;
}

export function wants(options: BenchOptions, part: Part): boolean {
  return MEASURES[part].some((m) => options.only.has(m));
}
