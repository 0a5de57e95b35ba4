// How a paragraph of the shop's text takes its own direction, and what a link in it carries, on the phone.
import type { TextProps, TextStyle } from 'react-native';

/**
 * The direction and alignment of a paragraph that reads `dir` in an app laid out right to left or
 * not. React Native swaps left and right in a right-to-left layout, so "right" stands for the
 * side opposite the app's own start: a paragraph that reads against the app's direction aligns there.
 */
export function paragraphDirection(
  dir: 'ltr' | 'rtl' | null,
  appRtl: boolean,
): TextStyle | undefined {
  if (!dir) return undefined;
  return { writingDirection: dir, textAlign: (dir === 'rtl') !== appRtl ? 'right' : 'left' };
}

/** Nothing beyond the link role and its press on the phone. */
export function linkTextProps(_url: string): Partial<TextProps> {
  return {};
}
