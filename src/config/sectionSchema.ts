// The sections of the home page and of the shop grid's layout: one schema per section type, read
// into one union on `type`, so each widget is handed its fields typed. The shop owner types them by
// hand, so every field reads the way its section always read it: an odd value draws what it drew
// before, and a section of a type the app does not know stays in the list and draws nothing.

import { isRecord, textOf } from '../lib/values';

import {
  anything,
  flag,
  group,
  type Lenient,
  oneOf,
  optionalText,
  type Parsed,
  rule,
  type Shape,
  text,
} from './fields';
import { clamp, numberOf, toNumber } from './read';
import * as v from './valibot';

/** The section types the home page and the shop grid's layout can draw. */
export const SECTION_TYPES = [
  'banners',
  'search',
  'marquee',
  'categories',
  'products',
  'promo',
  'animtext',
] as const;

export type SectionType = (typeof SECTION_TYPES)[number];

/** What a section's `link_type` and `link_value` lead to (see the link targets of the guide). */
export type SectionLink = { type: string; value: string | number | boolean | null };

/** Options every sideways row of a section shares. */
export type CarouselOptions = {
  /** `scroll` "auto": the row moves by itself. */
  autoplay: boolean;
  /** Seconds between moves: 3 unless a number, at least 1. */
  interval: number;
  /** Starts again after the last item: on unless a "0"-like value. */
  loop: boolean;
  /** Page dots under the row. */
  dots: boolean;
};

/** The given id when it is a text with something in it or a number; else none. */
type SectionId = string | number | null;

export type BannersSection = { type: 'banners'; id: SectionId };

export type SearchSection = { type: 'search'; id: SectionId };

export type MarqueeSection = {
  type: 'marquee';
  id: SectionId;
  /** At most five, none blank. */
  messages: string[];
  /** "dot", "none" or an icon name. */
  separator: string;
  size: number;
  bold: boolean;
  /** The speed setting, 5 unless a non-zero number. */
  speed: number;
  color: string | null;
  bg: string | null;
  link: SectionLink | null;
};

/**
 * The mark of a section the app made up for a shop that configured no home page: its title is
 * then the app's own words, told in the shop's language when drawn.
 */
export const OWN_TITLES = ['featured', 'sale', 'new', 'best', 'categories'] as const;
export type OwnTitle = (typeof OWN_TITLES)[number];

export type CategoryStyle = 'circles' | 'cards' | 'chips' | 'tiles';

export type CategoriesSection = {
  type: 'categories';
  id: SectionId;
  title: string | null;
  ownTitle: OwnTitle | null;
  style: CategoryStyle;
  /** At most this many categories (12 unless a positive number). */
  count: number;
  carousel: CarouselOptions;
};

/** What a products section's `layout` names: a layout the app does not know is a two-column grid. */
export type ProductLayoutName = 'carousel' | 'list' | 'grid2' | 'grid3';

export type ProductsSection = {
  type: 'products';
  id: SectionId;
  title: string | undefined;
  ownTitle: OwnTitle | null;
  /** The card style as given (see the card rules for the styles drawn); none unless set. */
  card: string | undefined;
  seeAll: boolean;
  /** The source as given ("featured", "sale", "new", "best", "rated", "category"; others show the default order). */
  source: string | null;
  /** The category of the source "category", when it names one. */
  category: number | null;
  /** Products asked for, 1 to 100. */
  count: number;
  layout: ProductLayoutName;
  carousel: CarouselOptions;
};

export type TextAnim = 'none' | 'typewriter' | 'fade_up' | 'slide_in' | 'grow';
export type BgAnim = 'none' | 'zoom' | 'pan' | 'pulse' | 'still';

export type PromoSection = {
  type: 'promo';
  id: SectionId;
  title: string;
  subtitle: string;
  button: string;
  image: string;
  /** Darkening over the picture, 0 to 100 percent. */
  overlay: number;
  bg: string | null;
  color: string | null;
  btn_bg: string | null;
  btn_color: string | null;
  centered: boolean;
  /** 100 to 420; 180 unless a non-zero number. */
  height: number;
  textAnim: TextAnim;
  bgAnim: BgAnim;
  /** Seconds between replays of the entrance; none unless positive. */
  replay: number | null;
  link: SectionLink | null;
};

export type TextEffect =
  'typewriter' | 'fade' | 'slide_up' | 'bounce' | 'pulse' | 'wave' | 'static';

