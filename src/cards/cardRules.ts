/**
 * Pure rules behind product cards: which style draws, the shortened title, badges, direct adds
 * and the stock extras. Products and settings are read defensively because both come from the
 * server and the shop owner's configuration.
 */
import type { Image, Product } from '@/api';
import type { CardExtras } from '@/config/catalogSchema';
import type { CardSettings as ConfiguredCards } from '@/config/settings';
import { t } from '@/i18n';
import { priceLine, starsLabel } from '@/ui/priceRules';

export const CARD_STYLES = ['compact', 'overlay', 'classic', 'boxed', 'minimal', 'button'] as const;
export type CardStyle = (typeof CARD_STYLES)[number];

/** The product a card shows. */
export type CardProduct = Product;

/** The `cards` settings group as the settings read it (see its schema); every key optional. */
export type CardSettings = Partial<
  Pick<
    ConfiguredCards,
    | 'default'
    | 'ratings'
    | 'sale_badge'
    | 'title_lines'
    | 'title_chars'
    | 'button_color'
    | 'button_text'
    | 'price_color'
  >
> & {
  /** Per card style. */
  extras?: Partial<Record<string, CardExtras>>;
};

/** Any style that is not one of the six draws as "classic". */
export function cardStyle(variant: string): CardStyle {
  return (CARD_STYLES as readonly string[]).includes(variant) ? (variant as CardStyle) : 'classic';
}

/** The full name, used for accessibility labels. */
export function productName(product: CardProduct): string {
  return product.name;
}

export function isInStock(product: CardProduct): boolean {
  return product.availability.inStock;
}

/** Only simple products without options, purchasable and in stock, can go straight into the cart. */
export function canAddDirectly(product: CardProduct): boolean {
  const { purchasable, inStock } = product.availability;
  return product.type === 'simple' && !product.has_options && purchasable && inStock;
}

/** A product the shop does not sell here (an external one, or one without a price): its card leads to its page. */
export function leadsAway(product: CardProduct): boolean {
  return !product.availability.purchasable;
}

/** Address of the card picture: the first image's thumbnail, else its full image. */
export function cardImage(product: CardProduct): string | undefined {
  const first = product.images[0];
  return first?.thumbnail || first?.src || undefined;
}

/** Line limit of titles: 0 means no limit; 2 unless the owner set one. */
export function titleLines(cards: CardSettings | undefined): number {
  return cards?.title_lines ?? 2;
}

const TRAILING_PUNCTUATION = /[\s,.;:\u2013-]+$/;

/** The display title: the short name when the plugin gives one, cut at a word near the configured length. */
export function cardTitle(product: CardProduct, cards?: CardSettings): string {
  const base = product.extension.short_name || product.name;
  const limit = cards?.title_chars ?? 0;
  if (limit === 0 || base.length <= limit) return base;
  const space = base.slice(0, limit + 1).lastIndexOf(' ');
  const cut = space > limit * 0.5 ? base.slice(0, space) : base.slice(0, limit);
  return cut.replace(TRAILING_PUNCTUATION, '') + '\u2026';
}

/** A picture's addresses as the readers in the API client give them (a product's, a category's…). */
export type ImageEntry = Pick<Image, 'src' | 'thumbnail'>;

export type ImageChoice = { uri: string; placeholder?: string };

/**
 * Which picture to load: the small one where a small one will do; for a full-size picture the
 * thumbnail stands in until the full one has arrived.
 */
export function imageChoice(
  image: ImageEntry | null | undefined,
  size: 'thumbnail' | 'full',
): ImageChoice | null {
  const thumbnail = image?.thumbnail ?? '';
  const full = image?.src ?? '';
  if (size === 'thumbnail') return thumbnail || full ? { uri: thumbnail || full } : null;
  if (!full) return thumbnail ? { uri: thumbnail } : null;
  return thumbnail && thumbnail !== full ? { uri: full, placeholder: thumbnail } : { uri: full };
}

/** Ratings show only when both the count and the average are numbers above 0. */
export function hasRatings(product: CardProduct): boolean {
  return product.review_count > 0 && product.average_rating > 0;
}

export type BadgeKind = 'sale' | 'soldOut' | null;

/** "Sold out" always wins: a sold-out product never shows "Sale". */
export function badgeFor(product: CardProduct, cards?: CardSettings): BadgeKind {
  if (!isInStock(product)) return 'soldOut';
  if (cards?.sale_badge !== false && product.on_sale) return 'sale';
  return null;
}

export type ExtrasFlags = { stock: boolean; soldBar: boolean };

/** The extras switched on for one card style; a malformed entry counts as nothing on. */
export function extrasFor(cards: CardSettings | undefined, variant: string): ExtrasFlags {
  const entry = cards?.extras?.[variant];
  return { stock: entry?.stock === true, soldBar: entry?.sold_bar === true };
}

