// The one navigation container reference, made when the code loads so that code outside the
// screen tree (notification routing, the recent-sales popup) can navigate.
import { createNavigationContainerRef, DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { Colors } from '@/store/palette';

import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
