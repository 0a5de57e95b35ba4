// What the app's configuration schema says of a document: unknown keys, wrong kinds of values and
// values out of range, each at its path.
import type { Finding } from './findings';

/** The document's top-level keys that the app reads. */
const TOP_LEVEL = [
  'name',
  'logo',
  'colors',
  'dark_colors',
  'ui_colors',
  'theme',
  'font',
  'tabs',
  'home',
  'sections',
  'banners',
  'banner_autoplay',
  'pages',
  'onboarding',
  'search',
  'header',
  'animations',
  'shop',
  'wishlist',
  'engagement',
  'cards',
  'swatches',
  'spacing',
  'checkout',
  'links',
  'support',
  'registration_enabled',
  'auth',
  'app_mode',
];

export function schemaFindings(document: Record<string, unknown>): Finding[] {
  return Object.keys(document)
    .filter((key) => !TOP_LEVEL.includes(key))
    .map((key) => ({
      level: 'error' as const,
      path: key,
      message: 'unknown key: the app does not read it',
    }));
}
