import { QueryClient } from '@tanstack/react-query';

import type { Product } from '../types';

import { productListedAt, productPagesQuery, productQuery } from './catalog';
import { queryKeys } from './keys';

const tee = { id: 5, name: 'Tee' } as Product;
const mug = { id: 6, name: 'Mug' } as Product;

describe('a product opened from a list', () => {
  it('finds when a cached list holding the product last came: grid pages, a section, a by-ids list', () => {
    const client = new QueryClient();
    expect(productListedAt(client, 5)).toBeUndefined();
    client.setQueryData(queryKeys.products({ featured: true }), { items: [mug], total: 1, totalPages: 1 }, { updatedAt: 1000 });
    expect(productListedAt(client, 5)).toBeUndefined();
    client.setQueryData(queryKeys.productPages({}), { pages: [{ items: [mug] }, { items: [tee] }], pageParams: [1, 2] }, { updatedAt: 2000 });
    expect(productListedAt(client, '5')).toBe(2000);
    client.setQueryData(queryKeys.productsByIds([5]), [tee], { updatedAt: 3000 });
    expect(productListedAt(client, 5)).toBe(3000);
  });

  it('stands for the product while its list is fresh, and is asked again once it is not', async () => {
    const fetched: string[] = [];
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const ask = (listedAt: number) =>
      client.fetchQuery({
        ...productQuery(5, tee, listedAt),
        queryFn: async () => {
          fetched.push('5');
          return { ...tee, name: 'Tee (full)' };
        },
      });
    expect((await ask(Date.now())).name).toBe('Tee');
    expect(fetched).toEqual([]);
    client.clear();
    expect((await ask(Date.now() - 10 * 60_000)).name).toBe('Tee (full)');
    expect(fetched).toEqual(['5']);
  });

  it('without a time only stands in while the product loads', () => {
    expect(productQuery(5, tee).placeholderData).toBe(tee);
    expect(productQuery(5, tee)).not.toHaveProperty('initialData');
    expect(productPagesQuery({}).initialPageParam).toBe(1);
  });
});
