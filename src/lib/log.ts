// The one place errors that the shopper never sees still get reported: the console while developing,
// and whatever a build hands to setErrorReporter (a crash reporter) everywhere. What leaves here is
// redacted first, so tokens, passwords and the API's secret headers never reach a log.

export type ErrorReport = {
  /** Where it happened, in a few words ("cart token not saved"). */
  scope: string;
  /** The error, reduced to plain data with every secret replaced. */
  error: unknown;
  /** Anything else the caller found worth knowing, redacted the same way. */
  context?: unknown;
};

export type ErrorReporter = (report: ErrorReport) => void;

export const REDACTED = '[redacted]';

const MAX_DEPTH = 5;
const MAX_ITEMS = 20;
const MAX_TEXT = 2000;

// Keys whose values are secrets whatever they hold: the auth and cart tokens, the Store API nonce,
// the Authorization header, passwords and cookies.
const SECRET_KEY = /token|password|passwd|secret|authori[sz]ation|nonce|cookie|api[-_]?key/i;

// The same secrets written inside a text: header lines, query parameters, bearer credentials and
// anything shaped like a JSON web token (the Store API's cart tokens are ones).
const SECRET_TEXT: [RegExp, string][] = [
  [
    /\b((?:[\w-]*token|password|passwd|[\w-]*nonce|secret|authori[sz]ation|cookie|set-cookie)\s*[:=]\s*)(?:(?:bearer|basic)\s+)?[^\s,;"'&#]+/gi,
    `$1${REDACTED}`,
  ],
  [/\b(bearer|basic)\s+[^\s,;"']+/gi, `$1 ${REDACTED}`],
  [/([?&#]key=)[^&#\s"']*/gi, `$1${REDACTED}`],
  [/\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]+/g, REDACTED],
  [/("[^"]*(?:token|password|nonce|secret)[^"]*"\s*:\s*)"[^"]*"/gi, `$1"${REDACTED}"`],
];

export function redactText(text: string): string {
  let out = text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}\u2026` : text;
  for (const [pattern, replacement] of SECRET_TEXT) out = out.replace(pattern, replacement);
  return out;
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    // Functions and symbols say nothing useful and may not even turn into text.
    return typeof value === 'function' || typeof value === 'symbol' ? `[${typeof value}]` : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[\u2026]';
  seen.add(value);
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((item) => redactValue(item, depth + 1, seen));
    if (value.length > MAX_ITEMS) items.push(`[${value.length - MAX_ITEMS} more]`);
    return items;
  }
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = redactText(String(value.message));
    if (typeof value.stack === 'string') out.stack = redactText(value.stack);
  }
  let keys: string[];
  try {
    keys = Object.keys(value);
  } catch {
    return '[unreadable]';
  }
  for (const key of keys.slice(0, MAX_ITEMS)) {
    let item: unknown;
    try {
      item = (value as Record<string, unknown>)[key];
    } catch {
      item = '[unreadable]';
    }
    out[key] =
      SECRET_KEY.test(key) && item != null && item !== ''
        ? REDACTED
        : redactValue(item, depth + 1, seen);
  }
  return out;
}

/** A copy of any value as plain data with every secret replaced; never throws. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

let reporter: ErrorReporter | null = null;

/** Points reports at a crash reporter (or stops them with null). Reports are redacted before. */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

function developing(): boolean {
  return typeof __DEV__ !== 'undefined' && !!__DEV__;
}

/** Reports an error that is handled without the shopper seeing it; never throws. */
export function logError(scope: string, error: unknown, context?: unknown): void {
  let report: ErrorReport;
  try {
    report = { scope, error: redact(error) };
    if (context !== undefined) report.context = redact(context);
  } catch {
    report = { scope, error: '[unreadable]' };
  }
  if (developing()) {
    // A warning, not console.error: in development an error opens the full-screen overlay.
    console.warn(
      `[${scope}]`,
      report.error,
      ...(report.context !== undefined ? [report.context] : []),
    );
  }
  try {
    reporter?.(report);
  } catch {
    // A failing reporter must not take down the code that only wanted to report.
  }
}
