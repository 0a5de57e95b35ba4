import { useQuery } from '@tanstack/react-query';

import type { Product } from '@/api';
import { productsByIdsQuery } from '@/api/queries';
import { useT } from '@/i18n';

import { ProductRow } from './ProductRow';
import { useRecentlyViewed } from './useRecentlyViewed';

export type RecentlyViewedProps = {
  /** The product on screen, left out of its own row. */
  exclude?: number;
  side: number;
  onOpen: (product: Product) => void;
};

/** A row of the products the shopper opened lately, newest first; nothing until there is one. */
export function RecentlyViewed({ exclude, side, onOpen }: RecentlyViewedProps) {
  const t = useT();
  const { ids } = useRecentlyViewed();
  const shown = ids.filter((id) => id !== exclude);
  const { data } = useQuery({ ...productsByIdsQuery(shown), enabled: shown.length > 0 });
  const products = shown.length > 0 ? (data ?? []) : [];
  return (
    <ProductRow
      title={t('catalog.recentlyViewed')}
      products={products}
      side={side}
      onOpen={onOpen}
      testID="recently-viewed"
    />
  );
}
