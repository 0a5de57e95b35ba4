// Turns the seed records into Store API product, category and review objects.
import { pictureUrl } from '../assets/images';
import type { CatalogAccess, StoreProduct } from '../core/context';
import { HttpError } from '../core/http';
import {
  LOW_STOCK_AMOUNT,
  SITE_PLACEHOLDER,
  type Seed,
  type SeedAttribute,
  type SeedCategory,
  type SeedProduct,
  type SeedReview,
} from '../seed';

import { amount, currencyFields, priceHtml } from './money';

/**
 * Tags that are not listed here share the id 99 in productObject.
 */
const TAG_IDS: Record<string, number> = { Bestseller: 90, Deal: 91 };

/**
 * When there is no valid sale, sale equals regular, so price and sale hold the same number in both
 * cases.
 */
export interface UnitPrices {
  price: number;
  regular: number;
  sale: number;
}

/**
 * The maps hold the seed's own product records, not copies. A stock change therefore writes into
 * the seed and is seen through every index at once, while results kept in the caches have to be
 * cleared by hand where they depend on stock.
 */
export class Catalog {
  readonly byId = new Map<number, SeedProduct>();
  readonly bySlug = new Map<string, SeedProduct>();
  private readonly categoryById = new Map<number, SeedCategory>();
  /** Picture key → the name whose initials it shows. */
  readonly pictures = new Map<string, string>();

  /** Each product's stock settings as seeded, for setStock(id, null). */
  private readonly seededStock = new Map<
    number,
    Pick<SeedProduct, 'stock' | 'backorders' | 'outOfStock'>
  >();

  /**
   * Indexes the seed once. The stock settings are copied out here, before any order or setStock
   * can alter the records, because setStock(id, null) goes back to them.
   */
  constructor(readonly seed: Seed) {
    for (const p of seed.products) {
      this.seededStock.set(p.id, {
        stock: p.stock,
        backorders: p.backorders,
        outOfStock: p.outOfStock,
      });
      this.byId.set(p.id, p);
      this.bySlug.set(p.slug, p);
      // The first product with a picture key decides its label, so products that share a picture
      // do not overwrite each other's name.
      for (const key of this.pictureKeys(p))
        if (!this.pictures.has(key)) this.pictures.set(key, p.pictureLabel ?? p.name);
    }
    for (const c of seed.categories) {
      this.categoryById.set(c.id, c);
      if (c.image) this.pictures.set(`category-${c.slug}`, c.pictureLabel ?? c.name);
    }
    this.pictures.set('reviewer', 'R');
  }

  /** Sofas made to order have no photo yet; variable products show a small gallery. */
  pictureKeys(p: SeedProduct): string[] {
    // An explicit picture replaces the gallery, even for a variable product. An empty list is a
    // valid answer for a simple product without a price, and reviewObject relies on that when it
    // sends null for the image.
    if (p.picture) return [p.picture];
    if (p.regularPrice === null && p.type === 'simple') return [];
    if (p.type === 'variable') return [p.slug, `${p.slug}-2`, `${p.slug}-3`];
    return [p.slug];
  }

  private top?: SeedProduct[];
  private readonly orderings = new Map<string, SeedProduct[]>();

  topLevel(): SeedProduct[] {
    // Kept for good, since a product's type is not changed here. Variations are left out and are
    // reached through their parent.
    this.top ??= this.seed.products.filter((p) => p.type !== 'variation');
    return this.top;
  }

  private readonly searchTexts = new Map<number, string>();

  /** What a search matches against: the name and the SKU, in lower case (kept, as neither changes). */
  searchText(p: SeedProduct): string {
    // The NUL character between name and SKU stops a search from matching across the end of one
    // and the start of the other.
    let text = this.searchTexts.get(p.id);
    if (text === undefined)
      this.searchTexts.set(p.id, (text = `${p.name.toLowerCase()}\u0000${p.sku.toLowerCase()}`));
    return text;
  }

  private readonly filterCache = new Map<string, SeedProduct[]>();

