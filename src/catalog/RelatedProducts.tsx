/*
 * Turns the product on screen into a product-list query, then hands the shared row at most ten
 * others from the answer.
 */
import { useQuery } from '@tanstack/react-query';

import type { Product } from '@/api';
import { productsQuery } from '@/api/queries';
import { useT } from '@/i18n';

import { relatedQuery } from './productPage';
import { ProductRow } from './ProductRow';

export type RelatedProductsProps = {
  product: Pick<Product, 'id' | 'categories'>;
  side: number;
  onOpen: (product: Product) => void;
};

/** "More like this": a row of other products of the product's first category; nothing when there are none. */
export function RelatedProducts({ product, side, onOpen }: RelatedProductsProps) {
  const t = useT();
  const query = relatedQuery(product);
  // A null query is never sent; the empty object only satisfies the hook, which must run on every
  // render.
  const { data } = useQuery({ ...productsQuery(query ?? {}), enabled: query !== null });
  // The product itself goes before the cut, so it can't use up a place.
  const others =
    query === null
      ? []
      : (data?.items ?? []).filter((p) => Number(p.id) !== Number(product.id)).slice(0, 10);
  return (
    <ProductRow
      title={t('catalog.relatedProducts')}
      products={others}
      side={side}
      onOpen={onOpen}
      testID="related-products"
    />
  );
}