export type AnimatedTextSection = {
  type: 'animtext';
  id: SectionId;
  /** None blank. */
  lines: string[];
  effect: TextEffect;
  /** Seconds a line stays: 3 unless a number, at least 1. */
  interval: number;
  size: number;
  bold: boolean;
  /** "left" starts where a line starts; anything else is centred. */
  align: 'left' | 'center';
  color: string | null;
  bg: string | null;
  link: SectionLink | null;
};

/** A section of a type the app does not draw; `name` is its type as given, written out. */
export type OtherSection = { type: 'other'; id: SectionId; name: string };

/** One section of the home page or of the shop grid's layout. */
export type HomeSection =
  | BannersSection
  | SearchSection
  | MarqueeSection
  | CategoriesSection
  | ProductsSection
  | PromoSection
  | AnimatedTextSection
  | OtherSection;

// Readers of single fields, shared by the section types.

/** A positive reading of `value`, else `fallback` (0, negatives and non-numbers fall back). */
export function positiveOr(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** On when it reads as a finite non-zero number ("1", 1, true); missing, "0" and junk are off. */
export function numberSwitch(value: unknown): boolean {
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0;
}

/** Seconds between automatic moves: non-numeric or 0 gives 3, anything under 1 counts as 1. */
export function autoplayInterval(value: unknown): number {
  const n = toNumber(value);
  if (!Number.isFinite(n) || n === 0) return 3;
  return Math.max(1, n);
}

/** `loop` is a numeric switch that is on when the section leaves it out. */
export function loopOn(value: unknown): boolean {
  return value === undefined ? true : numberSwitch(value);
}

/** The options of a section's sideways row. */
export function carouselOptions(section: Record<string, unknown>): CarouselOptions {
  return {
    autoplay: section.scroll === 'auto',
    interval: autoplayInterval(section.interval),
    loop: loopOn(section.loop),
    dots: numberSwitch(section.dots),
  };
}

/** A link value as given when it is a text, number or flag; anything else is none. */
function linkValue(value: unknown): SectionLink['value'] {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

/** A link from the flat `link_type`/`link_value` fields; "none", blank and missing lead nowhere. */
export function sectionLink(section: Record<string, unknown>): SectionLink | null {
  const type = section.link_type;
  if (typeof type !== 'string' || type === '' || type === 'none') return null;
  return { type, value: linkValue(section.link_value) };
}

/** The marquee also needs a value to be pressable, unlike promo and animated text. */
export function marqueeHasLink(section: Record<string, unknown>): boolean {
  const link = sectionLink(section);
  if (!link) return false;
  if (link.type === 'shop') return true;
  return link.value !== null && String(link.value) !== '';
}

export const MAX_MESSAGES = 5;
export const DEFAULT_SPEED = 5;

/** The list when it is a non-empty list, else the single text; empty entries go, at most five stay. */
export function marqueeMessages(messages: unknown, text: unknown): string[] {
  const source = Array.isArray(messages) && messages.length > 0 ? messages : [text];
  return source
    .map((message) => textOf(message))
    .filter((m) => m.trim() !== '')
    .slice(0, MAX_MESSAGES);
}

export function marqueeSize(size: unknown): number {
  return positiveOr(size, 14);
}

/** The speed setting: a non-zero number, else the default. */
export function marqueeSpeed(speed: unknown): number {
  const n = toNumber(speed);
  return Number.isFinite(n) && n !== 0 ? n : DEFAULT_SPEED;
}

/** The Store API refuses pages of more than 100 products, which would empty the section. */
export const MAX_PAGE = 100;

export function productCount(count: unknown): number {
  return clamp(Math.round(positiveOr(count, 10)), 1, MAX_PAGE);
}

export function categoryCount(count: unknown): number {
  return Math.max(1, Math.round(positiveOr(count, 12)));
}

/** Blank or missing is a row; "list" and "grid3" as named; anything else a two-column grid. */
export function productLayout(layout: unknown): ProductLayoutName {
  if (layout === undefined || layout === null || layout === '' || layout === 'carousel')
    return 'carousel';
  if (layout === 'list' || layout === 'grid3') return layout;
  return 'grid2';
}

/** The `category` of a section as a usable id, or null when it names none. */
export function sourceCategory(raw: unknown): number | null {
  if (raw === undefined || raw === null || raw === '') return null;
  const id = numberOf(raw);
  return Number.isFinite(id) && id > 0 ? id : null;
}

export function promoHeight(height: unknown): number {
  const n = toNumber(height);
  if (!Number.isFinite(n) || n === 0) return 180;
  return clamp(n, 100, 420);
}

/** The entrance of a promo's texts; an unknown one grows them in. */
export function promoTextAnim(value: unknown): TextAnim {
  if (value === undefined || value === null || value === '') return 'fade_up';
  if (value === 'none' || value === 'typewriter' || value === 'fade_up' || value === 'slide_in')
    return value;
  return 'grow';
}

/** The background motion of a promo; an unknown one still runs its timer, it just moves nothing. */
export function promoBgAnim(value: unknown): BgAnim {
  if (value === undefined || value === null || value === '' || value === 'none') return 'none';
  if (value === 'zoom' || value === 'pan' || value === 'pulse') return value;
  return 'still';
}

/** Seconds between replays: only positive numbers replay (a negative one would fire back to back). */
export function promoReplay(replay: unknown): number | null {
  const n = toNumber(replay);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function cleanLines(lines: unknown): string[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((line) => textOf(line)).filter((l) => l.trim() !== '');
}

/** How a line of animated text appears; an unknown effect shows it still. */
export function lineEffect(effect: unknown): TextEffect {
  if (effect === undefined || effect === null || effect === '') return 'typewriter';
  switch (effect) {
    case 'typewriter':
    case 'fade':
    case 'slide_up':
    case 'bounce':
    case 'pulse':
    case 'wave':
      return effect as TextEffect;
    default:
      return 'static';
  }
}

/** Seconds a line stays: 0 or non-numeric gives 3, anything under 1 counts as 1. */
export function lineInterval(interval: unknown): number {
  const n = toNumber(interval);
  if (!Number.isFinite(n) || n === 0) return 3;
  return Math.max(1, n);
}

export function textSize(size: unknown): number {
  return positiveOr(size, 20);
}

// The schemas, one per type. Each reads the whole section object; what it does not read is left out.

const id = rule(
  (value): SectionId =>
    (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null,
  v.optional(v.union([v.string(), v.number()])),
);

/** A section's own words: a text with something in it, or a number written out; else none. */
const label = rule(
  (value): string | undefined => {
    const words = textOf(value);
    return words === '' ? undefined : words;
  },
  v.optional(v.union([v.string(), v.number()])),
);

/**
 * A section read by `shape` (and its id), then shaped by `build`; the fields the shape does not
 * name reach `build` as read.
 */
function sectionOf<S extends Shape, T>(
  shape: S,
  build: (read: Parsed<S & { id: typeof id }>) => T,
): Lenient<T> {
  return v.pipe(group({ ...shape, id }), v.transform(build));
}

const fieldRule = <T>(read: (value: unknown) => T) => rule(read, v.unknown());

/** A made-up section's mark; anything else is none. */
const ownTitle = fieldRule((value): OwnTitle | null =>
  (OWN_TITLES as readonly unknown[]).includes(value) ? (value as OwnTitle) : null,
);

const bannersSection = sectionOf({}, ({ id }): BannersSection => ({ type: 'banners', id }));

const searchSection = sectionOf({}, ({ id }): SearchSection => ({ type: 'search', id }));

const marqueeSection = sectionOf(
  {
    messages: anything(),
    text: anything(),
    separator: fieldRule((value) => (typeof value === 'string' && value !== '' ? value : 'dot')),
    size: fieldRule(marqueeSize),
    bold: fieldRule(numberSwitch),
    speed: fieldRule(marqueeSpeed),
    color: optionalText(),
    bg: optionalText(),
  },
  (read): MarqueeSection => ({
    type: 'marquee',
    id: read.id,
    messages: marqueeMessages(read.messages, read.text),
    separator: read.separator,
    size: read.size,
    bold: read.bold,
    speed: read.speed,
    color: read.color,
    bg: read.bg,
    link: marqueeHasLink(read) ? sectionLink(read) : null,
  }),
);

/** Any style the app does not know draws as circles. */
const categoryStyle = oneOf(['circles', 'cards', 'chips', 'tiles'], 'circles');

const categoriesSection = sectionOf(
  {
    title: optionalText(),
    own_title: ownTitle,
    style: categoryStyle,
    count: fieldRule(categoryCount),
  },
  (read): CategoriesSection => ({
    type: 'categories',
    id: read.id,
    title: read.title,
    ownTitle: read.own_title,
    style: read.style,
    count: read.count,
    carousel: carouselOptions(read),
  }),
);

const productsSection = sectionOf(
  {
    title: label,
    own_title: ownTitle,
    card: label,
    see_all: flag(false, 'plain'),
    source: fieldRule((value) => (typeof value === 'string' ? value : null)),
    category: fieldRule(sourceCategory),
    count: fieldRule(productCount),
    layout: fieldRule(productLayout),
  },
  (read): ProductsSection => ({
    type: 'products',
    id: read.id,
    title: read.title,
    ownTitle: read.own_title,
    card: read.card,
    seeAll: read.see_all,
    source: read.source,
    category: read.category,
    count: read.count,
    layout: read.layout,
    carousel: carouselOptions(read),
  }),
);

/** A promo's darkening over its picture, in percent: 0 (none) unless a number, kept to 0..100. */
const overlay = fieldRule((value): number => {
  const n = toNumber(value);
  return Number.isFinite(n) ? clamp(n, 0, 100) : 0;
});

const promoSection = sectionOf(
  {
    title: text(''),
    subtitle: text(''),
    button: text(''),
    image: text(''),
    overlay,
    bg: optionalText(),
    color: optionalText(),
    btn_bg: optionalText(),
    btn_color: optionalText(),
    height: fieldRule(promoHeight),
    text_anim: fieldRule(promoTextAnim),
    bg_anim: fieldRule(promoBgAnim),
    replay: fieldRule(promoReplay),
  },
  (read): PromoSection => ({
    type: 'promo',
    id: read.id,
    title: read.title,
    subtitle: read.subtitle,
    button: read.button,
    image: read.image,
    overlay: read.overlay,
    bg: read.bg,
    color: read.color,
    btn_bg: read.btn_bg,
    btn_color: read.btn_color,
    centered: read.align === 'center',
    height: read.height,
    textAnim: read.text_anim,
    bgAnim: read.bg_anim,
    replay: read.replay,
    link: sectionLink(read),
  }),
);

const animatedTextSection = sectionOf(
  {
    lines: fieldRule(cleanLines),
    effect: fieldRule(lineEffect),
    interval: fieldRule(lineInterval),
    size: fieldRule(textSize),
    bold: fieldRule(numberSwitch),
    color: optionalText(),
    bg: optionalText(),
  },
  (read): AnimatedTextSection => ({
    type: 'animtext',
    id: read.id,
    lines: read.lines,
    effect: read.effect,
    interval: read.interval,
    size: read.size,
    bold: read.bold,
    align: read.align === 'left' ? 'left' : 'center',
    color: read.color,
    bg: read.bg,
    link: sectionLink(read),
  }),
);

const otherSection = sectionOf({}, (read): OtherSection => ({
  type: 'other',
  id: read.id,
  name: String(read.type),
}));

const SCHEMAS: { [T in SectionType]: Lenient<Extract<HomeSection, { type: T }>> } = {
  banners: bannersSection,
  search: searchSection,
  marquee: marqueeSection,
  categories: categoriesSection,
  products: productsSection,
  promo: promoSection,
  animtext: animatedTextSection,
};

function schemaOf(type: unknown): Lenient<HomeSection> {
  return typeof type === 'string' && Object.hasOwn(SCHEMAS, type)
    ? SCHEMAS[type as SectionType]
    : otherSection;
}

/** One section object, read by the schema of its type. */
export const homeSection: Lenient<HomeSection> = v.pipe(
  v.unknown(),
  v.transform((value): HomeSection => {
    const given = isRecord(value) ? value : {};
    return v.parse(schemaOf(given.type), given);
  }),
);

/** A list of sections: entries that are not objects could not be drawn and are left out. */
export const sectionList: Lenient<HomeSection[]> = v.pipe(
  v.unknown(),
  v.transform((value): HomeSection[] =>
    Array.isArray(value) ? value.filter(isRecord).map((entry) => v.parse(homeSection, entry)) : [],
  ),
);

/** One section object as the app reads it (a value that is not an object reads as a section of no type). */
export function readHomeSection(value: unknown): HomeSection {
  return v.parse(homeSection, value);
}

/** A slide of a banners section: its picture ("" for none) and what a press opens. */
export type Banner = {
  image: string;
  /** The slide's `target` when it is an object: pressable, though a type the app does not know opens nothing. */
  target: { type: string | null; value: SectionLink['value'] } | null;
};

function readBanner(banner: Record<string, unknown>): Banner {
  const { image, target } = banner;
  return {
    image: typeof image === 'string' ? image : '',
    target: isRecord(target)
      ? {
          type: typeof target.type === 'string' ? target.type : null,
          value: linkValue(target.value),
        }
      : null,
  };
}

/** The slides of a banners list: entries that are not objects are left out. */
export const bannerList: Lenient<Banner[]> = v.pipe(
  v.unknown(),
  v.transform((value): Banner[] =>
    Array.isArray(value) ? value.filter(isRecord).map(readBanner) : [],
  ),
);
