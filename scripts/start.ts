// `npm start`: builds the web app for the demo shop and serves both from one origin, so the app's
// API calls and the shop's checkout pages are same-origin. The demo shop's own options pass on:
//   --port N (8080; 0 picks a free one)  --host H (127.0.0.1)  --config full|minimal
//   --latency MS  --data FILE  --failure-rate R  --html-errors  --stall  --drop
import net from 'node:net';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildWeb, ROOT } from './webBuild';

const USAGE =
  'Usage: npm start -- [--port N] [--host H] [--config full|minimal] [--latency MS] [--data FILE]\n' +
  '                    [--failure-rate R] [--html-errors] [--stall] [--drop]';

interface StartOptions {
  port: number;
  host: string;
  config: 'full' | 'minimal';
  latencyMs?: number;
  dataFile?: string;
  faults: { failureRate: number; htmlErrors: boolean; stall: boolean; drop: boolean };
}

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
        drop: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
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
  return {
    port: numberOption('port', values.port, 0, 65535, true) ?? 8080,
    host: values.host || '127.0.0.1',
    config,
    latencyMs: numberOption('latency', values.latency, 0, 600_000, true),
    dataFile: values.data ? path.resolve(values.data) : undefined,
    faults: {
      failureRate: numberOption('failure-rate', values['failure-rate'], 0, 1, false) ?? 0,
      htmlErrors: !!values['html-errors'],
      stall: !!values.stall,
      drop: !!values.drop,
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

async function main() {
  const options = parseStartArgs(process.argv.slice(2));
  const port = await reservePort(options.host, options.port);
  const siteUrl = `http://${urlHost(options.host)}:${port}`;
  const staticDir = path.join(ROOT, 'dist-web');

  console.log(`Building the web app for ${siteUrl} …`);
  await buildWeb({ siteUrl, outDir: staticDir, verbose: true });

  const { startShop } = await import('../demo-shop');
  const shop = await startShop({
    host: options.host,
    port,
    config: options.config,
    staticDir,
    latencyMs: options.latencyMs,
    dataFile: options.dataFile,
  });
  shop.setFaults(options.faults);

  console.log(`\nThe storefront and the demo shop (${options.config} configuration) are running.`);
  console.log(
    `Open ${siteUrl} in a browser (a phone-sized window shows it best). Press Ctrl+C to stop.`,
  );
  if (options.host === '0.0.0.0' || options.host === '::') {
    // The build calls the shop at the address it was made for, so another device that opens this
    // one on the network would send its API calls to itself.
    console.log(
      `The app calls the shop at ${siteUrl}, so it works only on this computer. To open it from a\n` +
        `phone on the same network, start with --host set to this computer's network address.`,
    );
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
