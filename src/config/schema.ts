// The whole configuration document as one schema, built from the group schemas the app reads it
// by. The app reads a document leniently (normalizeSettings); this strict form says, key by key,
// what the app could not use as given: the shop owners' configuration check runs it.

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
import { flag, given, group, passthrough, rule, strictOf, text } from './fields';
import { headerGroup, searchGroup, spacingGroup } from './homeSchema';
import { localeFields } from './localeSchema';
import { SECTION_TYPES } from './sectionSchema';
import { TAB_TYPES } from './tabTypes';
import { animationsGroup, fontGroup, themeGroup } from './themeSchema';
import * as v from './valibot';

/** The section types the home page and the shop grid's layout can draw. */
export { SECTION_TYPES };

const HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Colour names to "#rrggbb" texts. */
const strictColours = v.record(v.string(), v.pipe(v.string(), v.regex(HEX)));

const sections = rule(
  (value) => value,
  v.array(
    v.looseObject({
      id: v.optional(v.union([v.string(), v.number()])),
      type: v.picklist(SECTION_TYPES),
    }),
  ),
);

const tabs = rule(
  (value) => value,
  v.array(
    v.looseObject({
      type: v.picklist(TAB_TYPES),
      label: v.optional(v.string()),
      icon: v.optional(v.string()),
      value: v.optional(v.union([v.string(), v.number()])),
    }),
  ),
);

const banners = rule((value) => value, v.array(v.looseObject({ image: v.string() })));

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
  // What the shop's own pages hide when the app shows them (read by the app-mode script).
  app_mode: group({ hide: passthrough() }),
  ...accountFields,
  ...localeFields,
});

/** One thing of a document the app cannot use as given, at the path of its key. */
export type ConfigIssue = {
  code:
    | 'unrecognized_keys'
    | 'invalid_type'
    | 'invalid_value'
    | 'too_small'
    | 'too_big'
    | 'invalid_format'
    | 'invalid_union'
    | 'invalid';
  path: (string | number)[];
  message: string;
  /** The kind of value that was wanted ("string", "number", "object", "array"…). */
  expected?: string;
  /** For unrecognized_keys: the keys the app does not read (the path is their object's). */
  keys?: string[];
  /** For invalid_value: the values allowed. */
  values?: unknown[];
  minimum?: number;
  maximum?: number;
};

const KINDS: Record<string, string> = { Object: 'object', Array: 'array' };

function issueOf(issue: v.BaseIssue<unknown>): ConfigIssue {
  const path = (issue.path ?? []).map((item) => item.key as string | number);
  const base = { path, message: issue.message };
  const requirement = (issue as { requirement?: unknown }).requirement;
  switch (issue.type) {
    case 'raw_check':
    case 'strict_object':
      if (issue.expected === 'never')
        return {
          ...base,
          code: 'unrecognized_keys',
          path: path.slice(0, -1),
          keys: [String(path[path.length - 1])],
        };
      return { ...base, code: 'invalid_type', expected: 'object' };
    case 'picklist':
      return {
        ...base,
        code: 'invalid_value',
        values: Array.isArray(requirement) ? requirement : [],
      };
    case 'min_value':
      return { ...base, code: 'too_small', minimum: Number(requirement) };
    case 'max_value':
      return { ...base, code: 'too_big', maximum: Number(requirement) };
    case 'regex':
      return { ...base, code: 'invalid_format' };
    case 'union':
      return { ...base, code: 'invalid_union' };
    case 'integer':
      return { ...base, code: 'invalid_type', expected: 'int' };
    default:
      if (issue.kind === 'schema') {
        const expected = String(issue.expected ?? '');
        return {
          ...base,
          code: 'invalid_type',
          expected: KINDS[expected] ?? expected.replace(/^"|"$/g, ''),
        };
      }
      return { ...base, code: 'invalid' };
  }
}

/**
 * The strict form of the document: wrong kinds, values out of range and unknown keys are issues,
 * each with the path of the key.
 */
export function checkDocument(document: unknown): ConfigIssue[] {
  const result = v.safeParse(strictOf(documentGroup), document);
  return result.success ? [] : result.issues.map(issueOf);
}
