// The phone profile's arithmetic: run with `npx tsx --test bench/*.test.ts`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  FRAME_MS,
  PHONE,
  physicalLimit,
  scriptBytesBefore,
  scriptRunMs,
  slowFrameShare,
  startSteps,
  totalBlockingTime,
  type SeenTransfer,
} from './limits';

describe('the physical limit', () => {
  // Exercises physicalLimit with PHONE's real network values, so changing that profile's latency
  // or bandwidth changes the figures expected here.
  it('adds a round trip and the bytes at the link speed per step, and the blank app’s run time', () => {
    // 1.6 Mbps is 200,000 bytes a second: 316 KB take 1,580 ms.
    const limit = physicalLimit(
      [
        { what: 'page', bytes: 1_000 },
        { what: 'scripts', bytes: 316_000 },
        { what: 'first product list', bytes: 12_000 },
        { what: 'first picture', bytes: 2_000 },
      ],
      PHONE.network,
      250,
    );
    // The result is nullable; this check fails early and narrows the type for the property reads
    // below.
    assert.ok(limit);
    assert.equal(limit.roundTrips, 4);
    assert.equal(limit.bytes, 331_000);
    // At 200 bytes per ms on top of 150 ms latency, the page takes 150 + 1,000 / 200 = 155 ms and
    // the scripts 150 + 316,000 / 200 = 1,730 ms.
    assert.deepEqual(
      limit.steps.map((s) => s.ms),
      [155, 1730, 210, 160],
    );
    // Four latencies, then 331,000 / 200 = 1,655 ms of transfer, then the run time: 2,505 ms.
    assert.equal(limit.ms, 4 * 150 + 1655 + 250);
  });

  it('has no limit without a throttled link or with a step of unknown size', () => {
    assert.equal(physicalLimit([{ what: 'page', bytes: 10 }], null, 0), null);
    // NaN stands for an unknown size and has to give null, since it would otherwise spread through
    // the sums into the limit.
    assert.equal(physicalLimit([{ what: 'page', bytes: NaN }], PHONE.network, 0), null);
    // A blank app that drew before its scripts' end adds nothing, never less than nothing.
    assert.equal(physicalLimit([{ what: 'page', bytes: 0 }], PHONE.network, -40)!.ms, 150);
  });

  const entry = ['/_expo/static/js/web/runtime.js', '/_expo/static/js/web/index.js'];
  // Order matters: startSteps takes the first entry as the page whatever its path. The list of ten
  // stands before the list of four but ends later, so picking the list by position instead of by
  // end time would fail the test below.
  const transfers: SeenTransfer[] = [
    { method: 'GET', path: '/', end: 160, bytes: 1_200 },
    { method: 'GET', path: '/_expo/static/js/web/runtime.js', end: 400, bytes: 2_000 },
    { method: 'GET', path: '/_expo/static/js/web/index.js', end: 1_900, bytes: 300_000 },
    { method: 'GET', path: '/wp-json/qelm/v1/config', end: 2_300, bytes: 10_000 },
    { method: 'GET', path: '/wp-json/wc/store/v1/products/categories', end: 2_700, bytes: 6_000 },
    { method: 'GET', path: '/wp-json/wc/store/v1/products?per_page=10', end: 3_100, bytes: 25_000 },
    { method: 'GET', path: '/wp-json/wc/store/v1/products?per_page=4', end: 2_900, bytes: 12_000 },
    { method: 'GET', path: '/wp-json/wc/store/v1/products/42', end: 2_800, bytes: 3_000 },
    { method: 'GET', path: '/_expo/static/js/web/ShopScreen.js', end: 3_500, bytes: 6_000 },
    { method: 'GET', path: '/wp-content/uploads/a-300x300.png', end: 3_600, bytes: 2_500 },
  ];

  it('takes the page, the entry scripts together, the first list to arrive and the picture', () => {
    assert.deepEqual(startSteps(transfers, entry, '/wp-content/uploads/a-300x300.png'), [
      { what: 'page', bytes: 1_200 },
      { what: 'scripts', bytes: 302_000 },
      // The list of four arrived first; a single product and the categories are not lists.
      { what: 'first product list', bytes: 12_000 },
      { what: 'first picture', bytes: 2_500 },
    ]);
    // Leaving the picture path out drops that step, whereas a path that matches no transfer makes
    // the whole result null.
    assert.equal(startSteps(transfers, entry)!.length, 3);
  });

  it('gives no steps when a script, a list or the picture is missing', () => {
    assert.equal(startSteps(transfers, [...entry, '/_expo/static/js/web/gone.js']), null);
    assert.equal(startSteps(transfers, entry, '/wp-content/uploads/never.png'), null);
    // The first five entries stop at the categories request, whose longer path must not match as a
    // product list.
    assert.equal(startSteps(transfers.slice(0, 5), entry), null);
    // An app with no known entry scripts gives null rather than a scripts step of zero bytes.
    assert.equal(startSteps(transfers, []), null);
  });

  it('times the scripts’ run from the last entry script to the first text', () => {
    // The last entry script ends at 1,900, so 2,150 − 1,900 = 250. ShopScreen.js ends later but is
    // not an entry script, so it does not move the starting point.
    assert.equal(scriptRunMs(2_150, transfers, entry), 250);
    assert.equal(scriptRunMs(null, transfers, entry), null);
    assert.equal(scriptRunMs(2_150, transfers, ['/missing.js']), null);
  });

  it('counts the script bytes that arrived by a moment', () => {
    // The bound is inclusive: index.js ends at exactly 1,900 and counts. By 3,600 the 6,000 bytes
    // of ShopScreen.js have joined it.
    assert.equal(scriptBytesBefore(transfers, 1_900), 302_000);
    assert.equal(scriptBytesBefore(transfers, 3_600), 308_000);
    assert.equal(scriptBytesBefore(transfers, null), null);
  });
});

