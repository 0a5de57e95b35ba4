import { QueryClient } from '@tanstack/react-query';

import type { Product } from '../types';

import { productPageQuery, productPagesQuery, productQuery } from './catalog';
import { queryKeys } from './keys';

const tee = { id: 5, name: 'Tee' } as Product;
const mug = { id: 6, name: 'Mug' } as Product;

describe('a product opened from a list', () => {
  it('is asked for by its page at every opening, with the card standing in meanwhile; a variation stays fresh', async () => {
    const fetched: string[] = [];
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const reader = (id: number) => async () => {
      fetched.push(String(id));
      return { ...tee, id, name: 'Tee (full)' };
    };
    const page = { ...productPageQuery(5, tee), queryFn: reader(5) };
    expect(page.placeholderData).toBe(tee);
    expect(page).not.toHaveProperty('initialData');
    // A list read a moment ago holds the card; the page asks all the same, and again next time.
    client.setQueryData(queryKeys.products({ featured: true }), {
      items: [tee, mug],
      total: 2,
      totalPages: 1,
    });
    await client.prefetchQuery(page);
    await client.prefetchQuery(page);
    expect(fetched).toEqual(['5', '5']);
    // A variation read a moment ago (its options' stock) is not asked again when it is chosen.
    const variation = { ...productQuery(7), queryFn: reader(7) };
    await client.prefetchQuery(variation);
    await client.prefetchQuery(variation);
    expect(fetched).toEqual(['5', '5', '7']);
    expect(productPagesQuery({}).initialPageParam).toBe(1);
  });
});
