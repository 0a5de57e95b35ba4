// Hermes on Android has Intl.NumberFormat, DateTimeFormat and Collator, but not PluralRules or
// RelativeTimeFormat. i18next's plurals and pluralForm() need PluralRules: where it is missing, the
// rules of the catalogues' three languages stand in for it (pluralRules.ts), a few hundred bytes
// instead of a full polyfill and its locale data. timeAgo() does without RelativeTimeFormat by
// itself (relativeTime.ts). The web build never reaches this file (polyfills.ts).
import { PluralRules } from './pluralRules';

const intl = globalThis.Intl as unknown as Record<string, unknown> | undefined;

if (intl && typeof intl.PluralRules !== 'function') {
  intl.PluralRules = PluralRules;
}
