// Colours, dark mode and the font in force: from the configuration and the shopper's choices.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';

import { writeJson } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { type Appearance, darkFlag, DEFAULT_APPEARANCE, fontValue } from '@/ui/theme/appearance';
import { type Colors, makePalette } from '@/ui/theme/palette';
import { FontContext, type FontValue } from '@/ui/typography';

import { required, useBootResult } from './BootContext';
import { useConfig } from './ConfigProvider';

export type ThemeState = {
  colors: Colors;
  isDark: boolean;
  appearance: Appearance;
  setAppearance: (patch: Partial<Appearance>) => void;
  font: FontValue;
};

const ThemeContext = createContext<ThemeState | null>(null);

export function useTheme(): ThemeState {
  return required(useContext(ThemeContext), 'useTheme()');
}

/** The palette in force; the common case of a component that only paints. */
export function useColors(): Colors {
  return useTheme().colors;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const boot = useBootResult();
  const { settings } = useConfig();
  const scheme = useColorScheme();
  // Until the shopper changes it, the appearance is the one kept from the last run.
  const [own, setAppearanceState] = useState<Appearance | null>(null);
  const appearance = own ?? boot?.appearance ?? DEFAULT_APPEARANCE;
  const appearanceRef = useRef(appearance);
  appearanceRef.current = appearance;

  const setAppearance = useCallback((patch: Partial<Appearance>) => {
    const next = { ...appearanceRef.current, ...patch };
    appearanceRef.current = next;
    setAppearanceState(next);
    writeJson(STORAGE_KEYS.appearance, next);
  }, []);

  const isDark = darkFlag(settings.theme, appearance, scheme);
  const colors = useMemo(() => makePalette(settings.palette, isDark), [settings.palette, isDark]);
  const { family, scale } = fontValue(settings.font, appearance, boot?.fontFamily ?? null);
  const font = useMemo<FontValue>(() => ({ family, scale }), [family, scale]);
  const value = useMemo<ThemeState>(
    () => ({ colors, isDark, appearance, setAppearance, font }),
    [colors, isDark, appearance, setAppearance, font],
  );

  return (
    <ThemeContext.Provider value={value}>
      <FontContext.Provider value={font}>{children}</FontContext.Provider>
    </ThemeContext.Provider>
  );
}