export type StockFigures = {
  /** Whether the shop counts this product's stock. */
  known: boolean;
  available: number;
  sold: number;
  /** The share sold, in whole percent of the bar. */
  fillPercent: number;
};

/**
 * Available and sold units and the sold bar's fill: the share of the stock already sold, S / (A + S),
 * at least 4 % once anything sold so a best seller with much left still shows its sales. A product
 * on backorder has no stock figures to show.
 */
export function stockFigures(product: CardProduct): StockFigures {
  const { stock_quantity: q, total_sales: sold } = product.extension;
  const known = q !== null && !product.availability.onBackorder;
  const available = known ? Math.max(0, q) : 0;
  if (!known) return { known, available, sold, fillPercent: 0 };
  const share = available + sold > 0 ? sold / (available + sold) : 0;
  return {
    known,
    available,
    sold,
    fillPercent: Math.round(Math.max(share, sold > 0 ? 0.04 : 0) * 100),
  };
}

/**
 * The stock line's words after the tick: the shop's own words for a backorder ("Available on
 * backorder"), "3 in stock", or "In stock" when the stock is not counted.
 */
export function inStockText(product: CardProduct, figures: StockFigures): string {
  if (product.availability.onBackorder)
    return product.availability.text || t('catalog.onBackorder');
  return figures.known
    ? t('catalog.inStockCount', { count: figures.available })
    : t('catalog.inStock');
}

/** The words of the badge on the picture. */
export function badgeText(kind: 'sale' | 'soldOut'): string {
  return kind === 'sale' ? t('catalog.sale') : t('catalog.soldOut');
}

export type CardNameInput = {
  product: CardProduct;
  style: CardStyle;
  cards?: CardSettings;
};

/**
 * The card's accessible name: every word the card's pressable shows, in the order it draws them
 * from the top (title, price, stock), so that the words a voice-control user reads off the card,
 * even one half scrolled out of view, are the ones that press it. What the pressable does not show
 * in words goes where it splits nothing shown: the full product name first when the title is a
 * shorter one; the badge (drawn over the picture, beside the pressable) and the rating (stars carry
 * no words) last.
 */
export function cardName({ product, style, cards }: CardNameInput): string {
  const parts: string[] = [];
  const full = productName(product);
  const title = cardTitle(product, cards);
  if (full !== title) parts.push(full);
  parts.push(title);
  // The boxed card draws its price and extras beside its pressable, not in it.
  const pressableShowsAll = style !== 'boxed';
  if (pressableShowsAll) {
    const { main, struck } = priceLine(product.price);
    parts.push(main);
    if (struck) parts.push(struck);
  }
  const extras = extrasFor(cards, style);
  const inStock = isInStock(product);
  if (style === 'compact' && !inStock && !extras.stock) parts.push(t('catalog.soldOut'));
  if (pressableShowsAll) {
    const figures = stockFigures(product);
    if (extras.stock && !leadsAway(product))
      parts.push(inStock ? inStockText(product, figures) : t('common.outOfStock'));
    if (extras.soldBar && figures.known) {
      parts.push(t('catalog.availableSold', { available: figures.available, sold: figures.sold }));
    }
  }
  const badge = style === 'compact' ? null : badgeFor(product, cards);
  if (badge) parts.push(badgeText(badge));
  if (cards?.ratings && style !== 'minimal') {
    if (hasRatings(product)) parts.push(starsLabel(product.average_rating, product.review_count));
    else if (style === 'button') parts.push(t('catalog.noReviewsYet'));
  }
  return parts.filter(Boolean).join(t('catalog.nameSeparator'));
}

/** Card dimming while pressed, by style. */
export function pressedOpacity(style: CardStyle): number {
  if (style === 'compact') return 0.8;
  if (style === 'overlay' || style === 'button') return 0.9;
  return 0.85;
}

export type ActionState = 'idle' | 'busy' | 'done';

/** What the "button" style's cart bar says, before upper-casing. */
export function cartButtonLabel(
  product: CardProduct,
  state: ActionState,
  cards?: CardSettings,
): string {
  if (leadsAway(product)) return product.button.text || t('catalog.viewProduct');
  if (!isInStock(product)) return t('common.outOfStock');
  if (state === 'done') return t('catalog.added');
  // The shop's own button text is shown as the shop wrote it.
  if (canAddDirectly(product)) return cards?.button_text || t('common.addToCart');
  return t('catalog.selectOptions');
}

/** What the round add button is called: a sold-out product says so rather than offer options. */
export function quickAddLabel(product: CardProduct): string {
  if (leadsAway(product)) return product.button.text || t('catalog.viewProduct');
  if (!isInStock(product)) return t('catalog.soldOutViewProduct');
  return canAddDirectly(product) ? t('common.addToCart') : t('catalog.chooseOptions');
}

/** How long a direct add reports success before the button returns to rest. */
export const ADDED_MS = 1800;
