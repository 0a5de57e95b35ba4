// Title and label fonts of the navigation bars: a store font is picked by its weight alias, the
// platform font by weight. And the bars' direction on the web, where nothing else tells them.
import { Platform, type TextStyle } from 'react-native';

import { fontName, type FontValue } from '@/ui/typography';

export function barFont(
  font: FontValue,
  weight: '500' | '700',
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return font.family
    ? { fontFamily: fontName(font.family, Number(weight)), fontWeight: 'normal' }
    : { fontWeight: weight };
}

/**
 * The navigation container's direction: the stack's back arrow points the way back. Android and
 * iOS restart into the locale's direction, and the container reads it from I18nManager there
 * (undefined); the web build never restarts, so its direction comes from the locale.
 */
export function navigationDirection(
  rtl: boolean,
  os: string = Platform.OS,
): 'rtl' | 'ltr' | undefined {
  if (os !== 'web') return undefined;
  return rtl ? 'rtl' : 'ltr';
}
