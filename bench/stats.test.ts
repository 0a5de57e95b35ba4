// The benchmark's own arithmetic: run with `npx tsx --test bench/*.test.ts` (not part of
// `npm test`, which never runs benchmarks).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { judgeGrid, productListPage } from './grid';
import { ALL_MEASURES, MEASURES, parseBenchArgs, selectMeasures, unitOf } from './options';
import { compare, formatTable, repeatedRequests, summarize } from './stats';

describe('summaries', () => {
  it('takes the median of odd and even counts and leaves out runs without a figure', () => {
    const cases: [number[], ReturnType<typeof summarize>][] = [
      [[], null],
      [[5], { median: 5, min: 5, max: 5 }],
      [[9, 1, 5], { median: 5, min: 1, max: 9 }],
      [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
      [[NaN, 3, Infinity, 1], { median: 2, min: 1, max: 3 }],
    ];
    for (const [values, expected] of cases)
      assert.deepEqual(summarize(values), expected, `${values}`);
  });

  it('compares medians, judges the target and says how many runs gave nothing', () => {
    const result = compare('first-paint-cold', 'ms', [900, null, 700, 800], [300, 290, 310], {
      target: { maxRatio: 1.6, text: '≤ 1.6× baseline' },
    });
    assert.equal(result.app, 800);
    assert.equal(result.baseline, 300);
    assert.equal(result.ratio, 2.667);
    assert.equal(result.meetsTarget, false);
    assert.deepEqual(result.appRange, [700, 900]);
    assert.equal(result.runs, 4);
    assert.match(result.note ?? '', /1 of 4 app runs gave no figure/);

    const none = compare('first-paint-warm', 'ms', [null], [250], {
      target: { maxRatio: 1.25, text: '' },
    });
    assert.equal(none.app, null);
    assert.equal(none.ratio, null);
    assert.equal(none.meetsTarget, undefined, 'no figure is neither met nor missed');
    assert.equal(compare('x', 'requests', [3], [0]).ratio, null, 'no ratio to a zero baseline');
    assert.match(formatTable([result, none]), /MISSED/);
  });
});

describe('repeated requests', () => {
  const at = (url: string, method = 'GET', body?: string) => ({
    method,
    url: `http://127.0.0.1:8080${url}`,
    body,
  });

  it('counts a document read twice even when a time stamp makes the address unique', () => {
    const { extra, repeated } = repeatedRequests([
      at('/wp-json/wc/store/v1/cart?_qelm=1798054363066'),
      at('/wp-json/wc/store/v1/cart?_qelm=1798054528346'),
      at('/wp-json/wc/store/v1/products/categories?per_page=100'),
      at('/wp-json/wc/store/v1/products/categories?per_page=100'),
      at('/wp-json/wc/store/v1/products/categories?per_page=100'),
    ]);
    assert.equal(extra, 3);
    assert.deepEqual(
      repeated.map((r) => [r.times, r.key]),
      [
        [3, 'GET http://127.0.0.1:8080/wp-json/wc/store/v1/products/categories?per_page=100'],
        [2, 'GET http://127.0.0.1:8080/wp-json/wc/store/v1/cart'],
      ],
    );
  });

  it('keeps different documents and different writes apart', () => {
    const { extra, repeated } = repeatedRequests([
      at('/wp-json/wc/store/v1/products/100'),
      at('/wp-json/wc/store/v1/products/101'),
      at('/wp-json/wc/store/v1/products?per_page=20&page=1'),
      at('/wp-json/wc/store/v1/products?per_page=20&page=2'),
      at('/wp-json/wc/store/v1/cart/add-item', 'POST', '{"id":100}'),
      at('/wp-json/wc/store/v1/cart/add-item', 'POST', '{"id":101}'),
      at('/wp-json/qelm/v1/presence', 'POST', '{"p":1}'),
      at('/wp-json/qelm/v1/presence', 'POST', '{"p":1}'),
    ]);
    assert.equal(extra, 1);
    assert.equal(repeated[0].key, 'POST http://127.0.0.1:8080/wp-json/qelm/v1/presence {"p":1}');
  });
});

describe('the grid’s pages', () => {
  it('reads the page of product lists only', () => {
    const cases: [string, number | null][] = [
      ['/wp-json/wc/store/v1/products?per_page=20&page=3&orderby=popularity', 3],
      ['/wp-json/wc/store/v1/products?per_page=20', 1],
      ['/wp-json/wc/store/v1/products?per_page=20&offset=40', 3],
      ['/wp-json/wc/store/v1/products/100', null],
      ['/wp-json/wc/store/v1/products/categories?per_page=100', null],
      ['/wp-json/wc/store/v1/products?page=0', null],
    ];
    for (const [url, page] of cases)
      assert.equal(productListPage(`http://127.0.0.1:8080${url}`), page, url);
  });
});

describe('the grid’s target', () => {
  const point = (page: number, heap: number, cards: number, productBytes: number) => ({
    page,
    heap,
    cards,
    productBytes,
    domNodes: 0,
  });
  it('allows 1.3× page 1’s heap plus the data and a card count that stops growing', () => {
    const p1 = point(1, 10_000_000, 20, 50_000);
    const cases: [string, ReturnType<typeof point>, ReturnType<typeof point>, boolean, boolean][] =
      [
        ['windowed', point(5, 12e6, 60, 250e3), point(20, 13.9e6, 62, 1e6), true, true],
        ['keeps every card', point(5, 12e6, 100, 250e3), point(20, 13e6, 400, 1e6), true, false],
        ['heap over budget', point(5, 12e6, 60, 250e3), point(20, 14.1e6, 60, 1e6), false, true],
      ];
    for (const [what, p5, p20, heapOk, cardsOk] of cases) {
      const verdict = judgeGrid(p1, p5, p20);
      assert.equal(verdict.budgetBytes, 14_000_000, what);
      assert.equal(verdict.heapWithinBudget, heapOk, what);
      assert.equal(verdict.cardsBounded, cardsOk, what);
      assert.equal(verdict.meets, heapOk && cardsOk, what);
    }
  });
});

describe('the command line', () => {
  it('selects measures by name, group or the start of a name', () => {
    const cases: [string, string[]][] = [
      ['js-gzip', ['js-gzip']],
      [
        'first-paint',
        [
          'first-paint-cold',
          'first-paint-warm',
          'first-paint-cold-phone',
          'first-paint-warm-phone',
          'first-paint-limit-phone',
        ],
      ],
      ['first-paint-cold', ['first-paint-cold', 'first-paint-cold-phone']],
      ['phone', [...MEASURES.phone]],
      ['android', ['hermes-bytes']],
      ['journey,hermes-bytes', ['journey-api-requests', 'duplicate-requests', 'hermes-bytes']],
      [
        'heap',
        ['heap-after-load', 'heap-after-gc', 'heap-after-load-phone', 'heap-after-gc-phone'],
      ],
    ];
    for (const [list, expected] of cases)
      assert.deepEqual([...selectMeasures(list)], expected, list);
    assert.throws(() => selectMeasures('paint'), /Unknown measure "paint"/);
    assert.throws(() => selectMeasures(' , '), /at least one/);
  });

  it('gives every measure the unit its figures are in', () => {
    const units = Object.fromEntries(ALL_MEASURES.map((m) => [m, unitOf(m)]));
    assert.equal(units['first-paint-warm'], 'ms');
    assert.equal(units['grid-heap-page20-vs-page1'], 'bytes');
    assert.equal(units['hermes-bytes'], 'bytes');
    assert.equal(units['js-transfer-cold'], 'bytes');
    assert.equal(units['duplicate-requests'], 'requests');
    assert.equal(units['grid-pages-reached'], 'pages');
    assert.equal(units['grid-cards-page5'], 'cards');
    assert.equal(units['dom-nodes-home'], 'nodes');
    assert.equal(units['first-picture-limit-phone'], 'ms');
    assert.equal(units['blocking-time-cold-phone'], 'ms');
    assert.equal(units['tap-to-product'], 'ms');
    assert.equal(units['add-to-badge-phone'], 'ms');
    assert.equal(units['install-skip-to-product'], 'ms');
    assert.equal(units['js-before-picture-phone'], 'bytes');
    assert.equal(units['slow-frames-grid-cpu4'], 'share');
    // Every phone-profile start measure is the unthrottled one with the profile in its name.
    for (const name of MEASURES.loads) assert.ok(ALL_MEASURES.includes(`${name}-phone`), name);
  });

  it('takes a whole number of runs and refuses anything else', () => {
    assert.deepEqual(parseBenchArgs(['--runs', '9']), {
      runs: 9,
      only: selectMeasures(undefined),
      keep: false,
    });
    for (const bad of ['0', '-1', '2.5', 'x', ''])
      assert.throws(() => parseBenchArgs(['--runs', bad]), /--runs/, bad);
    assert.throws(() => parseBenchArgs(['--fast']), /Unknown option/);
    assert.equal(parseBenchArgs(['--help']), 'help');
  });
});
