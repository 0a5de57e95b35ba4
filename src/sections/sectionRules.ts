// Identity of home sections and the product layouts they choose.
import type { HomeSection, OwnTitle, ProductLayoutName } from '@/config/sectionSchema';
import { t } from '@/i18n';

export type { HomeSection } from '@/config/sectionSchema';

/** A section keeps its identity (and loaded content) across refreshes when it is still in the list. */
export function sectionKey(section: HomeSection, index: number): string {
  if (section.id !== null) return `id:${section.id}`;
  return `${section.type === 'other' ? section.name : section.type}_${index}`;
}

/**
 * The keys of a list of sections, all distinct: the shop may give two sections one id, and React
 * would then draw one of them twice and lose the other. The first keeps its id's key, so it keeps
 * its identity across refreshes; the later ones are told apart by their place among the repeats.
 */
export function sectionKeys(sections: readonly HomeSection[]): string[] {
  const taken = new Set<string>();
  return sections.map((section, i) => {
    const own = sectionKey(section, i);
    let key = own;
    for (let n = 2; taken.has(key); n++) key = `${own}#${n}`;
    taken.add(key);
    return key;
  });
}

export type LayoutKind = 'carousel' | 'list' | 'grid';

/** A row stays a row; compact cards stack as a list whatever grid was named. */
export function layoutKind(layout: ProductLayoutName, card: string | undefined): LayoutKind {
  if (layout === 'carousel') return 'carousel';
  if (layout === 'list' || card === 'compact') return 'list';
  return 'grid';
}

export function gridColumns(layout: ProductLayoutName): number {
  return layout === 'grid3' ? 3 : 2;
}

/** Width of a carousel card by style. */
export function carouselCardWidth(card: string, windowWidth: number): number {
  if (card === 'compact') return 0.78 * windowWidth;
  if (card === 'overlay') return 170;
  if (card === 'button') return 168;
  return 150;
}

export function chunk<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export function categoryCardWidth(windowWidth: number, side: number, cols: number): number {
  return Math.round((windowWidth - 2 * side - cols) / 2.2);
}

/** "12 items", "1 item" in the shop's language and plural forms, or nothing for an empty category. */
export function categoryCountLine(count: number | undefined): string | null {
  if (count === undefined || !Number.isFinite(count) || count === 0) return null;
  return t('common.items', { count });
}

/** The app's own titles of the home it makes up when the shop configures none, by their mark. */
const OWN_TITLES = {
  featured: 'home.titleFeatured',
  sale: 'home.titleOnSale',
  new: 'home.titleNewArrivals',
  best: 'home.titleBestSellers',
  categories: 'home.titleShopByCategory',
} as const satisfies Record<OwnTitle, string>;

/**
 * A section's title: the app's own words, in the shop's language, for a section the app made up
 * (marked `own_title`), else the title the shop owner wrote.
 */
export function sectionTitle(
  section: { ownTitle: OwnTitle | null },
  written: string | undefined,
): string | undefined {
  return section.ownTitle ? t(OWN_TITLES[section.ownTitle]) : written;
}
