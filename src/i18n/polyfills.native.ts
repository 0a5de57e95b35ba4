// Hermes on Android has Intl.NumberFormat, DateTimeFormat and Collator, but not Intl.Locale,
// PluralRules or RelativeTimeFormat; i18next's plurals and timeAgo need the last two (and the
// formatjs locale matcher the first). Each is loaded only where the engine lacks it, with the
// data of the catalogues' languages alone. The web build never reaches this file (polyfills.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
const intl = globalThis.Intl as unknown as Record<string, unknown> | undefined;

if (intl && typeof intl.Locale !== 'function') {
  require('@formatjs/intl-locale/polyfill-force.js');
}
if (intl && typeof intl.PluralRules !== 'function') {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/de.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
}
if (intl && typeof intl.RelativeTimeFormat !== 'function') {
  require('@formatjs/intl-relativetimeformat/polyfill-force.js');
  require('@formatjs/intl-relativetimeformat/locale-data/en.js');
  require('@formatjs/intl-relativetimeformat/locale-data/de.js');
  require('@formatjs/intl-relativetimeformat/locale-data/ar.js');
}

export {};
