// The demo shop as `npm run shop` runs it, in a child process, for tests of the command itself and
// of what survives when the process is killed.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const MAIN = path.join(__dirname, 'main.ts');

export interface ChildShop {
  child: ChildProcess;
  /** The address it printed; rejects when it exits first. */
  address: Promise<string>;
  /** The control secret it printed. */
  secret: Promise<string>;
  exit: Promise<number | null>;
  /** Everything it wrote to stdout and stderr so far. */
  output(): string;
}

export function runShop(args: string[]): ChildShop {
  // Node itself with tsx's loader, not the tsx command: that runs the shop in a process of its own,
  // which a SIGKILL of the command would leave running.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    cwd: path.join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let foundSecret: (secret: string) => void = () => undefined;
  const secret = new Promise<string>((resolve) => (foundSecret = resolve));
  child.stderr!.on('data', (chunk) => {
    output += chunk;
  });
  const address = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]);
      const printed = /secret \(send as X-Control-Secret[^)]*\): (\S+)/.exec(output);
      if (printed) foundSecret(printed[1]);
    });
    child.on('exit', () => reject(new Error(`shop exited: ${output}`)));
  });
  address.catch(() => undefined);
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, address, secret, exit, output: () => output };
}
