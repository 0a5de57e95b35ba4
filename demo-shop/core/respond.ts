// Writing an answer: JSON, HTML or bytes with their content type, the CORS headers beside, and
// errors as WordPress shapes them, in the shop's language.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { localizeError } from '../locales';

import { errorBody, HttpError, type ShopResponse } from './http';

/** `stripPaging`: the API's paging headers are dropped, as a cache or proxy in front of a shop may do. */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  response: ShopResponse,
  cors: Record<string, string>,
  stripPaging = false,
) {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...cors, ...response.headers };
  if (stripPaging && (req.url ?? '').startsWith('/wp-json/')) {
    for (const name of Object.keys(headers))
      if (/^x-wp-total(pages)?$/i.test(name)) delete headers[name];
  }
  if (cors.Vary && response.headers?.Vary) headers.Vary = `${cors.Vary}, ${response.headers.Vary}`;
  let body: Buffer | string | undefined;
  if (response.status === 204 || response.body === undefined || response.body === null) {
    body = undefined;
  } else if (Buffer.isBuffer(response.body)) {
    body = response.body;
  } else if (typeof response.body === 'string') {
    body = response.body;
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'text/html; charset=utf-8';
    }
  } else {
    body = JSON.stringify(response.body);
    headers['Content-Type'] = 'application/json; charset=UTF-8';
  }
  res.writeHead(response.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A refusal as its error answer; anything else is logged and answered as a 500. */
export function errorResponse(error: unknown, locale: string | undefined): ShopResponse {
  if (error instanceof HttpError) {
    return {
      status: error.status,
      headers: error.headers,
      body: errorBody(error.status, error.code, localizeError(error.message, locale), error.data),
    };
  }
  console.error('demo shop: handler failed:', error);
  return { status: 500, body: errorBody(500, 'internal_server_error', 'Internal server error.') };
}

export function notFound(): ShopResponse {
  return {
    status: 404,
    body: errorBody(
      404,
      'rest_no_route',
      'No route was found matching the URL and request method.',
    ),
  };
}
