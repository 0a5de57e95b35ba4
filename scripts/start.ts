// `npm start`: builds the web app for the demo shop and serves both from one origin, so the app's
// API calls and the shop's checkout pages are same-origin. The demo shop's own options pass on:
//   --port N (8080; 0 picks a free one)  --host H (127.0.0.1)  --config full|minimal
//   --latency MS  --data FILE  --failure-rate R  --html-errors  --stall  --stall-after-headers
//   --drop  --drop-after-applying  --locale de_DE|ar (the site's language)
//   --profile NAME (default, eu-vat, jpy, kwd: currency, taxes, fees)  --strip-paging-headers
// and the owner's options:
//   --shop URL          preview on a real shop: the local server forwards to it instead
//   --config-file FILE  serve this configuration document, reloaded when the file changes
//   --rebuild           build the web app again even when an identical build exists
// Each shop address gets a build folder of its own under dist-web/, so two runs never share one.
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { parseShopLocale } from '../demo-shop/locales/locale';
import { parseProfile, PROFILE_NAMES } from '../demo-shop/profiles';

import { checkConfig } from './config/check';
import { watchConfigFile } from './config/watch';
import { parseShopAddress, type ShopAddress } from './proxy/address';
import { probeShop } from './proxy/probe';
import { startShopProxy } from './proxy/server';
import { webBuildFor } from './webBuild';

const USAGE =
  'Usage: npm start -- [--port N] [--host H] [--config full|minimal] [--latency MS] [--data FILE]\n' +
  '                    [--failure-rate R] [--html-errors] [--stall] [--stall-after-headers]\n' +
  '                    [--drop] [--drop-after-applying] [--locale de_DE|ar]\n' +
  `                    [--profile ${PROFILE_NAMES.join('|')}] [--strip-paging-headers]\n` +
  '                    [--shop URL] [--config-file FILE] [--rebuild]';

interface StartOptions {
  port: number;
  host: string;
  config: 'full' | 'minimal';
  latencyMs?: number;
  dataFile?: string;
  locale?: string;
  profile?: string;
  stripPagingHeaders: boolean;
  faults: {
    failureRate: number;
    htmlErrors: boolean;
    stall: boolean;
    stallAfterHeaders: boolean;
    drop: boolean;
    dropAfterApplying: boolean;
  };
  /** A real shop to preview on instead of the demo shop. */
  shop?: ShopAddress;
  /** A configuration document to serve, watched for changes. */
  configFile?: string;
  rebuild: boolean;
}

/** Options that only make sense with the demo shop, refused with --shop. */
const DEMO_ONLY = [
  'config',
  'latency',
  'data',
  'failure-rate',
  'html-errors',
  'stall',
  'stall-after-headers',
  'drop',
  'drop-after-applying',
  'locale',
  'profile',
  'strip-paging-headers',
];

function numberOption(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
  whole: boolean,
) {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (
    text.trim() === '' ||
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    (whole && !Number.isInteger(value))
  ) {
    throw new Error(
      `--${name} must be a ${whole ? 'whole ' : ''}number from ${min} to ${max}, not "${text}".`,
    );
  }
  return value;
}

export function parseStartArgs(argv: string[]): StartOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        config: { type: 'string' },
        latency: { type: 'string' },
        data: { type: 'string' },
        'failure-rate': { type: 'string' },
        'html-errors': { type: 'boolean' },
        stall: { type: 'boolean' },
        'stall-after-headers': { type: 'boolean' },
        drop: { type: 'boolean' },
        'drop-after-applying': { type: 'boolean' },
        locale: { type: 'string' },
        profile: { type: 'string' },
        'strip-paging-headers': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
        shop: { type: 'string' },
        'config-file': { type: 'string' },
        rebuild: { type: 'boolean' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new Error(`${(error as Error).message}\n${USAGE}`);
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const config = values.config ?? 'full';
  if (config !== 'full' && config !== 'minimal')
    throw new Error(`--config must be "full" or "minimal", not "${config}".`);
  const given = values as Record<string, unknown>;
  if (values.shop !== undefined) {
    const clash = DEMO_ONLY.filter((name) => given[name] !== undefined);
    if (clash.length > 0)
      throw new Error(
        `--shop previews a real shop; --${clash.join(', --')} belong to the demo shop.`,
      );
  }
  if (values['config-file'] !== undefined && values.config !== undefined)
    throw new Error('Give either --config or --config-file, not both.');
  return {
    shop: values.shop !== undefined ? parseShopAddress(values.shop) : undefined,
    configFile: values['config-file'] ? path.resolve(values['config-file']) : undefined,
    rebuild: !!values.rebuild,
    port: numberOption('port', values.port, 0, 65535, true) ?? 8080,
    host: values.host || '127.0.0.1',
    config,
    latencyMs: numberOption('latency', values.latency, 0, 600_000, true),
    dataFile: values.data ? path.resolve(values.data) : undefined,
    locale: values.locale !== undefined ? parseShopLocale(values.locale) : undefined,
    profile: values.profile !== undefined ? parseProfile(values.profile) : undefined,
    stripPagingHeaders: !!values['strip-paging-headers'],
    faults: {
      failureRate: numberOption('failure-rate', values['failure-rate'], 0, 1, false) ?? 0,
      htmlErrors: !!values['html-errors'],
      stall: !!values.stall,
      stallAfterHeaders: !!values['stall-after-headers'],
      drop: !!values.drop,
      dropAfterApplying: !!values['drop-after-applying'],
    },
  };
}