  /**
   * The products of one listing (filters and ordering), kept for the next pages and the next
   * shopper; forgotten whenever stock changes, as stock decides some filters.
   */
  filtered(key: string, build: () => SeedProduct[]): SeedProduct[] {
    // Holds at most 200 listings. A Map iterates in insertion order, so the first key is the one
    // added longest ago, and a hit does not move a listing back in that order. Callers get the
    // kept array itself and must copy it before sorting or changing it.
    let list = this.filterCache.get(key);
    if (!list) {
      if (this.filterCache.size >= 200)
        this.filterCache.delete(this.filterCache.keys().next().value!);
      this.filterCache.set(key, (list = build()));
    }
    return list;
  }

  /** A list of products in one ordering, worked out on first use and kept. */
  ordered(key: string, build: () => SeedProduct[]): SeedProduct[] {
    // Unlike filterCache this is not cleared when stock changes, so an ordering must not depend on
    // stock. The kept array is shared by its callers.
    let list = this.orderings.get(key);
    if (!list) this.orderings.set(key, (list = build()));
    return list;
  }

  variationsOf(p: SeedProduct): SeedProduct[] {
    // Ids without a product in the catalog are dropped, so callers can use the result without
    // checks.
    return p.variationIds.map((id) => this.byId.get(id)!).filter(Boolean);
  }

  category(id: number): SeedCategory | undefined {
    return this.categoryById.get(id);
  }

  /** The category and all categories below it. */
  descendants(id: number): Set<number> {
    // Repeats passes over the categories until one adds nothing, so the order of the seed does not
    // matter. If C (below B) is listed before B (below A), the first pass for A adds B, the second
    // adds C and the third ends the loop. The has() check also ends it if parents form a circle.
    const out = new Set<number>([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const c of this.seed.categories) {
        if (!out.has(c.id) && out.has(c.parent)) {
          out.add(c.id);
          grew = true;
        }
      }
    }
    return out;
  }

  private readonly categoryCounts = new Map<number, number>();

  /** Products in the category or its children, as WooCommerce's term counts include them (kept: they never change). */
  categoryCount(id: number): number {
    // A product in several of these categories counts once, because the filter runs over products
    // and not over category entries. The test for undefined lets a count of 0 be kept as well.
    let count = this.categoryCounts.get(id);
    if (count === undefined) {
      const ids = this.descendants(id);
      count = this.topLevel().filter((p) => p.categories.some((c) => ids.has(c))).length;
      this.categoryCounts.set(id, count);
    }
    return count;
  }

  // ---- stock and price rules ----

  tracked(p: SeedProduct): boolean {
    // A stock of null means that units are not counted; 0 is a tracked stock that has run out.
    return p.stock !== null;
  }

  /**
   * Variable and grouped products have no say of their own: one variation or child in stock is
   * enough. For tracked stock the number and the backorder setting decide and outOfStock is
   * ignored; that flag matters only when stock is null.
   */
  inStock(p: SeedProduct): boolean {
    if (p.type === 'variable') return this.variationsOf(p).some((v) => this.inStock(v));
    if (p.type === 'grouped')
      return p.groupedIds.some((id) => this.byId.has(id) && this.inStock(this.byId.get(id)!));
    if (p.stock !== null) return p.stock > 0 || p.backorders;
    return !p.outOfStock;
  }

  /**
   * Such a product still counts as in stock, so stockAvailability has to ask this separately.
   */
  onBackorder(p: SeedProduct): boolean {
    return p.stock !== null && p.stock <= 0 && p.backorders;
  }

  /**
   * Looks at type and price, not at stock; callers that need both also ask inStock. A price of 0
   * is a price, while null means none.
   */
  purchasable(p: SeedProduct): boolean {
    if (p.type === 'external' || p.type === 'grouped') return false;
    if (p.type === 'variable') return this.variationsOf(p).some((v) => this.purchasable(v));
    return p.regularPrice !== null;
  }

  /**
   * A sale price that is equal to or above the regular one is no sale. Variable and grouped
   * products are on sale as soon as one member is.
   */
  onSale(p: SeedProduct): boolean {
    if (p.type === 'variable') return this.variationsOf(p).some((v) => this.onSale(v));
    if (p.type === 'grouped') return this.groupChildren(p).some((c) => this.onSale(c));
    return p.salePrice !== undefined && p.regularPrice !== null && p.salePrice < p.regularPrice;
  }

