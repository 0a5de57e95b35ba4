// Requests per second of a products page and of the app's configuration against the seeded
// catalogue and a large generated one.
//   npx tsx demo-shop/bench/products.ts [--sizes 88,5000] [--seconds 5] [--connections 16] [--query per_page=20]
//     [--routes products,config] [--data FILE]  (--data: the shop keeps its records in FILE, as `npm start -- --data` does)
// The shop runs in a process of its own (`npm run shop`), so the loop here does not share its
// event loop; a bounded loop over keep-alive connections to 127.0.0.1 (no other host is asked).
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.join(__dirname, '..', 'main.ts');

async function runShop(
  size: number,
  data: string | undefined,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const args = [
    MAIN,
    '--port',
    '0',
    '--catalog-size',
    String(size),
    ...(data ? ['--data', data] : []),
  ];
  const child = spawn(TSX, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`shop exited: ${output}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function measure(
  url: string,
  seconds: number,
  connections: number,
): Promise<{ rps: number; p50: number; p99: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  const end = Date.now() + seconds * 1000;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const started = process.hrtime.bigint();
      http
        .get(url, { agent }, (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode}`));
            times.push(Number(process.hrtime.bigint() - started) / 1e6);
            resolve();
          });
        })
        .on('error', reject);
    });
  // Warm-up, then the measured loop.
  for (let i = 0; i < 50; i++) await one();
  times.length = 0;
  const began = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < end) await one();
    }),
  );
  const elapsed = (Date.now() - began) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))];
  return { rps: times.length / elapsed, p50: at(0.5), p99: at(0.99) };
}

async function main() {
  const { values } = parseArgs({
    options: {
      sizes: { type: 'string', default: '88,5000' },
      seconds: { type: 'string', default: '5' },
      connections: { type: 'string', default: '16' },
      query: { type: 'string', default: 'per_page=20' },
      routes: { type: 'string', default: 'products,config' },
      data: { type: 'string' },
    },
  });
  const routes: Record<string, string> = {
    products: `/wp-json/wc/store/v1/products?${values.query}`,
    config: '/wp-json/qelm/v1/config',
  };
  const wanted = values.routes.split(',').map((name) => name.trim());
  for (const name of wanted)
    if (!routes[name])
      throw new Error(`--routes: no route named ${name} (${Object.keys(routes).join(', ')})`);
  const results: Record<string, unknown>[] = [];
  for (const size of values.sizes.split(',').map(Number)) {
    const shop = await runShop(size, values.data);
    try {
      for (const name of wanted) {
        const r = await measure(
          shop.url + routes[name],
          Number(values.seconds),
          Number(values.connections),
        );
        results.push({
          catalogue: size,
          route: routes[name],
          'requests/s': Math.round(r.rps),
          'p50 ms': r.p50.toFixed(2),
          'p99 ms': r.p99.toFixed(2),
        });
      }
    } finally {
      await shop.stop();
    }
  }
  console.table(results);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
