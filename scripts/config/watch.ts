// `npm start -- --config-file FILE`: the draft configuration document an owner edits, read again
// whenever the file changes. A version that is not valid JSON, or that fails the app's schema,
// is reported problem by problem and the last good version stays in use.
import { existsSync, readFileSync, watch, type FSWatcher } from 'node:fs';
import path from 'node:path';

import { checkConfig, formatFinding, type Finding } from './check';

export type ReadResult =
  | { ok: true; document: Record<string, unknown>; findings: Finding[] }
  | { ok: false; findings: Finding[] };

/** Reads and checks one version of the file; errors make it unusable, warnings do not. */
export function readConfigFile(file: string): ReadResult {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return {
      ok: false,
      findings: [
        {
          level: 'error',
          path: '',
          message: `cannot read ${file}: ${(error as NodeJS.ErrnoException).code ?? (error as Error).message}`,
        },
      ],
    };
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return {
      ok: false,
      findings: [
        { level: 'error', path: '', message: `not valid JSON: ${(error as Error).message}` },
      ],
    };
  }
  const findings = checkConfig(document);
  if (findings.some((f) => f.level === 'error')) return { ok: false, findings };
  return { ok: true, document: document as Record<string, unknown>, findings };
}

export interface WatchedConfig {
  /** The last good version. */
  current(): Record<string, unknown>;
  /** Called with each new good version. */
  onChange(listener: (document: Record<string, unknown>) => void): void;
  close(): void;
}

export interface WatchOptions {
  log?: (line: string) => void;
  /** Editors write a file in several steps; changes closer together than this are read once. */
  settleMs?: number;
}

/**
 * Starts watching; rejects when the first version is unusable, since there is no good one yet.
 * The folder is watched rather than the file, because editors that save by renaming a new file
 * over the old one would otherwise end the watch after the first save.
 */
export async function watchConfigFile(
  file: string,
  { log = console.log, settleMs = 150 }: WatchOptions = {},
): Promise<WatchedConfig> {
  const shown = path.relative(process.cwd(), file) || file;
  const first = readConfigFile(file);
  const report = (findings: Finding[]) => findings.forEach((f) => log(`  ${formatFinding(f)}`));
  if (!first.ok) {
    throw new Error(
      `${shown} cannot be used as the configuration:\n${first.findings.map((f) => `  ${formatFinding(f)}`).join('\n')}`,
    );
  }
  if (first.findings.length) {
    log(`${shown}: ${first.findings.length} warning(s):`);
    report(first.findings);
  }
  let good = first.document;
  let lastText = readFileSync(file, 'utf8');
  const listeners: ((document: Record<string, unknown>) => void)[] = [];
  let timer: NodeJS.Timeout | null = null;

  const reload = () => {
    timer = null;
    if (!existsSync(file)) return;
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return;
    }
    if (text === lastText) return;
    lastText = text;
    const next = readConfigFile(file);
    if (!next.ok) {
      log(`${shown} changed, but cannot be used; the app keeps the last good version:`);
      report(next.findings);
      return;
    }
    good = next.document;
    log(
      `${shown} changed: the shop serves the new version; reload the app in the browser to see it.`,
    );
    report(next.findings);
    for (const listener of listeners) listener(good);
  };

  const watcher: FSWatcher = watch(path.dirname(file), (_event, name) => {
    if (name && name !== path.basename(file)) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(reload, settleMs);
  });

  return {
    current: () => good,
    onChange: (listener) => listeners.push(listener),
    close: () => {
      if (timer) clearTimeout(timer);
      watcher.close();
    },
  };
}