  /**
   * With a regular price of 5000 and a sale price of 4000 this gives price 4000, regular 5000,
   * sale 4000; without a sale all three are 5000. A missing price becomes 0, so callers that must
   * tell "free" from "no price" test regularPrice first.
   */
  unitPrices(p: SeedProduct): UnitPrices {
    const regular = p.regularPrice ?? 0;
    const sale = this.onSale(p) ? p.salePrice! : regular;
    return { price: sale, regular, sale };
  }

  /** Most that can be bought at once: remaining stock, 1 for sold-individually items. */
  maxQuantity(p: SeedProduct): number {
    // Sold-individually comes first and gives 1 whatever the stock, so availability has to be
    // asked of inStock. Products with untracked stock or with backorders get 9999, and a negative
    // stock is raised to 0.
    if (p.soldIndividually) return 1;
    if (p.stock !== null && !p.backorders) return Math.max(0, p.stock);
    return 9999;
  }

  lowStockRemaining(p: SeedProduct): number | null {
    // Null means there is nothing to warn about: stock is untracked, open to backorders, used up,
    // or above the threshold. A stock of exactly LOW_STOCK_AMOUNT is still reported.
    if (p.stock === null || p.backorders || p.stock <= 0 || p.stock > LOW_STOCK_AMOUNT) return null;
    return p.stock;
  }

  groupChildren(p: SeedProduct): SeedProduct[] {
    // Like variationsOf, this leaves out ids the catalog does not know.
    return p.groupedIds.map((id) => this.byId.get(id)!).filter(Boolean);
  }

  /** Lowest and highest current price, for filters and ranges. */
  priceBounds(p: SeedProduct): [number, number] {
    // Members without a price are skipped, as unitPrices would count them as 0 and pull the
    // minimum down. Variations at 2000, 2500 and no price give [2000, 2500]; if none has a price,
    // the result is [0, 0].
    const members =
      p.type === 'variable'
        ? this.variationsOf(p)
        : p.type === 'grouped'
          ? this.groupChildren(p)
          : [p];
    const prices = members
      .filter((m) => m.regularPrice !== null)
      .map((m) => this.unitPrices(m).price);
    if (!prices.length) return [0, 0];
    return [Math.min(...prices), Math.max(...prices)];
  }

  rating(productId: number): { average: number; count: number } {
    // The average is not rounded here; productObject does that. Zero reviews return early, which
    // avoids dividing by zero.
    const reviews = this.seed.reviews.filter((r) => r.productId === productId);
    if (!reviews.length) return { average: 0, count: 0 };
    return {
      average: reviews.reduce((s, r) => s + r.rating, 0) / reviews.length,
      count: reviews.length,
    };
  }

  // ---- Store API objects ----

  images(p: SeedProduct, base: string): Record<string, unknown>[] {
    // A variation shows one picture, its own or the one named after its slug, and not a gallery.
    const keys = p.type === 'variation' ? [p.picture ?? p.slug] : this.pictureKeys(p);
    // Ids are the product id times ten plus the position: product 12 gets 120, 121 and 122. As
    // pictureKeys returns at most three keys, the ids of two products do not overlap.
    return keys.map((key, i) => {
      const src = pictureUrl(base, key);
      const thumbnail = pictureUrl(base, key, true);
      return {
        id: p.id * 10 + i,
        src,
        thumbnail,
        srcset: `${src} 600w, ${thumbnail} 300w`,
        sizes: '(max-width: 600px) 100vw, 600px',
        name: `${key}.png`,
        alt: i === 0 ? p.name : '',
      };
    });
  }

  /**
   * The id must belong to a seeded category; an unknown one fails on reading its fields.
   */
  categoryRef(id: number, base: string) {
    const c = this.categoryById.get(id)!;
    return { id: c.id, name: c.name, slug: c.slug, link: `${base}/product-category/${c.slug}/` };
  }

