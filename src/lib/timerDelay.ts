// A timer takes at most 2^31 − 1 ms (about 24.8 days): browsers, Node and React Native run a longer
// delay at once instead, so a shop owner's "every 99999999 seconds" fired back to back, every
// millisecond, for as long as the section was on screen.
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** `ms` as a timer can take it: a longer wait becomes the longest a timer can wait. */
export function timerDelay(ms: number): number {
  return Math.min(ms, LONGEST_TIMER_MS);
}
