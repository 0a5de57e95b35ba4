import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.join(__dirname, 'main.ts');

function run(args: string[]): { child: ChildProcess; address: Promise<string>; exit: Promise<number | null> } {
  const child = spawn(TSX, [MAIN, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const address = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const found = /(http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`shop exited: ${output}`)));
  });
  address.catch(() => undefined);
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, address, exit };
}

describe('npm run shop', () => {
  it('prints its address and applies the fault flags', async () => {
    const shop = run(['--port', '0', '--failure-rate', '1', '--html-errors']);
    try {
      const url = await shop.address;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const failed = await fetch(`${url}/wp-json/wc/store/v1/products`);
      expect([failed.status, failed.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8']);
    } finally {
      shop.child.kill('SIGTERM');
      await shop.exit;
    }
  });

  it.each([
    [['--config', 'tiny']],
    [['--failure-rate', '3']],
    [['--port', 'eighty']],
    [['--unknown']],
  ])('refuses %j', async (args) => {
    const shop = run(args);
    expect(await shop.exit).not.toBe(0);
  });
});