  prices(p: SeedProduct): Record<string, unknown> {
    let range: { min_amount: string; max_amount: string } | null = null;
    let unit: UnitPrices;
    if (p.type === 'variable' || p.type === 'grouped') {
      // The three minimums are taken independently and may come from different variations. With
      // one at regular 50, sale 30 and another at regular 40, the result is price 30, regular 40,
      // sale 30.
      const members = (p.type === 'variable' ? this.variationsOf(p) : this.groupChildren(p)).filter(
        (m) => m.regularPrice !== null,
      );
      const units = members.map((m) => this.unitPrices(m));
      unit = units.length
        ? {
            price: Math.min(...units.map((u) => u.price)),
            regular: Math.min(...units.map((u) => u.regular)),
            sale: Math.min(...units.map((u) => u.sale)),
          }
        : { price: 0, regular: 0, sale: 0 };
      const [min, max] = this.priceBounds(p);
      // A variable product whose variations cost the same sends no range, but a grouped product
      // sends one even when both ends are equal.
      if (min !== max || p.type === 'grouped')
        range = { min_amount: amount(min), max_amount: amount(max) };
    } else {
      unit = this.unitPrices(p);
    }
    // Products with members are excluded, because their price comes from those members and their
    // own regularPrice says nothing about it.
    const noPrice = p.type !== 'variable' && p.type !== 'grouped' && p.regularPrice === null;
    // WooCommerce's money formatter turns an empty price into "0".
    const none = p.zeroPrice ? '0' : '';
    return {
      price: noPrice ? none : amount(unit.price),
      regular_price: noPrice ? none : amount(unit.regular),
      sale_price: noPrice ? none : amount(unit.sale),
      price_range: range,
      ...currencyFields(this.seed.currency),
    };
  }

  private priceHtmlOf(p: SeedProduct): string {
    if (p.type === 'variable' || p.type === 'grouped') {
      // Products with members show a plain price or a range of current prices, without a
      // crossed-out regular price.
      const [min, max] = this.priceBounds(p);
      return min === max
        ? priceHtml(min, this.seed.currency)
        : `${priceHtml(min, this.seed.currency)} &ndash; ${priceHtml(max, this.seed.currency)}`;
    }
    if (p.regularPrice === null) return '';
    const u = this.unitPrices(p);
    if (u.price < u.regular) {
      return `<del aria-hidden="true">${priceHtml(u.regular, this.seed.currency)}</del> <ins aria-hidden="true">${priceHtml(u.price, this.seed.currency)}</ins>`;
    }
    return priceHtml(u.price, this.seed.currency);
  }

  /** "Color: Black, Size: S" from a variation's attribute values ("any" values are left out). */
  variationText(v: SeedProduct): string {
    // If the parent or the term cannot be found, the raw value stands in for the term's name, so
    // the text stays usable.
    const parent = this.byId.get(v.parent);
    return Object.entries(v.variationOf)
      .filter(([, value]) => value !== null)
      .map(([name, value]) => {
        const attr = parent?.attributes.find((a) => a.name === name);
        const term = attr?.terms.find((t) => t.slug === value);
        return `${name}: ${term?.name ?? value}`;
      })
      .join(', ');
  }

  /** "Everyday Hoodie - Black, S", as WooCommerce names a variation in messages. */
  variationTitle(v: SeedProduct): string {
    // Has the same fallback as variationText but lists the values without attribute names. A
    // variation whose values are all "any" keeps its bare name.
    const parent = this.byId.get(v.parent);
    const values = Object.entries(v.variationOf)
      .filter(([, value]) => value !== null)
      .map(
        ([name, value]) =>
          parent?.attributes.find((a) => a.name === name)?.terms.find((t) => t.slug === value)
            ?.name ?? value,
      );
    return values.length ? `${v.name} - ${values.join(', ')}` : v.name;
  }

  attributeKey(attr: { name: string; taxonomy: string | null; key?: string }): string {
    // A global attribute uses its taxonomy, a local one its stored key, and the name is turned
    // into a key only as the last resort. permalink builds its query names from this.
    return attr.taxonomy ?? attr.key ?? localKey(attr.name);
  }

  permalink(p: SeedProduct, base: string): string {
    // A variation has no page of its own, so the link opens the parent's with the attributes
    // preselected, for example ?attribute_pa_color=black&attribute_size= where "any" size leaves
    // the value empty. The parent and its attributes must exist in the catalog.
    if (p.type !== 'variation') return `${base}/product/${p.slug}/`;
    const parent = this.byId.get(p.parent)!;
    const query = Object.entries(p.variationOf)
      .map(([name, value]) => {
        const attr = parent.attributes.find((a) => a.name === name)!;
        return `attribute_${this.attributeKey(attr)}=${encodeURIComponent(value ?? '')}`;
      })
      .join('&');
    return `${base}/product/${parent.slug}/?${query}`;
  }

