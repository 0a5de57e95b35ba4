// What `npm start -- --shop` checks before it builds: that the address is a WooCommerce shop (else
// it stops and says why), and whether the companion plugin answers (else the app runs on its
// defaults, and the owner is told so).
import type { ShopAddress } from './address';

const STORE_PROBE = '/wp-json/wc/store/v1/products?per_page=1';
const PLUGIN_PROBE = '/wp-json/qelm/v1/config';

export interface ProbeResult {
  /** The configuration document the plugin serves, or null when there is no plugin. */
  config: unknown;
  /** Lines for the owner: what answered and what did not. */
  notes: string[];
}

interface Answer {
  status: number;
  location: string | null;
  type: string;
  body: string;
}

function describe(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } })?.cause;
  if ((error as Error)?.name === 'TimeoutError') return 'no answer within 20 seconds';
  const code = cause?.code ?? '';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'the host name is not known (DNS)';
  if (code === 'ECONNREFUSED') return 'the connection was refused';
  if (
    code.startsWith('CERT_') ||
    code.includes('SELF_SIGNED') ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE'
  ) {
    return `its HTTPS certificate is not valid (${code})`;
  }
  return cause?.message ?? (error as Error)?.message ?? String(error);
}

/** A GET that follows redirects on the same origin only; one elsewhere is returned as it is. */
async function get(url: string, hops = 3): Promise<Answer> {
  const response = await fetch(url, {
    redirect: 'manual',
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(20_000),
  });
  const location = response.headers.get('location');
  if (response.status >= 300 && response.status < 400 && location && hops > 0) {
    const next = new URL(location, url);
    if (next.origin === new URL(url).origin) {
      await response.body?.cancel();
      return get(next.href, hops - 1);
    }
  }
  const body = await response.text();
  return {
    status: response.status,
    location: response.headers.get('location'),
    type: response.headers.get('content-type') ?? '',
    body: body.slice(0, 2_000_000),
  };
}

function json(answer: Answer): unknown {
  try {
    return JSON.parse(answer.body);
  } catch {
    return undefined;
  }
}

/** The shop's own address again when a redirect leads to another host or scheme. */
function redirectHint(shop: ShopAddress, answer: Answer, probe: string): string | null {
  if (answer.status < 300 || answer.status > 399 || !answer.location) return null;
  let to: URL;
  try {
    to = new URL(answer.location, shop.base + probe);
  } catch {
    return null;
  }
  if (to.origin === shop.origin.origin) return null;
  const base = to.pathname.endsWith(probe.split('?')[0])
    ? to.origin + to.pathname.slice(0, -probe.split('?')[0].length)
    : to.origin;
  return `${shop.base} redirects to ${to.origin}. Start with --shop ${base.replace(/\/+$/, '')} instead.`;
}

export async function probeShop(shop: ShopAddress): Promise<ProbeResult> {
  let store: Answer;
  try {
    store = await get(shop.base + STORE_PROBE);
  } catch (error) {
    throw new Error(`Cannot reach ${shop.base}: ${describe(error)}.`);
  }
  const moved = redirectHint(shop, store, STORE_PROBE);
  if (moved) throw new Error(moved);
  if (store.status === 401 || store.status === 403) {
    throw new Error(
      `${shop.base} refuses the WooCommerce Store API (GET /wp-json/wc/store/v1/products answered ${store.status}).\n` +
        'A security plugin or firewall may block /wp-json/ for visitors; the app needs it open.',
    );
  }
  if (store.status >= 500) {
    throw new Error(
      `${shop.base} failed to answer the Store API (GET /wp-json/wc/store/v1/products: ${store.status}).`,
    );
  }
  if (store.status !== 200 || !Array.isArray(json(store))) {
    throw new Error(
      `${shop.base} answers, but not as a WooCommerce shop: GET /wp-json/wc/store/v1/products gave ` +
        `${store.status}${store.type ? ` (${store.type.split(';')[0]})` : ''}.\n` +
        'The app needs WordPress with WooCommerce active, and permalinks set to anything but "Plain"\n' +
        '(Settings → Permalinks), so that /wp-json/ is reachable.',
    );
  }

  const notes = ['WooCommerce Store API: answers.'];
  let plugin: Answer;
  try {
    plugin = await get(shop.base + PLUGIN_PROBE);
  } catch (error) {
    notes.push(
      `Companion plugin: GET ${PLUGIN_PROBE} failed (${describe(error)}); the app runs on its defaults.`,
    );
    return { config: null, notes };
  }
  const document = json(plugin);
  if (
    plugin.status === 200 &&
    document &&
    typeof document === 'object' &&
    !Array.isArray(document)
  ) {
    notes.push('Companion plugin: answers; its configuration document is used.');
    return { config: document, notes };
  }
  notes.push(
    plugin.status === 404
      ? `Companion plugin: not installed (GET ${PLUGIN_PROBE} answered 404). The app runs on its defaults;\n` +
          '  sign-in, orders, the wishlist and the in-app checkout need the plugin.'
      : `Companion plugin: GET ${PLUGIN_PROBE} answered ${plugin.status} without a configuration; the app runs on its defaults.`,
  );
  return { config: null, notes };
}
