// Colours mode, font and screen transitions of the configuration.
import { flag, group, isRecord, num, oneOf, rule } from './fields';
import { givenColours } from './read';
import * as v from './valibot';

/** Colours by name; an empty colour or one that is no text counts as not given. */
const colourMap = rule(givenColours, v.record(v.string(), v.string()));

/**
 * The document's top-level colour objects: `colors` (the base colours and further names),
 * `dark_colors` (dark mode's base colours) and `ui_colors` (per element); each {} unless set.
 */
export const paletteGroup = group({
  colors: colourMap,
  dark_colors: colourMap,
  ui_colors: colourMap,
});

/**
 * mode "light" when absent; a mode the app does not know is kept as given (no appearance option
 * then reads as chosen), and one that is no text is "" (none); user_choice only when exactly true.
 */
export const themeGroup = group({
  mode: rule(
    (value): string => (value === undefined ? 'light' : typeof value === 'string' ? value : ''),
    v.picklist(['light', 'dark', 'system']),
  ),
  user_choice: flag(false, 'strict'),
});

/** A store font's files by weight ("400"…"800"): the addresses that are texts with something in them. */
function fontFiles(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].trim() !== '',
    ),
  );
}

/**
 * family "system" (also for a family that is no text: no font could be registered under it),
 * name "", scale 1 (0 or what is not a number reads as 1), user_choice only when exactly true;
 * files {} (weight "400"…"800" → address).
 */
export const fontGroup = group({
  family: rule((value): string => (typeof value === 'string' ? value : 'system'), v.string()),
  // Only a text names the font; the option shows the app's own words otherwise.
  name: rule((value): string => (typeof value === 'string' ? value : ''), v.string()),
  scale: num(1),
  user_choice: flag(false, 'strict'),
  files: rule(fontFiles, v.record(v.string(), v.string())),
});

/** The screen transitions a shop owner can choose, by their names in the configuration. */
export const SCREEN_TRANSITIONS = [
  'default',
  'slide_from_right',
  'slide_from_left',
  'ios_from_right',
  'slide_from_bottom',
  'fade_from_bottom',
  'fade',
  'none',
] as const;

/** The tab bar's transitions. */
export const TAB_TRANSITIONS = ['none', 'fade', 'shift'] as const;

const screen = () => oneOf(SCREEN_TRANSITIONS, 'default');

/**
 * Screen groups products, lists, cart, account, pages "default" (and for a transition the app
 * does not know); tabs "none"; duration 350, kept within 150 to 800.
 */
export const animationsGroup = group({
  products: screen(),
  lists: screen(),
  cart: screen(),
  account: screen(),
  pages: screen(),
  tabs: oneOf(TAB_TRANSITIONS, 'none'),
  duration: num(350, { min: 150, max: 800, clamp: true }),
});
