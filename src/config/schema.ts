// The whole configuration document as one schema, built from the group schemas the app reads it
// by. The app reads a document leniently (normalizeSettings); this strict form says, key by key,
// what the app could not use as given: the shop owners' configuration check runs it.
import * as z from 'zod/mini';

import { accountFields } from './accountSchema';
import {
  cardFields,
  engagementGroup,
  shopFields,
  swatchesGroup,
  wishlistGroup,
} from './catalogSchema';
import { checkoutGroup } from './checkoutSchema';
import { onboardingGroup, pagesList } from './contentSchema';
import { flag, given, group, rule, strictOf, text } from './fields';
import { headerGroup, searchGroup, spacingGroup } from './homeSchema';
import { localeFields } from './localeSchema';
import { TAB_TYPES } from './tabTypes';
import { animationsGroup, fontGroup, themeGroup } from './themeSchema';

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

const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Colour names to "#rrggbb" texts. */
const strictColours = z.record(z.string(), z.string().check(z.regex(HEX)));

const sections = rule(
  (value) => value,
  z.array(
    z.looseObject({
      id: z.optional(z.union([z.string(), z.number()])),
      type: z.enum(SECTION_TYPES),
    }),
  ),
);

const tabs = rule(
  (value) => value,
  z.array(
    z.looseObject({
      type: z.enum(TAB_TYPES),
      label: z.optional(z.string()),
      icon: z.optional(z.string()),
      value: z.optional(z.union([z.string(), z.number()])),
    }),
  ),
);

const banners = rule((value) => value, z.array(z.looseObject({ image: z.string() })));

/** Every key of the document the app reads, each with the schema it is read by. */
export const documentGroup = group({
  name: text(''),
  colors: rule((value) => value, strictColours),
  dark_colors: rule((value) => value, strictColours),
  ui_colors: rule((value) => value, strictColours),
  theme: themeGroup,
  font: fontGroup,
  animations: animationsGroup,
  tabs,
  home: sections,
  banners,
  banner_autoplay: flag(true, 'strict'),
  pages: pagesList,
  onboarding: onboardingGroup,
  search: searchGroup,
  header: headerGroup,
  spacing: spacingGroup,
  shop: group({ ...shopFields, layout: sections, banners }),
  wishlist: wishlistGroup,
  engagement: engagementGroup,
  cards: group({ ...cardFields, extras: given({}) }),
  swatches: swatchesGroup,
  checkout: checkoutGroup,
  ...accountFields,
  ...localeFields,
});

/**
 * The strict form of the document: wrong kinds, values out of range and unknown keys are issues,
 * each with the path of the key.
 */
export function checkDocument(document: unknown): z.core.$ZodIssue[] {
  const result = z.safeParse(strictOf(documentGroup), document);
  return result.success ? [] : result.error.issues;
}