  stockAvailability(p: SeedProduct): { text: string; class: string } {
    // The order matters: a backordered product passes inStock, so it must be caught before the
    // line that prints the number, which could otherwise read "-2 in stock". Untracked stock gives
    // an empty text.
    if (!this.inStock(p)) return { text: 'Out of stock', class: 'out-of-stock' };
    if (this.onBackorder(p))
      return { text: 'Available on backorder', class: 'available-on-backorder' };
    if (p.stock !== null) return { text: `${p.stock} in stock`, class: 'in-stock' };
    return { text: '', class: 'in-stock' };
  }

  private addToCart(p: SeedProduct, base: string) {
    // Narrower than the method of the same name, since the product must be in stock too. A simple
    // product that has sold out therefore gets "Read more" and a link to its page.
    const purchasable = this.purchasable(p) && this.inStock(p);
    let text = 'Read more';
    if (p.type === 'variable') text = 'Select options';
    else if (p.type === 'grouped') text = 'View products';
    else if (p.type === 'external') text = p.buttonText ?? 'Buy product';
    else if (purchasable) text = 'Add to cart';
    // Only a simple product can go into the cart straight from a link. Its permalink has no query,
    // so the parameter can start with "?"; a variation's already has one.
    const url =
      p.type === 'external'
        ? (p.externalUrl ?? '')
        : p.type === 'simple' && purchasable
          ? `${this.permalink(p, base)}?add-to-cart=${p.id}`
          : this.permalink(p, base);
    return {
      text,
      description:
        purchasable && (p.type === 'simple' || p.type === 'variation')
          ? `Add &ldquo;${p.type === 'variation' ? this.variationTitle(p) : p.name}&rdquo; to your cart`
          : `Read more about &ldquo;${p.name}&rdquo;`,
      url,
      single_text: p.type === 'external' ? text : 'Add to cart',
      minimum: 1,
      maximum: p.type === 'variable' || p.type === 'grouped' ? 9999 : this.maxQuantity(p),
      multiple_of: 1,
    };
  }

  /** The plugin's own product data that the app reads (short names, stock bar, countdown, tiers). */
  private extensionData(p: SeedProduct): Record<string, unknown> {
    // The parent is looked up for variations, which fall back on its short name when they have
    // none.
    const parent = p.type === 'variation' ? this.byId.get(p.parent) : undefined;
    const data: Record<string, unknown> = {
      stock_quantity: p.stock,
      total_sales: p.totalSales,
    };
    const shortName = p.shortName ?? parent?.shortName;
    if (shortName) data.short_name = shortName;
    // A variable product without an end date takes that of the first variation that has one, in
    // the order of variationIds. The date is sent only while the product is on sale, so no
    // countdown appears without a reduced price.
    const saleEnds =
      p.saleEnds ??
      (p.type === 'variable' ? this.variationsOf(p).find((v) => v.saleEnds)?.saleEnds : undefined);
    if (saleEnds && this.onSale(p)) data.sale_ends = saleEnds;
    const rules = this.discountRules(p);
    if (rules) data.qty_discounts = rules;
    return { qelm: data };
  }

  /**
   * A product's own rules win; a variation without any uses its parent's.
   */
  discountRules(p: SeedProduct) {
    return (
      p.qtyDiscounts ?? (p.type === 'variation' ? this.byId.get(p.parent)?.qtyDiscounts : undefined)
    );
  }

  /**
   * Weight and dimensions as WooCommerce sends them: texts in the shop's units (kg, cm), empty
   * for what is not shipped. Products without measured dimensions get a parcel size by weight.
   */
  measures(p: SeedProduct): {
    weight: string;
    dimensions: { length: string; width: string; height: string };
  } {
    if (p.virtual || p.type === 'grouped' || p.type === 'external') {
      return { weight: '', dimensions: { length: '', width: '', height: '' } };
    }
    // Weight is kept in grams. At 250 g without measured dimensions, the answer is weight "0.25"
    // and a parcel of 30 × 25 × 8; exactly 200 g still gets the smallest size.
    const d =
      p.dimensions ??
      (p.weight <= 200
        ? { length: 20, width: 15, height: 3 }
        : p.weight <= 1000
          ? { length: 30, width: 25, height: 8 }
          : { length: 60, width: 40, height: 30 });
    return {
      weight: String(p.weight / 1000),
      dimensions: { length: String(d.length), width: String(d.width), height: String(d.height) },
    };
  }

