// The server reads behind configured sections, so the section that draws them and the screen that
// refreshes them name the same cache entries.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { Category, ProductQuery } from '@/api';
import { categoriesQuery, productsQuery } from '@/api/queries';

import { productCount, type HomeSection } from './sectionRules';
import { sourceParams } from './sectionSources';

/** The product list a products section shows: its source's query and its count as page size. */
export function productSectionQuery(section: HomeSection): ProductQuery {
  return { ...sourceParams({ source: section.source, category: section.category }), per_page: productCount(section.count) };
}

/** Category sections show the top level only. */
export function topLevelCategories(all: Category[]): Category[] {
  return all.filter((c) => Number(c.parent) === 0);
}

/** One read a section shows: its cache entry, and how to ask the shop for it afresh. */
export type SectionRead = { queryKey: QueryKey; fetchFresh: (client: QueryClient) => Promise<unknown> };

function sectionRead(section: HomeSection): SectionRead | null {
  if (section.type === 'categories') {
    const read = categoriesQuery();
    return { queryKey: read.queryKey, fetchFresh: (client) => client.fetchQuery({ ...read, staleTime: 0 }) };
  }
  if (section.type === 'products') {
    const read = productsQuery(productSectionQuery(section));
    return { queryKey: read.queryKey, fetchFresh: (client) => client.fetchQuery({ ...read, staleTime: 0 }) };
  }
  return null;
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
export async function refetchSections(client: QueryClient, sections: readonly HomeSection[]): Promise<void> {
  await Promise.all(sectionQueries(sections).map((read) => read.fetchFresh(client).catch(() => undefined)));
}
