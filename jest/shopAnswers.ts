// For tests whose component runs on fake timers while the demo shop answers over real HTTP: a wait
// for a positive signal, every request the app sent answered to its last byte and handed on, in
// place of sleeping for a while in real time. The fake clock does not move while it waits, so a
// test can still tell a timer's moment to the millisecond.
import { setImmediate as realImmediate } from 'timers/promises';

import { act } from '@testing-library/react-native';

let inFlight = 0;
let answered = 0;
let settledNow: (() => void)[] = [];

function ended() {
  inFlight -= 1;
  answered += 1;
  if (inFlight === 0) {
    const waiting = settledNow;
    settledNow = [];
    waiting.forEach((resolve) => resolve());
  }
}

/** Counts the app's requests from before each test of the file to their end; call at its top. */
export function trackShopAnswers(): void {
  let restore = () => {};
  beforeEach(() => {
    const nodeFetch = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      try {
        const response = await nodeFetch(...args);
        // A copy of the body is read to its end, so the request counts until the app has it all.
        response
          .clone()
          .arrayBuffer()
          .catch(() => undefined)
          .finally(ended);
        return response;
      } catch (error) {
        ended();
        throw error;
      }
    };
    restore = () => {
      globalThis.fetch = nodeFetch;
    };
  });
  afterEach(() => restore());
}

/**
 * Resolves once no request is under way and what the answers set going has run: an answer that
 * leads to another request is waited for as well. Only real I/O moves meanwhile, no timer.
 */
export async function shopAnswered(): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    if (inFlight > 0) {
      quiet = 0;
      await act(() => new Promise<void>((resolve) => settledNow.push(resolve)));
    }
    // Promises and I/O callbacks the answers queued (parsing, the cache, React), then a look again.
    await act(async () => {
      await realImmediate();
    });
    if (inFlight === 0) quiet += 1;
  }
}

/** How many of the app's requests have ended so far (answered, refused or broken off). */
export function requestsEnded(): number {
  return answered;
}

/** Once the shop has answered every request so far (the component's own clock stays put), `check` holds. */
export async function whenShopAnswered(check: () => void): Promise<void> {
  await shopAnswered();
  check();
}
