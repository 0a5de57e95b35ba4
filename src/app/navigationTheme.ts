// The navigation bars' theme: the platform's light or dark one with the store palette laid over it.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Colors } from '@/ui/theme/palette';

export function navigationTheme(colors: Colors): Theme {
  const base = colors.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      border: colors.border,
    },
  };
}
