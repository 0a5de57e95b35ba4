// The product query a home product section's `source` names.

/** Query parameters for `getProducts` that a product section's source names. */
export type SourceParams = {
  featured?: boolean;
  on_sale?: boolean;
  orderby?: string;
  order?: string;
  category?: number;
};

/** The `category` of a section as a usable id, or null when it names none. */
function sectionCategory(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const id = Number(raw);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** Product query of a home product section's `source`; always a fresh object the caller may extend. */
export function sourceParams(section: { source?: unknown; category?: unknown } | null | undefined): SourceParams {
  switch (section?.source) {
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
    case 'category': {
      const category = sectionCategory(section.category);
      return category === null ? {} : { category };
    }
    default:
      return {};
  }
}
