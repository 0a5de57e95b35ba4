// The remote configuration in the form every screen reads: each group read by its schema (the
// *Schema.ts files beside this one) with its defaults filled in, the home and shop sections and
// the banner slides typed (sectionSchema.ts). Keys the app does not read are kept as given, typed
// `unknown`; the defaults are noted beside each group.

import { accountFields } from './accountSchema';
import {
  cardFields,
  engagementGroup,
  filtersGroup,
  shopFields,
  swatchesGroup,
  toolbarGroup,
  wishlistGroup,
} from './catalogSchema';
import { type CheckoutFields, checkoutGroup } from './checkoutSchema';
import { onboardingGroup, pagesList } from './contentSchema';
import { given, group, type Lenient } from './fields';
import { headerGroup, searchGroup, spacingGroup } from './homeSchema';
import { languageGroup, type LanguageSettings } from './localeSchema';
import { asRecord } from './read';
import { type Banner, bannerList, type HomeSection, sectionList } from './sectionSchema';
import { animationsGroup, fontGroup, paletteGroup, themeGroup } from './themeSchema';
import * as v from './valibot';

/** An object of the configuration: a home section, a banner, a page entry, a gateway… */
export type ConfigObject = Record<string, unknown>;

export type { Banner, HomeSection } from './sectionSchema';

/** placeholder "Search products", shape "rounded", show_icon true, position "section", colours none. */
export type SearchSettings = v.InferOutput<typeof searchGroup>;

/** display "logo", logo_height 36, top_space 8. */
export type HeaderSettings = v.InferOutput<typeof headerGroup>;

/** Spacing areas "home" and "shop", each side 16, cols 12, rows 18, sections 0 by default. */
export type SpacingSettings = v.InferOutput<typeof spacingGroup>;

/** Screen groups products, lists, cart, account, pages "default"; tabs "none"; duration 350. */
export type AnimationSettings = v.InferOutput<typeof animationsGroup>;

/** count, sort, filter: all true. */
export type ShopToolbarSettings = v.InferOutput<typeof toolbarGroup>;

/** category, price, sale, stock: all true. */
export type ShopFilterSettings = v.InferOutput<typeof filtersGroup>;

/**
 * title "Shop", show_title false, layout [], banners [], category 0, grid "grid2", card "classic",
 * per_page 20, sort / orderby "menu_order", order "asc"; toolbar and filters merged on their own.
 */
export type ShopSettings = {
  [K in keyof typeof shopFields]: v.InferOutput<(typeof shopFields)[K]>;
} & {
  [key: string]: unknown;
  /** Sections above the grid, read as the home page's are. */
  layout: HomeSection[];
  /** Banners for a "banners" section of `layout`. */
  banners: Banner[];
  toolbar: ShopToolbarSettings;
  filters: ShopFilterSettings;
};

/** enabled false, on_cards true, synced false. */
export type WishlistSettings = v.InferOutput<typeof wishlistGroup>;

/** colors, dark_colors, ui_colors: each {} unless set (names → non-empty colour texts). */
export type PaletteSettings = v.InferOutput<typeof paletteGroup>;

/** mode "light", user_choice false. */
export type ThemeSettings = v.InferOutput<typeof themeGroup>;

/** family "system", name "", scale 1, user_choice false; `files` maps "400"…"800" to addresses. */
export type FontSettings = v.InferOutput<typeof fontGroup>;

/** The font group of a configuration document (or none), as the settings read it. */
export function readFontSettings(config: unknown): FontSettings {
  return read(fontGroup, asRecord(config).font);
}

/**
 * sales_popup false, sales_popup_every 30, live_viewers false, live_viewers_min 2, stock_bar false,
 * stock_bar_max 20, sale_countdown false, free_shipping null.
 */
export type EngagementSettings = v.InferOutput<typeof engagementGroup>;

/**
 * default "classic", ratings true, sale_badge true; extras is always an object keyed by card style;
 * title_lines 2, title_chars 0 (no cut), button_text "" (the app's), colours null (the theme's).
 */
export type CardSettings = {
  [K in keyof typeof cardFields]: v.InferOutput<(typeof cardFields)[K]>;
} & { [key: string]: unknown };

/** display {} (attribute → "color"/"button"), colors {} (term → colour). */
export type SwatchSettings = v.InferOutput<typeof swatchesGroup>;

/**
 * Without a configured checkout group: only mode "website". With one: its fields typed (see
 * checkoutSchema.ts; CHECKOUT_DEFAULTS fills a missing group), the mode as given.
 */
export type CheckoutSettings = Partial<CheckoutFields> & { mode?: string; [key: string]: unknown };

