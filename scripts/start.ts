// `npm start`: builds the web app for the demo shop and serves both from one origin, so the app's
// API calls and the shop's checkout pages are same-origin. Options:
//   --port N         port to serve on (8080 by default; 0 picks a free one)
//   --host H         interface to listen on (127.0.0.1 by default)
//   --config NAME    the shop's configuration document, "full" (default) or "minimal"
//   --latency MS     delay added to every shop request
//   --data-file F    keep accounts, orders and carts in this JSON file across restarts
import net from 'node:net';
import path from 'node:path';

import { buildWeb, ROOT } from './webBuild';

const USAGE =
  'Usage: npm start -- [--port N] [--host H] [--config full|minimal] [--latency MS] [--data-file FILE]';

interface StartOptions {
  port: number;
  host: string;
  config: 'full' | 'minimal';
  latencyMs?: number;
  dataFile?: string;
}

export function parseStartArgs(argv: string[]): StartOptions {
  const options: StartOptions = { port: 8080, host: '127.0.0.1', config: 'full' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value.\n${USAGE}`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const v = value();
        const port = Number(v);
        if (!/^\d+$/.test(v) || port > 65535)
          throw new Error(`--port must be a whole number from 0 to 65535, not "${v}".`);
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--config': {
        const v = value();
        if (v !== 'full' && v !== 'minimal')
          throw new Error(`--config must be "full" or "minimal", not "${v}".`);
        options.config = v;
        break;
      }
      case '--latency': {
        const v = value();
        if (!/^\d+$/.test(v))
          throw new Error(`--latency must be a whole number of milliseconds, not "${v}".`);
        options.latencyMs = Number(v);
        break;
      }
      case '--data-file':
        options.dataFile = path.resolve(value());
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
      // falls through (never reached)
      default:
        throw new Error(`Unknown option "${arg}".\n${USAGE}`);
    }
  }
  return options;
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
    ...(options.latencyMs !== undefined ? { latencyMs: options.latencyMs } : {}),
    ...(options.dataFile ? { dataFile: options.dataFile } : {}),
  });

  console.log(`\nThe storefront and the demo shop (${options.config} configuration) are running.`);
  console.log(
    `Open ${siteUrl} in a browser (a phone-sized window shows it best). Press Ctrl+C to stop.`,
  );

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
