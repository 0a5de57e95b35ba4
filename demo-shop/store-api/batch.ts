// POST /batch: up to 25 Store API changes in one request, answered one by one as WordPress's
// batch endpoint answers them (207, a `responses` list of body, status and headers).
import type { ShopContext } from '../core/context';
import { errorBody, HttpError, type Router, type ShopRequest } from '../core/http';

import type { Carts } from './cart';
import { invalidParam, missingParam } from './params';
import { STORE_BASE } from './products';

const METHODS = ['POST', 'PUT', 'PATCH', 'DELETE'];
const MAX_REQUESTS = 25;

export function registerBatchRoute(router: Router<ShopContext>, carts: Carts) {
  router.post(`${STORE_BASE}/batch`, async (req, ctx) => {
    const requests = req.body?.requests;
    if (requests === undefined) throw missingParam('requests');
    if (!Array.isArray(requests)) throw invalidParam('requests', 'requests is not of type array.');
    if (requests.length > MAX_REQUESTS)
      throw invalidParam('requests', `requests must contain at most ${MAX_REQUESTS} items.`);
    const parsed = requests.map((raw, i) => {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw))
        throw invalidParam('requests', `requests[${i}] is not of type object.`);
      const r = raw as Record<string, unknown>;
      if (typeof r.path !== 'string') throw missingParam(`requests[${i}][path]`);
      const method = r.method === undefined ? 'POST' : String(r.method).toUpperCase();
      if (!METHODS.includes(method))
        throw invalidParam(
          'requests',
          `requests[${i}][method] is not one of ${METHODS.join(', ')}.`,
        );
      let url: URL;
      try {
        url = new URL(r.path, 'http://batch.invalid');
      } catch {
        throw new HttpError(400, 'woocommerce_rest_invalid_path', 'Invalid path provided.');
      }
      if (!url.pathname.startsWith('/wc/store'))
        throw new HttpError(400, 'woocommerce_rest_invalid_path', 'Invalid path provided.');
      const body =
        r.body && typeof r.body === 'object' && !Array.isArray(r.body)
          ? (r.body as Record<string, unknown>)
          : {};
      const headers: Record<string, string> = {};
      if (r.headers && typeof r.headers === 'object') {
        for (const [k, v] of Object.entries(r.headers as Record<string, unknown>)) {
          if (typeof v === 'string') headers[k.toLowerCase()] = v;
          else if (Array.isArray(v) && typeof v[0] === 'string') headers[k.toLowerCase()] = v[0];
        }
      }
      return { method, url, body, headers };
    });

    // The requests share one cart, as they share one session on a WordPress site: the outer
    // Cart-Token, or the cart the first change starts.
    let cartToken =
      typeof req.headers['cart-token'] === 'string' ? req.headers['cart-token'] : undefined;
    const responses = [];
    let lastNonce: string | undefined;
    for (const r of parsed) {
      const path = `/wp-json${r.url.pathname}`;
      const found = router.match(r.method, path);
      const headers = { ...req.headers, ...r.headers };
      delete headers['cart-token'];
      if (cartToken) headers['cart-token'] = cartToken;
      let status: number;
      let body: unknown;
      let answerHeaders: Record<string, string> = {};
      if (r.url.pathname.replace(/\/+$/, '').endsWith('/batch')) {
        // A batch inside a batch would multiply the work of one request; WordPress refuses it too.
        status = 400;
        body = errorBody(
          400,
          'rest_batch_not_allowed',
          'The requested route does not support batch requests.',
        );
      } else if (!found || !('handler' in found)) {
        status = 404;
        body = errorBody(
          404,
          'rest_no_route',
          'No route was found matching the URL and request method.',
        );
      } else {
        const sub: ShopRequest = {
          ...req,
          method: r.method,
          path,
          query: r.url.searchParams,
          headers,
          body: { ...Object.fromEntries(r.url.searchParams), ...r.body },
          params: found.params,
        };
        try {
          const answer = await found.handler(sub, ctx);
          status = answer.status;
          body = answer.body ?? null;
          answerHeaders = answer.headers ?? {};
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          status = error.status;
          body = errorBody(error.status, error.code, error.message, error.data);
          answerHeaders = error.headers;
        }
      }
      if (answerHeaders['Cart-Token']) cartToken = answerHeaders['Cart-Token'];
      if (answerHeaders.Nonce) lastNonce = answerHeaders.Nonce;
      responses.push({ body, status, headers: answerHeaders });
    }
    const outer: Record<string, string> = {
      Nonce: lastNonce ?? carts.nonceForToken(cartToken),
      'Nonce-Timestamp': String(Math.floor(Date.now() / 1000)),
      'User-ID': '0',
    };
    if (cartToken) outer['Cart-Token'] = cartToken;
    return { status: 207, headers: outer, body: { responses } };
  });
}
