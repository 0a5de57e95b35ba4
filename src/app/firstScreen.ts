// The first screen of a start, asked for ahead of drawing it: home's lists the moment the start
// knows the configuration, and the pictures of each products list's first cards the moment that
// list is in, instead of once the cards have been laid out. `firstScreenSettled` tells when all of
// it is in, so that what the start fetches for later (the screens one tap away, the service
// worker, the favicon) takes the link only after it.
import type { QueryClient } from '@tanstack/react-query';

import type { ProductList, RemoteConfig } from '@/api';
import { cardImage } from '@/cards/cardRules';
import { logError } from '@/lib/log';
import { prefetchPicture } from '@/platform/prefetchPicture';
import { aheadAfter, sectionQueries, type SectionRead } from '@/sections/sectionQueries';
import type { HomeSection } from '@/sections/sectionRules';
import { tabsOf } from '@/store/boot';
import { settingsOf } from '@/store/settingsOf';
import { startRequests } from '@/store/startRequests';

/** The cards of a list the first screen can show: a carousel's first cards, a grid's first rows. */
export const FIRST_PICTURES_PER_LIST = 4;

/** The longest the later downloads wait for the first screen (a list that never answers). */
export const FIRST_SCREEN_WAIT_MS = 8000;

function isProductList(data: unknown): data is ProductList {
  return !!data && typeof data === 'object' && Array.isArray((data as ProductList).items);
}

/** The card pictures worth fetching as soon as a list answer is in: its first cards', each once. */
export function firstPictures(data: unknown, perList = FIRST_PICTURES_PER_LIST): string[] {
  if (!isProductList(data)) return [];
  const addresses = data.items
    .slice(0, perList)
    .map(cardImage)
    .filter((address): address is string => !!address);
  return [...new Set(addresses)];
}

const firstScreenWork: Promise<void>[] = [];

// The runs (by their cache) whose first screen is asked for: a first start is handed its
// configuration twice, by the entry as soon as it is in and by the start sequence after.
const startedFor = new WeakSet<QueryClient>();

/** Asks for a section's list unless the cache has it, then for its first pictures; never rejects. */
function readWithPictures(client: QueryClient, read: SectionRead): Promise<void> {
  return read
    .prefetch(client)
    .then(() => Promise.all(firstPictures(client.getQueryData(read.queryKey)).map(prefetchPicture)))
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * The lists at the top of home, up to and including the first products list, and the rest. The
 * top ones and their pictures are asked for first and alone: requests sent together share the
 * link, so the top list and its pictures would come in only as the last of the others does.
 */
export function topFirst(sections: readonly HomeSection[]): [HomeSection[], HomeSection[]] {
  const firstProducts = sections.findIndex((section) => section.type === 'products');
  const split = firstProducts < 0 ? sections.length : firstProducts + 1;
  return [sections.slice(0, split), sections.slice(split)];
}

/**
 * Asks for the lists of the first screen (home is the first tab unless the shop puts another
 * before it) and for each products list, once it is in, its first cards' pictures: those at the
 * top first, the others once the top ones and their pictures are in (or failed). A list the cache holds
 * fresh or has on its way is not asked again, and a run asks once; never throws.
 */
export function startFirstScreen(client: QueryClient, config: RemoteConfig): void {
  if (startedFor.has(client) || tabsOf(config)[0]?.type !== 'home') return;
  startedFor.add(client);
  const [top, rest] = topFirst(settingsOf(config).home);
  const topDone = sectionQueries(top).map((read) => readWithPictures(client, read));
  const restDone = Promise.all(topDone).then(() =>
    Promise.all(sectionQueries(rest).map((read) => readWithPictures(client, read))),
  );
  // Home's own requests for the lists further down wait for the top too.
  aheadAfter(client, Promise.all(topDone));
  firstScreenWork.push(Promise.all([...topDone, restDone]).then(() => undefined));
}

/**
 * On a first start, asks for the first screen the moment the configuration the entry asked for is
 * in, while the app is still being evaluated and set up. (A later start does so from the kept
 * configuration, as the start hands it over.)
 */
export function startFirstScreenWhenConfigured(): void {
  const sent = startRequests();
  void sent?.firstConfig
    .then((config) => config && startFirstScreen(sent.client, config))
    .catch((error: unknown) => logError('start:first-reads', error));
}

/**
 * Settles once the first screen's lists and their first pictures are in (or failed), and at the
 * latest after FIRST_SCREEN_WAIT_MS; at once when the start asked for none. Never rejects.
 */
export function firstScreenSettled(): Promise<void> {
  const work = Promise.all(firstScreenWork).then(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Settles at the next moment the main thread has nothing to do (or after two seconds at most). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
