// What a configuration document needs to know about the running shop: its address (documents are
// served with absolute addresses) and ids that exist in its catalogue.
import type { CatalogAccess } from '../core/context';
import { PRODUCT } from '../seed';

export interface ConfigEnv {
  site: string;
  /** Product ids for links and sections: a plain product, a variable one, one on sale. */
  productId: number;
  variableId: number;
  saleId: number;
  /** Top-level categories that hold products, in catalogue order. */
  categoryIds: number[];
  /** Term ids of a colour attribute with the colour words they stand for. */
  colorTerms: { id: number; name: string; slug: string }[];
  colorTaxonomy: string;
  sizeTaxonomy: string;
}

// Worked out once per shop and address: the ids and attributes it reads never change while the
// shop runs, and building every product object for each configuration request made it (and every
// checkout that reads the configuration) slow with a large catalogue.
const known = new WeakMap<CatalogAccess, Map<string, ConfigEnv>>();

export function configEnv(site: string, catalog: CatalogAccess): ConfigEnv {
  let bySite = known.get(catalog);
  if (!bySite) known.set(catalog, (bySite = new Map()));
  let env = bySite.get(site);
  if (!env) bySite.set(site, (env = buildEnv(site, catalog)));
  return env;
}

function buildEnv(site: string, catalog: CatalogAccess): ConfigEnv {
  const products = catalog.products();
  const exists = (id: number) => (catalog.product(id) ? id : undefined);
  const first = exists(PRODUCT.simple) ?? products[0]?.id ?? 0;
  const variable = {
    id: exists(PRODUCT.variable) ?? products.find((p) => p.type === 'variable')?.id,
  };
  const sale = { id: exists(PRODUCT.sale) ?? products.find((p) => p.on_sale)?.id };
  const categoryIds = catalog
    .categories()
    .filter((c) => !c.parent && Number(c.count) > 0 && c.slug !== 'uncategorized')
    .map((c) => Number(c.id));
  const attributes: Record<string, any>[] = products.flatMap((p) =>
    Array.isArray(p.attributes) ? p.attributes : [],
  );
  const color = attributes.find(
    (a) => typeof a.taxonomy === 'string' && /colou?r/i.test(a.taxonomy),
  );
  const size = attributes.find((a) => typeof a.taxonomy === 'string' && /size/i.test(a.taxonomy));
  return {
    site,
    productId: first,
    variableId: variable?.id ?? first,
    saleId: sale?.id ?? first,
    categoryIds,
    colorTerms: Array.isArray(color?.terms)
      ? color.terms
          .filter((t: any) => Number(t.id) > 0)
          .map((t: any) => ({ id: Number(t.id), name: String(t.name), slug: String(t.slug) }))
      : [],
    colorTaxonomy: color?.taxonomy ?? 'pa_color',
    sizeTaxonomy: size?.taxonomy ?? 'pa_size',
  };
}
