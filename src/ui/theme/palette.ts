// The app's named colours, derived from the shop's four base colours (and its dark-mode and
// per-element colours) in light or dark mode.
import { BUILD_COLORS } from '@/config/build';
import type { PaletteSettings } from '@/config/settings';

import { contrast, legibleOn, readableOn, visibleOn, withAlpha } from './colors';

export {
  contrast,
  legibleOn,
  luminance,
  parseHex,
  readableOn,
  visibleOn,
  withAlpha,
} from './colors';

export type BaseColors = { primary: string; accent: string; background: string; text: string };

export type Colors = BaseColors & {
  onPrimary: string;
  onAccent: string;
  muted: string;
  border: string;
  surface: string;
  card: string;
  headerBg: string;
  headerText: string;
  tabBg: string;
  tabActive: string;
  tabInactive: string;
  price: string;
  saleBg: string;
  saleText: string;
  inStock: string;
  soldBar: string;
  star: string;
  danger: string;
  /** Style of the status bar's content: "dark" over a light header, "light" over a dark one. */
  statusBar: 'dark' | 'light';
  isDark: boolean;
  /** Further colour names of the base colours, carried through in light mode. */
  [name: string]: string | boolean;
};

export const BUILT_IN_COLORS: Readonly<BaseColors> = Object.freeze({
  primary: '#1F5C4A',
  accent: '#E8A33D',
  background: '#FFFFFF',
  text: '#1B1B1B',
});

/** `over` laid over `base`; a colour `over` does not give keeps the base one. */
export function layColors(
  base: Readonly<BaseColors & Record<string, string>>,
  over: Readonly<Record<string, string>>,
): BaseColors & Record<string, string> {
  return { ...base, ...over };
}

/** The built-in base colours with the build's own colours over them. */
export const FALLBACK_COLORS: Readonly<BaseColors & Record<string, string>> = Object.freeze(
  layColors(BUILT_IN_COLORS, BUILD_COLORS),
);

const DARK_BACKGROUND = '#121212';
const DARK_TEXT = '#EDEDED';

/** The palette for the shop's colours in light or dark mode, over `fallback`. */
export function paletteFrom(
  colours: PaletteSettings,
  isDark: boolean,
  fallback: Readonly<BaseColors & Record<string, string>>,
): Colors {
  const base = layColors(fallback, colours.colors);

  let core: BaseColors;
  if (isDark) {
    const dark: Partial<Record<string, string>> = colours.dark_colors;
    const background = dark.background ?? DARK_BACKGROUND;
    core = {
      background,
      text: dark.text ?? DARK_TEXT,
      primary: dark.primary ?? visibleOn(base.primary, background),
      accent: dark.accent ?? base.accent,
    };
  } else {
    core = {
      primary: base.primary,
      accent: base.accent,
      background: base.background,
      text: base.text,
    };
  }

  // Element colours apply to the light palette only: they are picked against the light background.
  const ownUi: Partial<Record<string, string>> = colours.ui_colors;
  const ui = isDark ? {} : ownUi;
  const pick = (name: string) => ui[name];
  // A text colour the owner set is read on its own background, so it is kept legible there.
  const ink = (name: string, on: string) => {
    const color = pick(name);
    return color === undefined ? undefined : legibleOn(color, on);
  };

  const { primary, accent, background, text } = core;
  const muted = ink('muted', background) ?? withAlpha(text, 0.6);
  // The header keeps a dark brand colour the owner set in dark mode too: the logo was made for it,
  // and on the page's own dark grey it would sit in a box of its own colour.
  const ownHeader = ownUi.header_bg;
  const darkHeader =
    isDark && ownHeader !== undefined && contrast(ownHeader, '#FFFFFF') >= 4.5
      ? ownHeader
      : undefined;
  const headerBg = pick('header_bg') ?? darkHeader ?? background;
  const tabBgGiven = pick('tab_bg');
  const tabBg = tabBgGiven ?? background;
  const saleBg = pick('sale_bg') ?? accent;

  return {
    // Further base colour names ride along in light mode; the derived names below always win.
    ...(isDark ? {} : base),
    primary,
    accent,
    background,
    text,
    onPrimary: ink('button_text', primary) ?? readableOn(primary),
    onAccent: readableOn(accent),
    muted,
    border: pick('border') ?? withAlpha(text, 0.12),
    surface: withAlpha(text, 0.04),
    card: pick('card_bg') ?? background,
    headerBg,
    headerText: ink('header_text', headerBg) ?? (pick('header_bg') ? readableOn(headerBg) : text),
    tabBg,
    tabActive: pick('tab_active') ?? primary,
    tabInactive:
      ink('tab_inactive', tabBg) ?? (tabBgGiven ? withAlpha(readableOn(tabBgGiven), 0.6) : muted),
    price: ink('price', background) ?? text,
    saleBg,
    saleText: ink('sale_text', saleBg) ?? readableOn(saleBg),
    inStock: ink('in_stock', background) ?? (isDark ? '#5CC97A' : '#1E7B3A'),
    soldBar: pick('sold_bar') ?? '#C62828',
    star: pick('star') ?? '#F5A623',
    danger: '#B3261E',
    statusBar: readableOn(headerBg) !== '#FFFFFF' ? 'dark' : 'light',
    isDark,
  };
}

/** The store's palette: the configuration's colours over FALLBACK_COLORS. */
export function makePalette(colours: PaletteSettings, isDark: boolean): Colors {
  return paletteFrom(colours, isDark, FALLBACK_COLORS);
}
