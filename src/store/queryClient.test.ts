import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { serializePersisted } from './queryClient';

type Query = PersistedClient['clientState']['queries'][number];

function query(key: string, at: number, data: unknown): Query {
  return {
    queryKey: [key],
    queryHash: JSON.stringify([key]),
    state: { data, dataUpdatedAt: at, status: 'success' } as Query['state'],
  } as unknown as Query;
}

const client = (queries: Query[]): PersistedClient => ({
  timestamp: 1700000000000,
  buster: 'v1',
  clientState: { mutations: [{ state: {} } as never], queries },
});

describe('serializePersisted', () => {
  it('writes the newest queries that fit, skipping one too big for what is left, and no mutations', () => {
    const small = query('small', 1, 'x');
    const big = query('big', 3, 'y'.repeat(200));
    const newest = query('newest', 4, 'z');
    const budget = JSON.stringify(newest).length + JSON.stringify(small).length + 10;
    const text = serializePersisted(client([small, big, newest]), budget);
    expect(JSON.parse(text)).toEqual({
      timestamp: 1700000000000,
      buster: 'v1',
      clientState: { mutations: [], queries: [newest, small] },
    });
  });

  it('keeps texts that look like replacement patterns as they are', () => {
    const priced = query('products', 2, { price: '$1 and $& and $$' });
    expect(JSON.parse(serializePersisted(client([priced]))).clientState.queries).toEqual([priced]);
  });

  it('writes an empty cache as one', () => {
    expect(JSON.parse(serializePersisted(client([])))).toEqual({
      timestamp: 1700000000000,
      buster: 'v1',
      clientState: { mutations: [], queries: [] },
    });
  });
});
