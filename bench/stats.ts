// Pure pieces of the benchmark: summaries of repeated samples, the result entries written to
// bench/results.json, the table printed at the end and the repeated-request check.

export type Unit = 'ms' | 'bytes' | 'requests' | 'nodes' | 'cards' | 'pages' | 'share';

export interface Summary {
  median: number;
  min: number;
  max: number;
}

/** One measure as bench/results.json keeps it; app and baseline are medians over the runs. */
export interface Result {
  name: string;
  app: number | null;
  baseline: number | null;
  ratio: number | null;
  unit: Unit;
  /** How many samples the medians are taken over (1 for a measure of the build itself). */
  runs: number;
  appRange?: [number, number];
  baselineRange?: [number, number];
  samples?: { app: number[]; baseline: number[] };
  /** The target, in words, and whether today's figure meets it. */
  target?: string;
  meetsTarget?: boolean;
  note?: string;
  /** What explains the figure, e.g. the addresses fetched more than once. */
  details?: Record<string, unknown>;
}

export function summarize(values: readonly number[]): Summary | null {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export function ratioOf(app: number | null, baseline: number | null): number | null {
  if (app == null || baseline == null || baseline === 0) return null;
  return Math.round((app / baseline) * 1000) / 1000;
}

interface Target {
  /** The largest ratio to the baseline that meets the target. */
  maxRatio?: number;
  /** The largest app figure that meets the target. */
  maxApp?: number;
  text: string;
}

/** Builds a result from the samples of both apps; a run that produced no figure is left out. */
export function compare(
  name: string,
  unit: Unit,
  app: readonly (number | null)[],
  baseline: readonly (number | null)[],
  extra: { target?: Target; note?: string } = {},
): Result {
  const appValues = app.filter((v): v is number => v != null);
  const baseValues = baseline.filter((v): v is number => v != null);
  const a = summarize(appValues);
  const b = summarize(baseValues);
  const result: Result = {
    name,
    app: a?.median ?? null,
    baseline: b?.median ?? null,
    ratio: ratioOf(a?.median ?? null, b?.median ?? null),
    unit,
    runs: Math.max(app.length, baseline.length),
  };
  if (a && appValues.length > 1) result.appRange = [a.min, a.max];
  if (b && baseValues.length > 1) result.baselineRange = [b.min, b.max];
  if (appValues.length > 1 || baseValues.length > 1)
    result.samples = { app: appValues, baseline: baseValues };
  const missing = app.length - appValues.length;
  const notes = [
    extra.note,
    missing > 0 ? `${missing} of ${app.length} app runs gave no figure` : '',
  ]
    .filter(Boolean)
    .join('; ');
  if (notes) result.note = notes;
  if (extra.target) {
    result.target = extra.target.text;
    result.meetsTarget = meets(result, extra.target);
  }
  return result;
}

function meets(result: Result, target: Target): boolean | undefined {
  if (target.maxApp != null) return result.app == null ? undefined : result.app <= target.maxApp;
  if (target.maxRatio != null)
    return result.ratio == null ? undefined : result.ratio <= target.maxRatio;
  return undefined;
}

/** A measure that could not be taken in this run, kept in the results with the reason. */
export function skipped(name: string, unit: Unit, why: string): Result {
  return { name, app: null, baseline: null, ratio: null, unit, runs: 0, note: `skipped: ${why}` };
}

// ---- repeated requests ----

export interface SeenRequest {
  method: string;
  url: string;
  /** The request body of a write, so that two different writes to one address differ. */
  body?: string | null;
}

/**
 * A number of 12 digits or more in a query is a time stamp that makes an address unique (cache
 * busting); two reads of the same document that differ only by it are still the same read.
 */
const STAMP = /^\d{12,}$/;

export function requestKey({ method, url, body }: SeenRequest): string {
  let address = url;
  try {
    const parsed = new URL(url);
    for (const [key, value] of [...parsed.searchParams]) {
      if (STAMP.test(value)) parsed.searchParams.delete(key);
    }
    parsed.hash = '';
    address = parsed.toString();
  } catch {
    // not a URL the page could fetch; keep it as it is
  }
  const upper = method.toUpperCase();
  return upper === 'GET' || upper === 'HEAD' || !body
    ? `${upper} ${address}`
    : `${upper} ${address} ${body}`;
}

export interface Repeated {
  key: string;
  times: number;
}

/** Requests made more than once, most repeated first; `extra` counts every fetch after the first. */
export function repeatedRequests(requests: readonly SeenRequest[]): {
  extra: number;
  repeated: Repeated[];
} {
  const counts = new Map<string, number>();
  for (const request of requests) {
    const key = requestKey(request);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const repeated = [...counts]
    .filter(([, times]) => times > 1)
    .map(([key, times]) => ({ key, times }))
    .sort((a, b) => b.times - a.times || a.key.localeCompare(b.key));
  return { extra: repeated.reduce((sum, r) => sum + r.times - 1, 0), repeated };
}

// ---- the printed table ----

export function formatValue(value: number | null, unit: Unit): string {
  if (value == null) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
    case 'bytes':
      // Decimal units, as the hand measurements were given.
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(0)} KB`;
    default:
      return String(Math.round(value * 10) / 10);
  }
}

function cell(value: number | null, range: [number, number] | undefined, unit: Unit): string {
  const main = formatValue(value, unit);
  if (!range || range[0] === range[1]) return main;
  const strip = (text: string) => text.replace(/ (ms|KB|MB|%)$/, '');
  return `${main} (${strip(formatValue(range[0], unit))}–${strip(formatValue(range[1], unit))})`;
}

export function formatTable(results: readonly Result[]): string {
  const rows = [
    ['measure', 'app', 'baseline', 'ratio', 'target', 'runs'],
    ...results.map((r) => [
      r.name,
      cell(r.app, r.appRange, r.unit),
      cell(r.baseline, r.baselineRange, r.unit),
      r.ratio == null ? '—' : `${r.ratio.toFixed(2)}×`,
      r.target
        ? `${r.target} ${r.meetsTarget === true ? 'ok' : r.meetsTarget === false ? 'MISSED' : ''}`.trim()
        : '',
      String(r.runs),
    ]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const notes = results.filter((r) => r.note).map((r) => `  ${r.name}: ${r.note}`);
  return [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
    ...(notes.length ? ['', 'Notes:', ...notes] : []),
  ].join('\n');
}
