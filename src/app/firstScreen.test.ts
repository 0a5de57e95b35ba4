// The first screen asked for ahead of drawing it: its lists once the configuration is known, each
// products list's first pictures once that list is in, and when all of it has settled.
import { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/api/queries';
import { prefetchPicture } from '@/platform/prefetchPicture';
import { product } from '@test/fixtures';

import { TEST_CONFIG } from '../../jest/render';

import { firstPictures, firstScreenSettled, startFirstScreen } from './firstScreen';

jest.mock('@/platform/prefetchPicture', () => ({
  prefetchPicture: jest.fn(() => Promise.resolve()),
}));

const picture = (name: string, thumbnail = true) => ({
  images: [
    {
      src: `https://shop.test/${name}.png`,
      ...(thumbnail ? { thumbnail: `https://shop.test/${name}-300x300.png` } : {}),
    },
  ],
});

const list = (...items: ReturnType<typeof product>[]) => ({ items, total: items.length });

function testClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
  });
}

beforeEach(() => jest.mocked(prefetchPicture).mockClear());

describe('the first screen’s lists', () => {
  it.each([
    ['home is the first tab', [{ type: 'home' }, { type: 'shop' }], 2],
    ['no tab list is given (home comes first)', undefined, 2],
    ['the shop puts another tab before home', [{ type: 'shop' }, { type: 'home' }], 0],
  ])(
    'when %s, asks for the home lists it draws (if any) as soon as the configuration is known',
    (_case, tabs, lists) => {
      const client = testClient();
      startFirstScreen(client, {
        ...TEST_CONFIG,
        tabs,
        home: [
          { type: 'products', source: 'sale', count: 2 },
          { type: 'products', source: 'new', count: 3 },
          { type: 'marquee', text: 'No list' },
        ],
      });
      expect(client.getQueryCache().findAll({ queryKey: ['products'] })).toHaveLength(lists);
      client.clear();
    },
  );
});

describe('the first cards’ pictures', () => {
  it.each([
    ['no answer yet', undefined, []],
    ['a category list (not products)', [{ id: 1, name: 'Hats' }], []],
    [
      'the card picture of each of the first cards, the thumbnail where there is one',
      list(
        product({ id: 1, ...picture('a') }),
        product({ id: 2, ...picture('b', false) }),
        product({ id: 3 }),
        product({ id: 4, ...picture('a') }),
        product({ id: 5, ...picture('c') }),
      ),
      ['https://shop.test/a-300x300.png', 'https://shop.test/b.png'],
    ],
  ])('%s', (_case, data, expected) => {
    expect(firstPictures(data, 4)).toEqual(expected);
  });

  it('are asked for as soon as their list is in, before anything draws them, and then the first screen has settled', async () => {
    const client = testClient();
    const section = { type: 'products' as const, source: 'sale' as const, count: 2 };
    client.setQueryData(
      queryKeys.products({ on_sale: true, per_page: 2 }),
      list(product({ id: 1, ...picture('sale-1') }), product({ id: 2, ...picture('sale-2') })),
    );
    let settled = false;
    startFirstScreen(client, { ...TEST_CONFIG, tabs: undefined, home: [section] });
    const done = firstScreenSettled().then(() => (settled = true));
    await done;
    expect(jest.mocked(prefetchPicture).mock.calls.map(([uri]) => uri)).toEqual([
      'https://shop.test/sale-1-300x300.png',
      'https://shop.test/sale-2-300x300.png',
    ]);
    expect(settled).toBe(true);
    client.clear();
  });
});
