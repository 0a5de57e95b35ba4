// docs/configuration.md against the app's configuration schema and the demo shop's documents.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startShop, type RunningShop } from '../../demo-shop';

import { checkConfig } from './check';
import { schemaKeyPaths } from './schemaKeys';

const guide = readFileSync(path.join(__dirname, '..', '..', 'docs', 'configuration.md'), 'utf8');

it('describes every key the app reads', () => {
  const paths = schemaKeyPaths();
  expect(paths).toEqual(
    expect.arrayContaining(['tabs[].label', 'shop.toolbar.sort', 'checkout.gateways']),
  );
  // A group counts as described when the guide names it or any key of it.
  const named = (key: string) =>
    new RegExp('`' + key.replace(/[.[\]]/g, '\\$&') + '[`.[]').test(guide);
  expect(paths.filter((key) => !named(key))).toEqual([]);
});

it('shows a picture for each group it describes, in light and dark', () => {
  const pictures = [...guide.matchAll(/src="shots\/([a-z-]+)-(light|dark)\.png"/g)].map(
    (m) => `${m[1]}-${m[2]}`,
  );
  const groups = new Set(pictures.map((p) => p.replace(/-(light|dark)$/, '')));
  for (const group of groups)
    expect(pictures).toEqual(expect.arrayContaining([`${group}-light`, `${group}-dark`]));
  expect(groups.size).toBeGreaterThanOrEqual(10);
});

describe('the demo shop documents', () => {
  let shops: RunningShop[] = [];
  afterAll(() => Promise.all(shops.map((s) => s.close())));

  const errorsOf = async (config: 'full' | 'minimal') => {
    const shop = await startShop({ port: 0, config });
    shops = [...shops, shop];
    const document = await (await fetch(`${shop.url}/wp-json/qelm/v1/config`)).json();
    return checkConfig(document).filter((f) => f.level === 'error');
  };

  it('pass the strict check: minimal', async () => {
    expect(await errorsOf('minimal')).toEqual([]);
  });

  it('pass the strict check: full', async () => {
    expect(await errorsOf('full')).toEqual([]);
  });
});
