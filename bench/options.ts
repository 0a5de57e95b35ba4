// The command line of `npm run bench` and the names of the measures it can take.
import { parseArgs } from 'node:util';

import type { Unit } from './stats';

/** The start measures, taken unthrottled and again on the phone profile (names end in -phone). */
const LOAD_MEASURES = [
  'first-paint-cold',
  'first-paint-warm',
  'first-picture-cold',
  'blocking-time-cold',
  'js-before-picture',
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
] as const;

const phone = (names: readonly string[]) => names.map((n) => `${n}-phone`);

/** Every measure, grouped by the part of the run that takes it (a part runs only when needed). */
export const MEASURES = {
  loads: LOAD_MEASURES,
  phone: [
    ...phone(LOAD_MEASURES.slice(0, 3)),
    'first-paint-limit-phone',
    'first-picture-limit-phone',
    ...phone(LOAD_MEASURES.slice(3)),
  ],
  interact: ['tap-to-product', 'add-to-badge', 'tap-to-product-phone', 'add-to-badge-phone'],
  install: [
    'install-onboarding',
    'install-skip-to-product',
    'install-onboarding-phone',
    'install-skip-to-product-phone',
  ],
  scroll: ['slow-frames-home-cpu4', 'slow-frames-grid-cpu4'],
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
  if (name.startsWith('slow-frames')) return 'share';
  if (/paint|picture-cold|limit|blocking|tap-|badge|install/.test(name)) return 'ms';
  if (/heap|gzip|bytes|transfer|js-before/.test(name)) return 'bytes';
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
  /** A folder of builds an earlier `--keep` run left, measured again instead of building anew. */
  builds?: string;
  /** Where the results go (bench/results.json unless given). */
  out?: string;
  /** Fail when a measure asked for gave no figure: the harness's own check, never a figure's. */
  requireFigures?: boolean;
}

export const USAGE = `Usage: npm run bench -- [--runs N] [--only name,...] [--keep] [--builds DIR] [--out FILE]
                       [--require-figures]
  --runs N        cold loads of each app (default 7, at least 1)
  --only a,b,...  take only these measures; a group name (loads, phone, interact, install,
                  scroll, journey, web, android, grid) or a name's start ("grid", "first-paint")
                  selects every measure it covers
  --keep          keep the builds in the temporary folder instead of removing them
  --builds DIR    measure the builds a --keep run left in DIR again, without building
  --out FILE      write the results there instead of bench/results.json
  --require-figures  exit non-zero when a measure gave no figure (the harness broke; a slow
                  figure never fails)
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
        builds: { type: 'string' },
        out: { type: 'string' },
        'require-figures': { type: 'boolean' },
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
  return {
    runs,
    only: selectMeasures(values.only),
    keep: !!values.keep,
    ...(values.builds ? { builds: values.builds } : {}),
    ...(values.out ? { out: values.out } : {}),
    ...(values['require-figures'] ? { requireFigures: true } : {}),
  };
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
