// `npm run config:check -- FILE|URL [--shop URL]`: checks a configuration document, from a file or
// from a shop's live plugin API, against what the app reads. One line per finding with its path;
// the exit code is 1 when there is an error, 2 when the document could not be read at all.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { parseShopAddress } from '../proxy/address';

import { checkConfig } from './check';
import { formatFinding, type Finding } from './findings';
import { scanLinks } from './links';
import { verifyAgainstShop } from './verify';

const USAGE =
  'Usage: npm run config:check -- FILE|URL [--shop URL]\n' +
  '  FILE        a configuration document (JSON)\n' +
  '  URL         a shop: its live document at /wp-json/qelm/v1/config is checked, and its links\n' +
  '  --shop URL  with a FILE: also ask this shop whether the linked products, categories and pages exist';

const CONFIG_ROUTE = '/wp-json/qelm/v1/config';

export interface CheckRun {
  findings: Finding[];
  /** What was checked, for the summary line. */
  source: string;
}

/** Reads the document named on the command line; throws a readable message when it cannot. */
async function load(
  target: string,
): Promise<{ document: unknown; shopBase?: string; source: string }> {
  if (/^https?:\/\//i.test(target)) {
    const trimmed = target.replace(/\/+$/, '');
    const base = trimmed.endsWith(CONFIG_ROUTE) ? trimmed.slice(0, -CONFIG_ROUTE.length) : trimmed;
    const shop = parseShopAddress(base);
    const url = shop.base + CONFIG_ROUTE;
    let response: Response;
    try {
      response = await fetch(url, {
        headers: { Accept: 'application/json' },
        signal: AbortSignal.timeout(20_000),
      });
    } catch (error) {
      const cause = (error as { cause?: { code?: string } }).cause;
      throw new Error(`Cannot reach ${shop.base} (${cause?.code ?? (error as Error).message}).`);
    }
    const text = await response.text();
    if (response.status === 404) {
      throw new Error(`${shop.base} has no companion plugin: GET ${CONFIG_ROUTE} answered 404.`);
    }
    if (!response.ok) throw new Error(`GET ${url} answered ${response.status}.`);
    try {
      return { document: JSON.parse(text), shopBase: shop.base, source: url };
    } catch {
      throw new Error(
        `GET ${url} did not answer with JSON (${response.headers.get('content-type') ?? 'no type'}).`,
      );
    }
  }
  let text: string;
  try {
    text = readFileSync(target, 'utf8');
  } catch (error) {
    throw new Error(
      `Cannot read ${target} (${(error as NodeJS.ErrnoException).code ?? (error as Error).message}).`,
    );
  }
  try {
    return { document: JSON.parse(text), source: target };
  } catch (error) {
    return {
      document: Symbol.for('invalid'),
      source: `${target}: not valid JSON: ${(error as Error).message}`,
    };
  }
}

export async function runCheck(target: string, shop?: string): Promise<CheckRun> {
  const loaded = await load(target);
  if (loaded.document === Symbol.for('invalid')) {
    const [file, ...rest] = loaded.source.split(': ');
    return { findings: [{ level: 'error', path: '', message: rest.join(': ') }], source: file };
  }
  const findings = checkConfig(loaded.document);
  const shopBase = shop ? parseShopAddress(shop).base : loaded.shopBase;
  if (
    shopBase &&
    loaded.document &&
    typeof loaded.document === 'object' &&
    !Array.isArray(loaded.document)
  ) {
    findings.push(
      ...(await verifyAgainstShop(shopBase, scanLinks(loaded.document as Record<string, unknown>))),
    );
  }
  return { findings, source: loaded.source };
}

async function main(): Promise<number> {
  let positionals: string[];
  let values: { shop?: string; help?: boolean };
  try {
    ({ positionals, values } = parseArgs({
      args: process.argv.slice(2),
      options: { shop: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
      allowPositionals: true,
      strict: true,
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  if (positionals.length !== 1) {
    console.error(USAGE);
    return 2;
  }
  let run: CheckRun;
  try {
    run = await runCheck(positionals[0], values.shop);
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  for (const finding of run.findings) console.log(formatFinding(finding));
  const errors = run.findings.filter((f) => f.level === 'error').length;
  const warnings = run.findings.length - errors;
  console.log(
    run.findings.length === 0
      ? `${run.source}: no problems found.`
      : `${run.source}: ${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}.`,
  );
  return errors > 0 ? 1 : 0;
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