/** enabled false, slides [], button "", version as given. */
export type OnboardingSettings = v.InferOutput<typeof onboardingGroup>;

/** A content page entry: title "" unless set, the rest as given. */
export type PageSettings = v.InferOutput<typeof pagesList>[number];

export type Settings = {
  home: HomeSection[];
  banners: Banner[];
  /** Off only when the document's banner_autoplay is exactly false. */
  bannerAutoplay: boolean;
  pages: PageSettings[];
  onboarding: OnboardingSettings;
  search: SearchSettings;
  header: HeaderSettings;
  animations: AnimationSettings;
  shop: ShopSettings;
  wishlist: WishlistSettings;
  /** The shop's colours (top-level keys `colors`, `dark_colors`, `ui_colors`). */
  palette: PaletteSettings;
  theme: ThemeSettings;
  font: FontSettings;
  engagement: EngagementSettings;
  cards: CardSettings;
  swatches: SwatchSettings;
  spacing: SpacingSettings;
  checkout: CheckoutSettings;
  /** The shop's logo, links, support contacts, sign-up and phone sign-in (top-level keys). */
  account: AccountSettings;
  /** The site's `locale` and the `locales` it offers (top-level keys); none and [] by default. */
  language: LanguageSettings;
};

/** The value read by a group schema of the configuration (see the *Schema.ts files beside this one). */
const read = <T>(schema: Lenient<T>, value: unknown): T => v.parse(schema, value);

/** The product sections of the older form; their titles are the app's own words (see sectionTitle). */
const PRODUCT_SECTIONS = new Set(['featured', 'sale', 'new', 'best']);

const DEFAULT_SECTION_IDS = ['categories', 'featured', 'sale', 'new'];

/** The home page of the older configuration form, from its list of section ids. */
export function synthesizeHome(sections: unknown): ConfigObject[] {
  const ids = Array.isArray(sections) ? sections : DEFAULT_SECTION_IDS;
  const home: ConfigObject[] = [
    { id: 'banners', type: 'banners' },
    { id: 'search', type: 'search' },
  ];
  for (const id of ids) {
    if (id === 'categories') {
      home.push({
        id: 'cats',
        type: 'categories',
        own_title: 'categories',
        style: 'circles',
        count: 12,
      });
    } else if (typeof id === 'string' && PRODUCT_SECTIONS.has(id)) {
      home.push({
        id,
        type: 'products',
        source: id,
        own_title: id,
        layout: 'carousel',
        card: 'classic',
        count: 10,
        see_all: 1,
      });
    }
  }
  return home;
}

function normalizeCheckout(given: unknown): CheckoutSettings {
  if (given === undefined || given === null) return { mode: 'website' };
  return read(checkoutGroup, given);
}

const shopGroup = group({ ...shopFields, layout: given([]), banners: given([]) });
const cardsGroup = group(cardFields);
const accountGroup = group(accountFields);

export type AccountSettings = v.InferOutput<typeof accountGroup>;

/**
 * The settings for a configuration document (or none), parsed once by the configuration's schema:
 * never throws, every group present, a bad field falls back to its default, unknown keys are kept.
 */
export function normalizeSettings(config: unknown): Settings {
  const doc = asRecord(config);
  const shop = read(shopGroup, doc.shop);
  const cards = read(cardsGroup, doc.cards);
  return {
    home: read(sectionList, Array.isArray(doc.home) ? doc.home : synthesizeHome(doc.sections)),
    banners: read(bannerList, doc.banners),
    bannerAutoplay: doc.banner_autoplay !== false,
    pages: read(pagesList, doc.pages),
    onboarding: read(onboardingGroup, doc.onboarding),
    search: read(searchGroup, doc.search),
    header: read(headerGroup, doc.header),
    animations: read(animationsGroup, doc.animations),
    shop: {
      ...shop,
      layout: read(sectionList, shop.layout),
      banners: read(bannerList, shop.banners),
    },
    wishlist: read(wishlistGroup, doc.wishlist),
    palette: read(paletteGroup, {
      colors: doc.colors,
      dark_colors: doc.dark_colors,
      ui_colors: doc.ui_colors,
    }),
    theme: read(themeGroup, doc.theme),
    font: readFontSettings(doc),
    engagement: read(engagementGroup, doc.engagement),
    cards,
    swatches: read(swatchesGroup, doc.swatches),
    spacing: read(spacingGroup, doc.spacing),
    checkout: normalizeCheckout(doc.checkout),
    account: read(accountGroup, {
      logo: doc.logo,
      links: doc.links,
      support: doc.support,
      registration_enabled: doc.registration_enabled,
      auth: doc.auth,
    }),
    language: read(languageGroup, { locale: doc.locale, locales: doc.locales }),
  };
}
