// The product query a home product section's `source` names.
import type { ProductsSection } from '@/config/sectionSchema';

/** Query parameters for `getProducts` that a product section's source names. */
export type SourceParams = {
  featured?: boolean;
  on_sale?: boolean;
  orderby?: string;
  order?: string;
  category?: number;
};

/** Product query of a home product section's `source`; always a fresh object the caller may extend. */
export function sourceParams(section: Pick<ProductsSection, 'source' | 'category'>): SourceParams {
  switch (section.source) {
    case 'featured':
      return { featured: true };
    case 'sale':
      return { on_sale: true };
    case 'new':
      return { orderby: 'date', order: 'desc' };
    case 'best':
      return { orderby: 'popularity', order: 'desc' };
    case 'rated':
      return { orderby: 'rating', order: 'desc' };
    case 'category':
      return section.category === null ? {} : { category: section.category };
    default:
      return {};
  }
}
