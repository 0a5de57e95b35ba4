// `npm run shop`: runs the demo shop until stopped.
//   --port N (8080)  --host H (127.0.0.1)  --config full|minimal  --latency MS  --data FILE
//   --static DIR  --site-url URL  --allow-origin URL (repeatable)  --catalog-size N  --locale de_DE|ar
//   --failure-rate R  --html-errors  --stall  --stall-after-headers  --drop  --drop-after-applying
//   --profile default|eu-vat|jpy|kwd  --strip-paging-headers  --nonce-with-cart-token
import path from 'node:path';
import { parseArgs } from 'node:util';

import { CONTROL_HEADER } from './server';

import { startShop } from './index';

function fail(message: string): never {
  console.error(`demo shop: ${message}`);
  process.exit(2);
}

function number(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max)
    fail(`--${name} must be a number from ${min} to ${max}`);
  return value;
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      config: { type: 'string' },
      latency: { type: 'string' },
      data: { type: 'string' },
      static: { type: 'string' },
      'site-url': { type: 'string' },
      'allow-origin': { type: 'string', multiple: true },
      'catalog-size': { type: 'string' },
      locale: { type: 'string' },
      'failure-rate': { type: 'string' },
      'html-errors': { type: 'boolean' },
      stall: { type: 'boolean' },
      'stall-after-headers': { type: 'boolean' },
      drop: { type: 'boolean' },
      'drop-after-applying': { type: 'boolean' },
      profile: { type: 'string' },
      'strip-paging-headers': { type: 'boolean' },
      'nonce-with-cart-token': { type: 'boolean' },
    },
    strict: true,
  });
  const config = values.config ?? 'full';
  if (config !== 'full' && config !== 'minimal') fail('--config must be full or minimal');
  const port = number('port', values.port, 0, 65535);
  if (port !== undefined && !Number.isInteger(port)) fail('--port must be a whole number');
  const catalogSize = number('catalog-size', values['catalog-size'], 1, 1_000_000);
  if (catalogSize !== undefined && !Number.isInteger(catalogSize))
    fail('--catalog-size must be a whole number');
  for (const url of [values['site-url'], ...(values['allow-origin'] ?? [])]) {
    if (url !== undefined && !/^https?:\/\/[^/\s]+\/?$/.test(url))
      fail(`${url} is not an address like http://host:port`);
  }
  const shop = await startShop({
    host: values.host,
    port,
    config,
    latencyMs: number('latency', values.latency, 0, 600_000),
    dataFile: values.data ? path.resolve(values.data) : undefined,
    staticDir: values.static ? path.resolve(values.static) : undefined,
    siteUrl: values['site-url'],
    allowedOrigins: values['allow-origin'],
    catalogSize,
    locale: values.locale,
    profile: values.profile,
    stripPagingHeaders: values['strip-paging-headers'],
    nonceWithCartToken: values['nonce-with-cart-token'],
  });
  shop.setFaults({
    failureRate: number('failure-rate', values['failure-rate'], 0, 1) ?? 0,
    htmlErrors: !!values['html-errors'],
    stall: !!values.stall,
    stallAfterHeaders: !!values['stall-after-headers'],
    drop: !!values.drop,
    dropAfterApplying: !!values['drop-after-applying'],
  });
  console.log(
    `Demo shop running at ${shop.url}${values.profile ? ` (profile ${values.profile})` : ''}`,
  );
  console.log(
    `Control endpoint secret (send as ${CONTROL_HEADER} to ${shop.url}/__control/...): ${shop.controlSecret}`,
  );
  const stop = () => {
    shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => fail((error as Error).message));
