// The server reads behind configured sections, so the section that draws them and the screen that
// refreshes them name the same cache entries.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { Category, ProductQuery } from '@/api';
import { categoriesQuery, productsQuery } from '@/api/queries';
import type { ProductsSection } from '@/config/sectionSchema';

import type { HomeSection } from './sectionRules';
import { sourceParams } from './sectionSources';

/** The product list a products section shows: its source's query and its count as page size. */
export function productSectionQuery(section: ProductsSection): ProductQuery {
  return { ...sourceParams(section), per_page: section.count };
}

/** Category sections show the top level only. */
export function topLevelCategories(all: Category[]): Category[] {
  return all.filter((c) => c.parent === 0);
}

/**
 * One read a section shows: its cache entry, how to ask the shop for it afresh, and how to have it
 * asked for ahead of the section (only when the cache lacks it or holds it stale).
 */
export type SectionRead = {
  queryKey: QueryKey;
  fetchFresh: (client: QueryClient) => Promise<unknown>;
  prefetch: (client: QueryClient) => Promise<void>;
};

function sectionRead(section: HomeSection): SectionRead | null {
  if (section.type === 'categories') {
    const read = categoriesQuery();
    return {
      queryKey: read.queryKey,
      fetchFresh: (client) => client.fetchQuery({ ...read, staleTime: 0 }),
      prefetch: (client) => client.prefetchQuery(read),
    };
  }
  if (section.type === 'products') {
    const read = productsQuery(productSectionQuery(section));
    return {
      queryKey: read.queryKey,
      fetchFresh: (client) => client.fetchQuery({ ...read, staleTime: 0 }),
      prefetch: (client) => client.prefetchQuery(read),
    };
  }
  return null;
}

/** The cache entry of the list a section shows; null for a section that shows none. */
export function sectionListKey(section: HomeSection): QueryKey | null {
  return sectionRead(section)?.queryKey ?? null;
}

/**
 * Whether a section's list is still on its way: drawn meanwhile, the section stands at no height
 * until the list comes in (or fails), so what it measures then says nothing of where the sections
 * below it will be.
 */
export function listWaits(client: QueryClient, queryKey: QueryKey | null): boolean {
  if (!queryKey) return false;
  const state = client.getQueryState(queryKey);
  return !state || (state.data === undefined && state.status !== 'error');
}

/** The reads the given sections show, each once: sections that show the same list share it. */
export function sectionQueries(sections: readonly HomeSection[]): SectionRead[] {
  const reads = new Map<string, SectionRead>();
  for (const section of sections) {
    const read = sectionRead(section);
    if (read) reads.set(hashKey(read.queryKey), read);
  }
  return [...reads.values()];
}

/**
 * Asks the shop again for everything the sections show (pull-to-refresh) and settles once every
 * answer is in; never throws. A failed answer keeps the entry's data, so each section keeps what
 * it showed. A section drawn meanwhile joins the request in flight instead of sending its own.
 */
export async function refetchSections(
  client: QueryClient,
  sections: readonly HomeSection[],
): Promise<void> {
  await Promise.all(
    sectionQueries(sections).map((read) => read.fetchFresh(client).catch(() => undefined)),
  );
}

// Per cache, what goes before any list asked for ahead (the start's first screen, its pictures).
const firstInLine = new WeakMap<QueryClient, Promise<unknown>>();

/**
 * Lists asked for ahead of their sections wait until `work` has settled: requests sent together
 * share the link, and the start's first screen is to have it first. Drawn sections ask for their
 * own lists as ever.
 */
export function aheadAfter(client: QueryClient, work: Promise<unknown>): void {
  firstInLine.set(
    client,
    work.catch(() => undefined),
  );
}

/**
 * Has every list the sections show asked for, each once, without drawing them (after what
 * `aheadAfter` put first): home calls it for the sections it has not drawn yet. A list the cache
 * holds fresh or already has on its way is not asked again; never throws.
 */
export function prefetchSections(client: QueryClient, sections: readonly HomeSection[]): void {
  const ask = () => {
    for (const read of sectionQueries(sections)) void read.prefetch(client);
  };
  const before = firstInLine.get(client);
  if (before) void before.then(ask);
  else ask();
}
