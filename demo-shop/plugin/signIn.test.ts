// A failed sign-in does not tell whether the e-mail has an account: neither by its answer nor by
// how long it takes. Timings are compared with each other (a ratio of medians, requests taken in
// turns), never with a fixed time, so that a loaded machine slows both sides alike.
import { performance } from 'node:perf_hooks';

import { call, fullShop } from '../store-api/testClient';

const own = fullShop();

const login = (username: string, password: string) =>
  call(`${own.api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });

async function timed(username: string): Promise<{ ms: number; answer: string }> {
  const started = performance.now();
  const a = await login(username, 'not-the-password');
  return { ms: performance.now() - started, answer: JSON.stringify([a.status, a.body]) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('a failed sign-in', () => {
  it('answers alike and takes about as long for an unknown e-mail as for one with an account', async () => {
    // Failures are limited per account (10 in a row): three accounts take turns below that.
    const known = ['a', 'b', 'c'].map((n) => `timing-${n}@example.com`);
    for (const email of known) {
      const made = await call(`${own.api}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'secret99' }),
      });
      expect(made.status).toBe(201);
    }
    await timed('warm-up@example.com');
    const knownMs: number[] = [];
    const unknownMs: number[] = [];
    const answers = new Set<string>();
    for (let i = 0; i < 24; i++) {
      const pair = [
        () => timed(known[i % known.length]),
        () => timed(`nobody-${i}@example.com`),
      ] as const;
      // Which side goes first alternates, so neither always meets a machine just woken or just busied.
      const [first, second] = i % 2 ? [pair[1], pair[0]] : pair;
      const a = await first();
      const b = await second();
      const [k, u] = i % 2 ? [b, a] : [a, b];
      knownMs.push(k.ms);
      unknownMs.push(u.ms);
      answers.add(k.answer).add(u.answer);
    }
    expect(answers.size).toBe(1);
    const ratio = median(knownMs) / median(unknownMs);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});