  /**
   * Builds the full object for products and variations alike, with the other methods supplying the
   * parts. For a variation the rating and review count are sent as zero, because reviews are shown
   * on the parent.
   */
  productObject(p: SeedProduct, base: string): StoreProduct {
    const { average, count } = this.rating(p.type === 'variation' ? p.parent : p.id);
    const isVariation = p.type === 'variation';
    const links: Record<string, { href: string }[]> = {
      self: [{ href: `${base}/wp-json/wc/store/v1/products/${p.id}` }],
      collection: [{ href: `${base}/wp-json/wc/store/v1/products` }],
    };
    // Only a variation has a parent to link up to.
    if (isVariation) links.up = [{ href: `${base}/wp-json/wc/store/v1/products/${p.parent}` }];
    // The average is rounded to two decimals and sent as text: ratings of 4, 4 and 5 give "4.33".
    // split and join replace each occurrence of the site placeholder in the descriptions with the
    // base address of the current request.
    return {
      id: p.id,
      name: p.name,
      slug: p.slug,
      parent: p.parent,
      type: p.type,
      variation: isVariation ? this.variationText(p) : '',
      permalink: this.permalink(p, base),
      sku: p.sku,
      short_description: p.shortDescription.split(SITE_PLACEHOLDER).join(base),
      description: p.description.split(SITE_PLACEHOLDER).join(base),
      on_sale: this.onSale(p),
      prices: this.prices(p),
      price_html: this.priceHtmlOf(p),
      average_rating: isVariation ? '0' : String(Math.round(average * 100) / 100),
      review_count: isVariation ? 0 : count,
      images: this.images(p, base),
      categories: p.categories
        .filter((c) => this.categoryById.get(c)?.slug !== 'uncategorized')
        .map((c) => this.categoryRef(c, base)),
      tags: p.tags.map((t) => ({
        id: TAG_IDS[t] ?? 99,
        name: t,
        slug: t.toLowerCase(),
        link: `${base}/product-tag/${t.toLowerCase()}/`,
      })),
      brands: [],
      attributes: p.attributes.map((a) => ({
        id: a.id,
        name: a.name,
        taxonomy: a.taxonomy,
        has_variations: true,
        terms: a.terms.map((t) => ({ id: t.id, name: t.name, slug: t.slug })),
      })),
      variations: this.variationsOf(p).map((v) => ({
        id: v.id,
        attributes: Object.entries(v.variationOf).map(([name, value]) => ({ name, value })),
      })),
      grouped_products: p.groupedIds,
      has_options: p.type === 'variable',
      is_purchasable: this.purchasable(p),
      is_in_stock: this.inStock(p),
      is_on_backorder: this.onBackorder(p),
      low_stock_remaining: this.lowStockRemaining(p),
      stock_availability: this.stockAvailability(p),
      sold_individually: p.soldIndividually,
      ...this.measures(p),
      add_to_cart: this.addToCart(p, base),
      extensions: this.extensionData(p),
      _links: links,
    };
  }

  categoryObject(c: SeedCategory, base: string): Record<string, unknown> {
    // The same set of ids serves the reviews that categoryCount uses for products, so both numbers
    // include the categories below this one.
    const ids = this.descendants(c.id);
    const reviewCount = this.seed.reviews.filter((r) =>
      this.byId.get(r.productId)?.categories.some((x) => ids.has(x)),
    ).length;
    let image: Record<string, unknown> | null = null;
    if (c.image) {
      // Must be spelled as in the constructor, which registers the picture's label under this key.
      const key = `category-${c.slug}`;
      image = {
        id: 5000 + c.id,
        src: pictureUrl(base, key),
        thumbnail: pictureUrl(base, key, true),
        srcset: `${pictureUrl(base, key)} 600w, ${pictureUrl(base, key, true)} 300w`,
        sizes: '(max-width: 600px) 100vw, 600px',
        name: `${key}.png`,
        alt: '',
      };
    }
    return {
      id: c.id,
      name: c.name,
      slug: c.slug,
      description: c.description,
      parent: c.parent,
      count: this.categoryCount(c.id),
      image,
      review_count: reviewCount,
      permalink: `${base}/product-category/${c.slug}/`,
    };
  }

