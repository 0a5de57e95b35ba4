// The configuration check: what it finds in a document, what it asks a shop, and how it exits.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startShop, type RunningShop } from '../../demo-shop';

import { checkConfig } from './check';
import { runCheck } from './checkCli';
import { contrastRatio } from './contrast';
import { formatFinding } from './findings';

const lines = (document: unknown) => checkConfig(document).map(formatFinding);

describe('a document on its own', () => {
  it.each([
    ['a list instead of an object', [1], ['error   (document): must be a JSON object']],
    ['an empty document', {}, []],
    [
      'a target without a value',
      {
        banners: [{ image: 'https://shop.example/a.png', target: { type: 'product', value: '' } }],
      },
      ['error   banners[0].target.value: leads nowhere: a "product" link needs a value'],
    ],
    [
      'a target of an unknown type',
      { home: [{ type: 'promo', link_type: 'prodcut', link_value: 3 }] },
      [expect.stringMatching(/^error {3}home\[0\]\.link_type: unknown link type "prodcut"/)],
    ],
    [
      'an id that is no id',
      { tabs: [{ type: 'page', value: 'about-us' }] },
      ['error   tabs[0].value: leads nowhere: a "page" tab needs a page id'],
    ],
    [
      'a relative address',
      { links: { terms: '/terms' } },
      [
        'error   links.terms: leads nowhere: the address "/terms" is not a full address (it needs https://…)',
      ],
    ],
    [
      'a value the type ignores',
      { banners: [{ image: 'https://shop.example/a.png', target: { type: 'none', value: 12 } }] },
      ['warning banners[0].target.value: is ignored: the link type is "none"'],
    ],
    [
      'a category section without its category',
      { home: [{ type: 'products', source: 'category' }] },
      [expect.stringMatching(/^warning home\[0\]\.category: has no category id/)],
    ],
    [
      'a colour that is no colour',
      { dark_colors: { text: 'white' } },
      ['error   dark_colors.text: "white" is not a colour (#RGB or #RRGGBB)'],
    ],
    [
      'grey text on white',
      { colors: { text: '#777777', background: '#FFFFFF' } },
      [
        expect.stringMatching(
          /^error {3}colors\.text: #777777 on #FFFFFF .* 4\.48:1, below the 4\.5:1/,
        ),
      ],
    ],
    [
      'pale button text',
      { colors: { primary: '#1F6FEB' }, ui_colors: { button_text: '#A0C0FF' } },
      [
        expect.stringMatching(
          /^warning ui_colors\.button_text: .* below the 4\.5:1 that button text/,
        ),
      ],
    ],
    [
      'a key the app does not read',
      { colour: '#fff' },
      ['error   colour: unknown key: the app does not read it'],
    ],
  ])('%s', (_name, document, expected) => {
    expect(lines(document)).toEqual(expected);
  });

  it('computes contrast as WCAG 2 does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFF', '#FFFFFF')).toBeCloseTo(1, 5);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
  });
});

describe('against a shop', () => {
  let shop: RunningShop;
  let dir: string;
  beforeAll(async () => {
    shop = await startShop({ port: 0 });
    dir = mkdtempSync(path.join(os.tmpdir(), 'config-check-'));
  });
  afterAll(async () => {
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('finds products, categories, pages and own addresses that do not exist', async () => {
    const file = path.join(dir, 'draft.json');
    const products = (await (
      await fetch(`${shop.url}/wp-json/wc/store/v1/products?per_page=1`)
    ).json()) as { id: number }[];
    writeFileSync(
      file,
      JSON.stringify({
        banners: [
          {
            image: `${shop.url}/wp-content/uploads/app/slide-1.svg`,
            target: { type: 'product', value: products[0].id },
          },
          {
            image: `${shop.url}/wp-content/uploads/app/slide-1.svg`,
            target: { type: 'product', value: 987654 },
          },
        ],
        tabs: [{ type: 'category', value: 424242, label: 'Gone' }],
        pages: [{ type: 'page', id: 31337, title: 'Gone' }],
        links: { privacy: `${shop.url}/no-such-page/`, terms: 'https://elsewhere.invalid/terms' },
      }),
    );
    const run = await runCheck(file, shop.url);
    // What the shop was asked; the schema's own findings are tested with the schema.
    const asked = run.findings.filter((f) => f.message.startsWith('leads nowhere'));
    expect(asked.map(formatFinding)).toEqual([
      'error   banners[1].target.value: leads nowhere: the shop has no product 987654',
      'error   tabs[0].value: leads nowhere: the shop has no category 424242',
      'error   pages[0].id: leads nowhere: the shop has no page 31337',
      `error   links.privacy: leads nowhere: ${shop.url}/no-such-page/ answers 404`,
    ]);
  });

  it('reads the live document of a shop and its links', async () => {
    const run = await runCheck(shop.url);
    expect(run.source).toBe(`${shop.url}/wp-json/qelm/v1/config`);
    // Every link of the demo document leads somewhere; its strict check is in guide.test.ts.
    expect(run.findings.filter((f) => f.message.startsWith('leads nowhere'))).toEqual([]);
    // The demo document is one the app reads as it is: nothing to report.
    expect(run.findings).toEqual([]);
  });

  it('exits 1 on errors, 0 without, and names a file that is not JSON', async () => {
    const run = (args: string[]) =>
      new Promise<{ code: number; out: string }>((resolve) => {
        execFile(
          process.execPath,
          ['--import', 'tsx', path.join(__dirname, 'checkCli.ts'), ...args],
          (error, stdout) => resolve({ code: error ? Number(error.code) : 0, out: stdout }),
        );
      });
    const good = path.join(dir, 'good.json');
    const broken = path.join(dir, 'broken.json');
    writeFileSync(
      good,
      JSON.stringify({ name: 'Harbor', colors: { text: '#111111', background: '#FFFFFF' } }),
    );
    writeFileSync(broken, '{"name": "Harbor",}');
    const [ok, bad] = await Promise.all([run([good]), run([broken])]);
    expect(ok).toEqual({ code: 0, out: `${good}: no problems found.\n` });
    expect(bad.code).toBe(1);
    expect(bad.out).toMatch(
      /^error {3}\(document\): not valid JSON: .*\n.*broken\.json: 1 error, 0 warnings\.\n$/,
    );
  });
});
