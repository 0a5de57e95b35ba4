// The onboarding slides and the shop's content pages.

import { textOf } from '../lib/values';

import { anything, flag, group, objectList, passthrough, rule, text } from './fields';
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

/** A content page entry: its title "" unless set; the rest as given, read by the account menu. */
export const pageFields = group({
  title: text(''),
  id: passthrough(),
  type: passthrough(),
  icon: passthrough(),
  url: passthrough(),
  mode: passthrough(),
  in_account: passthrough(),
});

export const pagesList = objectList(pageFields);
