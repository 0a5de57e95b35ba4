// Small HTTP helpers for the demo shop's own tests: real requests against a shop on a free port.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startShop, type RunningShop } from '../index';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export async function call(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: any = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  return { status: response.status, headers: response.headers, body, text };
}

/**
 * A shop of the file's own with the full configuration, started before its tests and stopped after
 * them. Read `.shop` and `.api` (the address of its plugin API) inside tests.
 */
export function fullShop(): { shop: RunningShop; api: string } {
  const own = {} as { shop: RunningShop; api: string };
  beforeAll(async () => {
    own.shop = await startShop({ port: 0, config: 'full' });
    own.api = `${own.shop.url}/wp-json/qelm/v1`;
  });
  afterAll(() => own.shop.close());
  return own;
}

export function fixture(name: string): any {
  return JSON.parse(readFileSync(path.join('/work/shared/storeapi/fixtures', name), 'utf8'));
}

/** Field names of `sample` that `actual` lacks or holds with another JSON type (null matches anything). */
export function shapeDifferences(sample: any, actual: any, at = ''): string[] {
  const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  if (kind(sample) === 'null' || kind(actual) === 'null') return [];
  if (kind(sample) !== kind(actual))
    return [`${at || '.'}: ${kind(actual)} instead of ${kind(sample)}`];
  if (Array.isArray(sample)) {
    return sample.length && actual.length ? shapeDifferences(sample[0], actual[0], `${at}[0]`) : [];
  }
  if (kind(sample) !== 'object') return [];
  const out: string[] = [];
  for (const key of Object.keys(sample)) {
    if (!(key in actual)) out.push(`${at}.${key}: missing`);
    else out.push(...shapeDifferences(sample[key], actual[key], `${at}.${key}`));
  }
  return out;
}

/** A cart client that keeps its Cart-Token like the app does. */
export class CartClient {
  token: string | null = null;
  nonce: string | null = null;

  constructor(private readonly base: string) {}

  async send(route: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const all: Record<string, string> = { ...headers };
    if (this.token) all['Cart-Token'] = this.token;
    if (body !== undefined) all['Content-Type'] = 'application/json';
    const answer = await call(`${this.base}/wp-json/wc/store/v1/cart${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: all,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    this.token = answer.headers.get('cart-token') ?? this.token;
    this.nonce = answer.headers.get('nonce') ?? this.nonce;
    return answer;
  }

  get() {
    return this.send('');
  }

  post(route: string, body: unknown = {}) {
    return this.send(route, body);
  }
}
