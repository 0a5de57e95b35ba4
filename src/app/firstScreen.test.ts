// The first screen asked for ahead of drawing it: its lists once the configuration is known, each
// products list's first pictures once that list is in, and when all of it has settled.
import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { queryKeys } from '@/api/queries';
import { prefetchPicture } from '@/platform/prefetchPicture';
import { product } from '@test/fixtures';

import { TEST_CONFIG } from '../../jest/render';

import { firstPictures, firstScreenSettled, startFirstScreen, topFirst } from './firstScreen';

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
  const home = [
    { type: 'categories' as const },
    { type: 'products' as const, source: 'sale' as const, count: 2 },
    { type: 'products' as const, source: 'new' as const, count: 3 },
    { type: 'marquee' as const, text: 'No list' },
  ];
  const asked = (client: QueryClient) =>
    client
      .getQueryCache()
      .findAll()
      .map((query) => JSON.stringify(query.queryKey));

  it.each([
    ['home is the first tab', [{ type: 'home' }, { type: 'shop' }], 2],
    ['no tab list is given (home comes first)', undefined, 2],
    ['the shop puts another tab before home', [{ type: 'shop' }, { type: 'home' }], 0],
  ])(
    'when %s, asks at once for the lists at the top of home, up to its first products list',
    (_case, tabs, lists) => {
      const client = testClient();
      startFirstScreen(client, { ...TEST_CONFIG, tabs, home });
      expect(asked(client)).toEqual(
        lists
          ? [
              JSON.stringify(queryKeys.categories()),
              JSON.stringify(queryKeys.products({ on_sale: true, per_page: 2 })),
            ]
          : [],
      );
      client.clear();
    },
  );

  it('asks for the lists further down once the top products list is in', async () => {
    const client = testClient();
    // The top products list is on its way already: the start joins it instead of asking again.
    let answer: (list: unknown) => void = () => {};
    void client.prefetchQuery({
      queryKey: queryKeys.products({ on_sale: true, per_page: 2 }),
      queryFn: () => new Promise((resolve) => (answer = resolve)),
    });
    client.setQueryData(queryKeys.categories(), []);
    startFirstScreen(client, { ...TEST_CONFIG, home });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked(client)).not.toContain(
      JSON.stringify(queryKeys.products({ orderby: 'date', order: 'desc', per_page: 3 })),
    );
    answer(list());
    await waitFor(() =>
      expect(asked(client)).toContain(
        JSON.stringify(queryKeys.products({ orderby: 'date', order: 'desc', per_page: 3 })),
      ),
    );
    client.clear();
  });

  it.each([
    ['no list at all', [{ type: 'marquee' as const, text: 'x' }], 0],
    ['no products list: every list is at the top', [{ type: 'categories' as const }], 1],
  ])('with %s', (_case, sections, top) => {
    const [first, rest] = topFirst(sections as never);
    expect([first.length, rest.length]).toEqual([sections.length, 0]);
    expect(first.filter((s) => s.type !== 'marquee')).toHaveLength(top);
  });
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
    // Handed the configuration again (the entry, then the start sequence), the run asks nothing more.
    startFirstScreen(client, { ...TEST_CONFIG, tabs: undefined, home: [section] });
    await firstScreenSettled();
    expect(prefetchPicture).toHaveBeenCalledTimes(2);
    client.clear();
  });
});
