// Asks a shop whether the products, categories and pages a configuration document links to exist,
// and whether the document's addresses on the shop's own site answer. Addresses on other sites are
// not visited: the check does not crawl the web on the owner's behalf.
import type { Finding } from './findings';
import type { LinkScan, RefKind } from './links';

const ROUTE: Record<RefKind, (id: number) => string> = {
  product: (id) => `/wp-json/wc/store/v1/products/${id}`,
  category: (id) => `/wp-json/wc/store/v1/products/categories/${id}`,
  page: (id) => `/wp-json/qelm/v1/pages/${id}`,
};

type Outcome = { status: number } | { failed: string };

async function status(url: string, timeoutMs: number): Promise<Outcome> {
  try {
    const response = await fetch(url, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.body?.cancel();
    return { status: response.status };
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause;
    return { failed: cause?.code ?? (error as Error).name ?? 'failed' };
  }
}

/** Runs the tasks a few at a time, in order of the answers they give. */
async function pool<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, tasks.length) }, worker));
  return results;
}

export async function verifyAgainstShop(
  shopBase: string,
  scan: LinkScan,
  { timeoutMs = 15_000 }: { timeoutMs?: number } = {},
): Promise<Finding[]> {
  const base = shopBase.replace(/\/+$/, '');
  const origin = new URL(base).origin;
  const asked = new Map<string, Promise<Outcome>>();
  const ask = (url: string) => {
    if (!asked.has(url)) asked.set(url, status(url, timeoutMs));
    return asked.get(url)!;
  };

  const checks: { path: string; url: string; missing: string }[] = [
    ...scan.refs.map((ref) => ({
      path: ref.path,
      url: base + ROUTE[ref.kind](ref.id),
      missing: `leads nowhere: the shop has no ${ref.kind} ${ref.id}`,
    })),
    ...scan.addresses
      .filter((a) => {
        try {
          return new URL(a.url).origin === origin;
        } catch {
          return false;
        }
      })
      .map((a) => ({ path: a.path, url: a.url, missing: '' })),
  ];

  const outcomes = await pool(
    checks.map((check) => () => ask(check.url)),
    4,
  );
  const findings: Finding[] = [];
  checks.forEach((check, i) => {
    const outcome = outcomes[i];
    if ('failed' in outcome) {
      findings.push({
        level: 'warning',
        path: check.path,
        message: `could not be checked (${outcome.failed})`,
      });
    } else if (outcome.status === 404 || outcome.status === 410) {
      findings.push({
        level: 'error',
        path: check.path,
        message: check.missing || `leads nowhere: ${check.url} answers ${outcome.status}`,
      });
    } else if (outcome.status >= 400) {
      findings.push({
        level: 'warning',
        path: check.path,
        message: `could not be checked (${check.url} answered ${outcome.status})`,
      });
    }
  });
  return findings;
}
