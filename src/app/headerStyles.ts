// Title and label fonts of the navigation bars: a store font is picked by its weight alias, the
// platform font by weight.
import type { TextStyle } from 'react-native';

import { fontName, type FontValue } from '@/ui/typography';

export function barFont(font: FontValue, weight: '500' | '700'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return font.family ? { fontFamily: fontName(font.family, Number(weight)), fontWeight: 'normal' } : { fontWeight: weight };
}