  reviewObject(r: SeedReview, base: string): Record<string, unknown> {
    // The reviewed product must be in the catalog, as its name, link and picture are read without
    // a check.
    const p = this.byId.get(r.productId)!;
    const avatar = pictureUrl(base, 'reviewer', true);
    const [productImage] = this.images(p, base);
    // The stored date has no time zone. Adding "Z" reads it as UTC and formatting in UTC keeps the
    // day, so a review written at 23:30 shows the same date whatever zone the server runs in.
    return {
      id: r.id,
      date_created: r.date,
      formatted_date_created: new Date(`${r.date}Z`).toLocaleDateString('en-US', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        timeZone: 'UTC',
      }),
      date_created_gmt: r.date,
      product_id: p.id,
      product_name: p.name,
      product_permalink: this.permalink(p, base),
      product_image: productImage ?? null,
      reviewer: r.reviewer,
      review: r.review,
      rating: r.rating,
      verified: r.verified,
      reviewer_avatar_urls: { '24': avatar, '48': avatar, '96': avatar },
    };
  }

  /**
   * Takes the units of an order out of stock, all or nothing: a line that stock no longer covers
   * (and that may not go on backorder) refuses the whole order and nothing is taken. Runs
   * without awaiting anything, so two orders can never both take the last unit.
   */
  takeStock(lines: { id: number; quantity: number }[]): void {
    // Units are summed per product first. With 4 in stock, two lines of 2 and 3 would each pass
    // alone, but the sum of 5 is refused.
    const wanted = new Map<number, number>();
    for (const l of lines) wanted.set(l.id, (wanted.get(l.id) ?? 0) + l.quantity);
    // This loop only checks. Taking units here as well would leave the earlier products reduced
    // when a later one is refused.
    for (const [id, quantity] of wanted) {
      const p = this.byId.get(id);
      if (!p)
        throw new HttpError(
          400,
          'woocommerce_rest_cart_invalid_product',
          'This product cannot be added to the cart.',
        );
      const name = (p.type === 'variation' ? this.variationTitle(p) : p.name).replace(
        /"/g,
        '&quot;',
      );
      // Tracked stock is short when it cannot cover the quantity and backorders are off; untracked
      // stock is short only when marked out of stock.
      const short = p.stock !== null ? !p.backorders && p.stock < quantity : p.outOfStock;
      if (short) {
        throw new HttpError(
          400,
          'woocommerce_rest_product_out_of_stock',
          `Not enough units of ${name} are available in stock to fulfil this order.`,
        );
      }
    }
    // Every product has passed by now. Stock with backorders may drop below zero: 1 in stock and 3
    // ordered leaves -2.
    for (const [id, quantity] of wanted) {
      const p = this.byId.get(id)!;
      if (p.stock !== null) p.stock -= quantity;
    }
    // Listings may be filtered by stock, so the kept ones no longer hold.
    this.filterCache.clear();
  }

  /**
   * A product's stock from now on: units tracked without backorders (0 = out of stock), or null
   * for the stock, backorders and stock status it was seeded with.
   */
  setStock(id: number, stock: number | null): void {
    const p = this.byId.get(id);
    if (!p) throw new HttpError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
    // Object.assign copies the fields into the shared record, so the saved settings stay intact
    // for the next reset. The other branch also clears backorders and outOfStock, leaving the
    // number alone to decide availability.
    if (stock === null) Object.assign(p, this.seededStock.get(id));
    else Object.assign(p, { stock, backorders: false, outOfStock: false });
    this.filterCache.clear();
  }

  /** Puts the units of a cancelled or failed order back. */
  returnStock(lines: { id: number; quantity: number }[]): void {
    // The counterpart of takeStock. Products that are unknown or have untracked stock are passed
    // over, because takeStock took no units from the latter. It keeps no record of orders, so the
    // caller must call it once per order.
    for (const l of lines) {
      const p = this.byId.get(l.id);
      if (p && p.stock !== null) p.stock += l.quantity;
    }
    this.filterCache.clear();
  }

  /** Stock levels that differ from the seed, for the data file. */
  stockLevels(): Record<string, number> {
    // Holds the current number of units by product id for products with tracked stock;
    // restoreStock reads the same shape back.
    const out: Record<string, number> = {};
    for (const p of this.seed.products) if (p.stock !== null) out[p.id] = p.stock;
    return out;
  }

  restoreStock(levels: unknown): void {
    // Accepts any value, since the levels come from outside: something that is not an object is
    // ignored, and so are unknown ids, products without tracked stock and levels that are not
    // whole numbers. Those products keep the stock they have.
    if (!levels || typeof levels !== 'object') return;
    for (const [id, value] of Object.entries(levels as Record<string, unknown>)) {
      const p = this.byId.get(Number(id));
      if (p && p.stock !== null && typeof value === 'number' && Number.isInteger(value))
        p.stock = value;
    }
    this.filterCache.clear();
  }

  /** The shop's global attributes (taxonomies), each with every term any product uses. */
  globalAttributes(): SeedAttribute[] {
    // Worked out on first use and kept, so callers must not alter the returned list or its terms.
    if (this.attributes) return this.attributes;
    const byId = new Map<number, SeedAttribute>();
    for (const p of this.seed.products) {
      for (const a of p.attributes) {
        // Local attributes have no id or taxonomy and belong to a single product.
        if (!a.id || !a.taxonomy) continue;
        // The copy starts with an empty term list of its own; pushing into the product's list
        // would add other products' terms to that product.
        const known = byId.get(a.id) ?? { ...a, terms: [] };
        for (const t of a.terms) if (!known.terms.some((x) => x.id === t.id)) known.terms.push(t);
        byId.set(a.id, known);
      }
    }
    // Sorting by id makes the order independent of which product mentioned a term first.
    for (const a of byId.values()) a.terms.sort((x, y) => x.id - y.id);
    this.attributes = [...byId.values()].sort((a, b) => a.id - b.id);
    return this.attributes;
  }

  /**
   * Undefined until globalAttributes has run once.
   */
  private attributes?: SeedAttribute[];

  /** Top-level products that offer a term of an attribute. */
  termCount(attribute: SeedAttribute, termId: number): number {
    // Attributes are matched by id, and variations are not counted beside their parent.
    return this.topLevel().filter((p) =>
      p.attributes.some((a) => a.id === attribute.id && a.terms.some((t) => t.id === termId)),
    ).length;
  }

  attributeObject(a: SeedAttribute): Record<string, unknown> {
    return {
      id: a.id,
      name: a.name,
      taxonomy: a.taxonomy,
      type: 'select',
      order: 'menu_order',
      has_archives: false,
      count: a.terms.length,
    };
  }

  /**
   * The count walks over the top-level products on each call, as termCount keeps nothing.
   */
  termObject(a: SeedAttribute, t: SeedAttribute['terms'][number]) {
    return {
      id: t.id,
      name: t.name,
      slug: t.slug,
      description: '',
      parent: 0,
      count: this.termCount(a, t.id),
    };
  }

  /** What other modules of the shop read (the plugin's pages and orders). */
  access(baseUrl: () => string, saved: () => void = () => undefined): CatalogAccess {
    // baseUrl is a function and is called anew for each object, so links follow the address in
    // force at that moment.
    return {
      // takeStock throws when it refuses an order, so saved runs only after units were really
      // taken.
      takeStock: (lines) => {
        this.takeStock(lines);
        saved();
      },
      returnStock: (lines) => {
        this.returnStock(lines);
        saved();
      },
      // Unlike products below, this also finds variations, since byId holds them too.
      product: (id) => {
        const p = this.byId.get(id);
        return p ? this.productObject(p, baseUrl()) : undefined;
      },
      products: () => this.topLevel().map((p) => this.productObject(p, baseUrl())),
      categories: () => this.seed.categories.map((c) => this.categoryObject(c, baseUrl())),
      settings: () => ({
        baseCountry: this.seed.baseCountry,
        codCountries: this.seed.codCountries,
      }),
    };
  }
}

/** The key WooCommerce gives a local attribute from its name: "Size" → "size". */
export function localKey(name: string): string {
  // A whole run of other characters becomes one hyphen, also at the end: "Frame Size (cm)" gives
  // "frame-size-cm-". Letters outside a to z are replaced as well.
  return name.toLowerCase().replace(/[^a-z0-9_-]+/g, '-');
}
