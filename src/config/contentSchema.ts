// The onboarding slides and the shop's content pages.

import { textOf } from '../lib/values';

import { anything, flag, group, objectList, rule, text } from './fields';
import { toNumber } from './read';
import * as v from './valibot';

/** A part of a slide: the text (numbers written out), none when empty or not a text. */
const part = rule(
  (value): string | undefined => {
    const words = textOf(value);
    return words === '' ? undefined : words;
  },
  v.optional(v.union([v.string(), v.number()])),
);

/** A slide keeps only the parts it has; entries that are not objects could not be drawn. */
export const slideFields = group({ image: part, title: part, text: part });

/**
 * enabled only when exactly true; slides none; button "" (the screen's own words then); version
 * as given (the start compares it as text with the one the shopper saw).
 */
export const onboardingGroup = group({
  enabled: flag(false, 'strict'),
  slides: objectList(slideFields),
  button: text(''),
  version: anything(),
});

/** A page's id: a number (numeric texts count), else null. */
const pageId = rule((value): number | null => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : null;
}, v.number());

/**
 * A content page entry: title, type ("page", "link", "shop"), icon, url and mode "" unless set
 * (mode "external" opens a link outside the app); id null unless a number; in the account menu
 * only when in_account is exactly true.
 */
export const pageFields = group({
  title: text(''),
  id: pageId,
  type: text(''),
  icon: text(''),
  url: text(''),
  mode: text(''),
  in_account: flag(false, 'strict'),
});

export const pagesList = objectList(pageFields);