/** Claims the port for a moment: fails early, before a build, when something already listens. */
function reservePort(host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} is already in use. Stop what runs there or choose another port with --port N.`,
            )
          : error,
      ),
    );
    server.listen(port, host, () => {
      const { port: bound } = server.address() as net.AddressInfo;
      server.close(() => resolve(bound));
    });
  });
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Stops cleanly on Ctrl+C: servers closed, file watchers stopped. */
function stopOn(close: () => Promise<void>) {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function localOnlyNote(options: StartOptions, siteUrl: string) {
  if (options.host === '0.0.0.0' || options.host === '::') {
    // The build calls the shop at the address it was made for, so another device that opens this
    // one on the network would send its API calls to itself.
    console.log(
      `The app calls the shop at ${siteUrl}, so it works only on this computer. To open it from a\n` +
        `phone on the same network, start with --host set to this computer's network address.`,
    );
  }
}

async function build(siteUrl: string, rebuild: boolean): Promise<string> {
  console.log(`Building the web app for ${siteUrl} …`);
  const { dir, reused } = await webBuildFor(siteUrl, { verbose: true, rebuild });
  if (reused)
    console.log(`An identical build for ${siteUrl} exists; using it (--rebuild builds again).`);
  return dir;
}

async function startWithShop(
  options: StartOptions,
  shop: ShopAddress,
  port: number,
  local: string,
) {
  console.log(`Checking ${shop.base} …`);
  const probe = await probeShop(shop);
  for (const note of probe.notes) console.log(`  ${note}`);
  if (probe.config && !options.configFile) {
    const errors = checkConfig(probe.config).filter((f) => f.level === 'error').length;
    // The app reads leniently, so it still runs; the owner learns where to look.
    if (errors > 0)
      console.log(
        `  Its configuration has ${errors} problem(s): npm run config:check -- ${shop.base}`,
      );
  }
  // The app is built for the local server, with the shop's folder (if WordPress lives in one), so
  // that every path it asks for is the shop's own path.
  const siteUrl = local + shop.basePath;
  const staticDir = await build(siteUrl, options.rebuild);

  let draft: { current(): unknown; close(): void } | undefined;
  if (options.configFile) draft = await watchConfigFile(options.configFile);
  const proxy = await startShopProxy({
    shop,
    host: options.host,
    port,
    staticDir,
    configDocument: draft ? () => draft.current() : undefined,
    onMissingPluginRoute: (route) =>
      console.warn(
        `The shop has no plugin route ${route} (404): that part of the app falls back or stays empty.`,
      ),
  });

  console.log(
    `\nThe storefront is running against ${shop.base}${draft ? ' with the draft configuration' : ''}.`,
  );
  console.log(
    `Open ${proxy.url}/ in a browser (a phone-sized window shows it best). Press Ctrl+C to stop.`,
  );
  localOnlyNote(options, siteUrl);
  if (!/^(127\.|::1$|localhost$)/.test(options.host)) {
    console.warn(
      `Listening on ${options.host}: your shop's session cookies and sign-in tokens pass this server\n` +
        'over plain http, so anyone on the network can read them. Use --host 127.0.0.1 unless you need it.',
    );
  }
  stopOn(async () => {
    draft?.close();
    await proxy.close();
  });
}

async function main() {
  const options = parseStartArgs(process.argv.slice(2));
  const port = await reservePort(options.host, options.port);
  const siteUrl = `http://${urlHost(options.host)}:${port}`;
  if (options.shop) return startWithShop(options, options.shop, port, siteUrl);

  // Read before the build, so that a draft that cannot be used stops the start at once.
  const draft = options.configFile ? await watchConfigFile(options.configFile) : undefined;
  const staticDir = await build(siteUrl, options.rebuild);

  const { startShop } = await import('../demo-shop');
  const shop = await startShop({
    host: options.host,
    port,
    config: options.config,
    staticDir,
    latencyMs: options.latencyMs,
    dataFile: options.dataFile,
    locale: options.locale,
    profile: options.profile,
    stripPagingHeaders: options.stripPagingHeaders,
    configDocument: draft?.current() as Record<string, unknown> | undefined,
  });
  shop.setFaults(options.faults);
  draft?.onChange((document) => shop.setConfig(document as Record<string, unknown>));

  const which = draft
    ? `configuration from ${path.relative(process.cwd(), options.configFile!)}`
    : `${options.config} configuration`;
  console.log(`\nThe storefront and the demo shop (${which}) are running.`);
  console.log(
    `Open ${siteUrl} in a browser (a phone-sized window shows it best). Press Ctrl+C to stop.`,
  );
  localOnlyNote(options, siteUrl);
  stopOn(async () => {
    draft?.close();
    await shop.close();
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