describe('total blocking time', () => {
  it('counts what each task ran beyond 50 ms, inside the window only', () => {
    const tasks = [
      { start: 0, duration: 40 },
      { start: 100, duration: 120 },
      { start: 400, duration: 51 },
      { start: 900, duration: 300 },
    ];
    // Each row is from, until and the expected total. Uncut, the tasks block for 0, 70 (150 to
    // 220), 1 (450 to 451) and 250 (950 to 1,200) ms.
    const cases: [number, number, number][] = [
      [0, Infinity, 70 + 1 + 250],
      // From 200: the second task's blocking part is cut to 20 ms.
      [200, Infinity, 20 + 1 + 250],
      // Up to 1,000: the last task blocks from 950 to 1,000.
      [0, 1_000, 70 + 1 + 50],
      [1_300, Infinity, 0],
    ];
    for (const [from, until, expected] of cases)
      assert.equal(totalBlockingTime(tasks, from, until), expected, `${from}–${until}`);
    // No tasks means zero blocking, not null as for a share of no frames.
    assert.equal(totalBlockingTime([]), 0);
  });
});

describe('slow frames', () => {
  // Turns intervals into the running frame times slowFrameShare expects, starting at 0, so there
  // is one more time than intervals: [16, 17] becomes [0, 16, 33].
  const frames = (intervals: number[]) =>
    intervals.reduce<number[]>((times, d) => [...times, times[times.length - 1] + d], [0]);

  it('counts the display’s frames a slow one held back, not the timer’s jitter', () => {
    const cases: [number[], number][] = [
      [Array(10).fill(FRAME_MS), 0],
      // A millisecond late or early is still one frame.
      [[17.4, 16, 17.9, 15.6], 0],
      // One frame of two beats among eight of one: one missed of ten beats.
      [[...Array(8).fill(FRAME_MS), 2 * FRAME_MS], 0.1],
      // A 100 ms task holds back five frames: 5 of 10 beats.
      [[...Array(4).fill(FRAME_MS), 100], 0.5],
    ];
    // Exact equality holds despite the summed fractions, because each interval is rounded to whole
    // beats and the share to four decimals.
    for (const [intervals, expected] of cases)
      assert.equal(slowFrameShare(frames(intervals)), expected, `${intervals}`);
    // A single frame time has no interval to judge, so the share is null, which stays distinct
    // from 0 for a smooth scroll.
    assert.equal(slowFrameShare([5]), null);
  });
});
