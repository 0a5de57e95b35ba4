// Fault switches for tests of the app's error handling. They touch API paths only, so the web
// build, pictures and the control endpoint keep working while the API misbehaves.
import type { ServerResponse } from 'node:http';

import type { Faults } from './core/context';
import { errorBody } from './core/http';

export const NO_FAULTS: Faults = {
  latencyMs: 0,
  failureRate: 0,
  htmlErrors: false,
  stall: false,
  stallAfterHeaders: false,
  drop: false,
  dropAfterApplying: false,
  pathPrefix: '',
  stripPagingHeaders: false,
  failProductsPage: 0,
};

/** Keeps only known switches with values of the right type; anything else is refused. */
export function cleanFaultPatch(input: unknown): Partial<Faults> {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw new Error('Faults must be an object.');
  const out: Partial<Faults> = {};
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    switch (key) {
      case 'latencyMs':
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 600_000) {
          throw new Error('latencyMs must be a number of milliseconds from 0 to 600000.');
        }
        out.latencyMs = value;
        break;
      case 'failureRate':
        if (typeof value !== 'number' || !(value >= 0 && value <= 1))
          throw new Error('failureRate must be from 0 to 1.');
        out.failureRate = value;
        break;
      case 'htmlErrors':
      case 'stripPagingHeaders':
      case 'stall':
      case 'stallAfterHeaders':
      case 'drop':
      case 'dropAfterApplying':
        if (typeof value !== 'boolean') throw new Error(`${key} must be true or false.`);
        out[key] = value;
        break;
      case 'failProductsPage':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
          throw new Error('failProductsPage must be a page number (1 or more), or 0 for none.');
        }
        out.failProductsPage = value;
        break;
      case 'pathPrefix':
        if (typeof value !== 'string') throw new Error('pathPrefix must be a text.');
        out.pathPrefix = value;
        break;
      default:
        throw new Error(`Unknown fault switch: ${key}.`);
    }
  }
  return out;
}

/** Whether the switches apply to a path: API paths only, narrowed by the prefix when one is set. */
export function faultsApply(faults: Faults, path: string): boolean {
  if (!path.startsWith('/wp-json/')) return false;
  const prefix = faults.pathPrefix;
  if (!prefix) return true;
  return (
    path.startsWith(prefix) ||
    path.startsWith(`/wp-json${prefix.startsWith('/') ? '' : '/'}${prefix}`)
  );
}

/**
 * The stall after the headers: a success status line and headers go out, then the first byte of a
 * JSON body, and nothing more. The connection stays open until close() destroys it.
 */
export function stallAfterHeaders(res: ServerResponse, headers: Record<string, string>): void {
  res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' });
  res.write('{');
}

/** Whether the answer to this request is to be lost after the shop carried it out. */
export function dropsAfterApplying(faults: Faults, method: string): boolean {
  return faults.dropAfterApplying && method !== 'GET' && method !== 'HEAD';
}

/**
 * Decides failures without randomness: a rate of 0.25 fails exactly every fourth request, so
 * tests can count on the share.
 */
export class FailureCounter {
  private owed = 0;

  next(rate: number): boolean {
    if (rate <= 0) {
      this.owed = 0;
      return false;
    }
    this.owed += rate;
    if (this.owed >= 1 - 1e-9) {
      this.owed -= 1;
      return true;
    }
    return false;
  }
}

export const FAILURE_MESSAGE = 'There has been a critical error on this website.';

export function failureJson() {
  return errorBody(500, 'internal_server_error', `<p>${FAILURE_MESSAGE}</p>`);
}

export function failureHtml(): string {
  return `<!DOCTYPE html>
<html lang="en-US"><head><meta charset="utf-8"><title>WordPress &rsaquo; Error</title></head>
<body id="error-page"><div class="wp-die-message"><p>${FAILURE_MESSAGE}</p>
<p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p></div></body></html>
`;
}
