// Pure arithmetic of the phone-profile measures: the physical limit of a start (what the link
// alone would allow), total blocking time and the share of slow frames.

/** The network and CPU a run is measured under; `suffix` ends the names of its measures. */
export interface Profile {
  name: string;
  suffix: string;
  /** CPU slow-down factor (1 = as fast as the machine). */
  cpu: number;
  /** Added to every request, and the bandwidths in bytes per second; null = the machine's own. */
  network: { latencyMs: number; downBytesPerSec: number; upBytesPerSec: number } | null;
}

export const UNTHROTTLED: Profile = { name: 'unthrottled', suffix: '', cpu: 1, network: null };

/** A mid-range phone: CPU slowed 4×, 150 ms latency, 1.6 Mbps down and 0.75 Mbps up. */
export const PHONE: Profile = {
  name: 'phone',
  suffix: '-phone',
  cpu: 4,
  network: { latencyMs: 150, downBytesPerSec: 1.6e6 / 8, upBytesPerSec: 0.75e6 / 8 },
};

/** One serial step of a start: one round trip, then the bytes it must wait for. */
export interface Step {
  what: string;
  bytes: number;
}

export interface Limit {
  ms: number;
  roundTrips: number;
  bytes: number;
  /** What the link's time went to, per step, and the script run time added. */
  steps: { what: string; bytes: number; ms: number }[];
  runMs: number;
}

/**
 * The earliest a start could show something on this link: each serial step costs one round trip
 * (the profile's latency) and its bytes at the link's bandwidth, and the scripts then need at least
 * the run time a blank app needs for its own. Null when the profile leaves the network as it is
 * (nothing to derive a limit from) or a step's bytes are unknown.
 */
export function physicalLimit(
  steps: readonly Step[],
  network: Profile['network'],
  runMs: number,
): Limit | null {
  if (!network || steps.some((s) => !Number.isFinite(s.bytes) || s.bytes < 0)) return null;
  const timed = steps.map(({ what, bytes }) => ({
    what,
    bytes,
    ms: network.latencyMs + (bytes / network.downBytesPerSec) * 1000,
  }));
  const linkMs = timed.reduce((sum, s) => sum + s.ms, 0);
  return {
    ms: Math.round(linkMs + Math.max(0, runMs)),
    roundTrips: steps.length,
    bytes: steps.reduce((sum, s) => sum + s.bytes, 0),
    steps: timed.map((s) => ({ ...s, ms: Math.round(s.ms) })),
    runMs: Math.round(Math.max(0, runMs)),
  };
}

export interface Task {
  start: number;
  duration: number;
}

/**
 * Total blocking time: for every long task, the part beyond 50 ms, during which a tap would have
 * waited. Only the part of a task inside [from, until) counts, so a task that began before the
 * window counts from its start and one still running at its end up to it.
 */
export function totalBlockingTime(
  tasks: readonly Task[],
  from = 0,
  until = Number.POSITIVE_INFINITY,
): number {
  let blocked = 0;
  for (const { start, duration } of tasks) {
    if (duration <= 50) continue;
    // The blocking part of a task is what follows its first 50 ms.
    const blockStart = Math.max(start + 50, from);
    const blockEnd = Math.min(start + duration, until);
    if (blockEnd > blockStart) blocked += blockEnd - blockStart;
  }
  return Math.round(blocked * 10) / 10;
}

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/**
 * The share (0–1) of the display's frames during a scroll that the page missed, from the times its
 * animation frames ran. The browser starts frames on the display's beat, so an interval of n beats
 * (rounded: the timer jitters by a millisecond or two) is one frame drawn and n − 1 missed; a long
 * task of 100 ms thus counts as the five frames it held back, not as one slow frame.
 */
export function slowFrameShare(frameTimes: readonly number[], frameMs = FRAME_MS): number | null {
  if (frameTimes.length < 2) return null;
  let beats = 0;
  let missed = 0;
  for (let i = 1; i < frameTimes.length; i++) {
    const n = Math.max(1, Math.round((frameTimes[i] - frameTimes[i - 1]) / frameMs));
    beats += n;
    missed += n - 1;
  }
  return Math.round((missed / beats) * 10000) / 10000;
}

/** A request of a start as the limit needs it (ms since navigation start; bytes over the wire). */
export interface SeenTransfer {
  method: string;
  /** Address path, with or without the query. */
  path: string;
  end: number | null;
  bytes: number | null;
}

const pathOnly = (address: string) => address.split('?')[0];
const PRODUCT_LIST = /^\/wp-json\/wc\/store(?:\/v1)?\/products\/?$/;

/**
 * The serial steps of a start to its first product (and, given its path, to the first picture):
 * the page, its entry scripts (fetched side by side: one round trip, their bytes together), the
 * first product list to arrive, and the picture. Null when one of them is not in the log.
 */
export function startSteps(
  transfers: readonly SeenTransfer[],
  entryScripts: readonly string[],
  picturePath?: string | null,
): Step[] | null {
  const page = transfers[0];
  const scripts = entryScripts.map((script) =>
    transfers.find((t) => t.method === 'GET' && pathOnly(t.path) === script),
  );
  const list = transfers
    .filter((t) => t.method === 'GET' && PRODUCT_LIST.test(pathOnly(t.path)) && t.end != null)
    .sort((a, b) => a.end! - b.end!)[0];
  const picture =
    picturePath == null
      ? undefined
      : transfers.find((t) => t.method === 'GET' && pathOnly(t.path) === picturePath);
  if (!page || entryScripts.length === 0 || scripts.some((s) => !s) || !list) return null;
  if (picturePath != null && !picture) return null;
  const all = [page, ...scripts, list, ...(picture ? [picture] : [])] as SeenTransfer[];
  if (all.some((t) => t.bytes == null)) return null;
  const steps: Step[] = [
    { what: 'page', bytes: page.bytes! },
    { what: 'scripts', bytes: scripts.reduce((sum, s) => sum + s!.bytes!, 0) },
    { what: 'first product list', bytes: list.bytes! },
  ];
  if (picture) steps.push({ what: 'first picture', bytes: picture.bytes! });
  return steps;
}

/**
 * How long an app's scripts ran before its first content: from the last of its entry scripts
 * arriving to the first text drawn. Null when a script or the drawing is missing.
 */
export function scriptRunMs(
  paintMs: number | null,
  transfers: readonly SeenTransfer[],
  entryScripts: readonly string[],
): number | null {
  if (paintMs == null || entryScripts.length === 0) return null;
  let last = 0;
  for (const script of entryScripts) {
    const seen = transfers.find((t) => t.method === 'GET' && pathOnly(t.path) === script);
    if (!seen || seen.end == null) return null;
    last = Math.max(last, seen.end);
  }
  return Math.max(0, paintMs - last);
}

/** Bytes of scripts that had arrived by `ms` (the first picture, or a blank app's first text). */
export function scriptBytesBefore(
  transfers: readonly SeenTransfer[],
  ms: number | null,
): number | null {
  if (ms == null) return null;
  return transfers
    .filter((t) => /\.js$/.test(pathOnly(t.path)) && t.end != null && t.end <= ms)
    .reduce((sum, t) => sum + (t.bytes ?? 0), 0);
}
