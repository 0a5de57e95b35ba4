// In a browser a paragraph takes its direction from its first strong character by itself (its
// element carries dir="auto"), and a link is a real anchor: focusable, opened by Enter, its
// address shown on hover. Its press handler keeps the browser from following it.
import type { TextProps, TextStyle } from 'react-native';

export function paragraphDirection(
  _dir: 'ltr' | 'rtl' | null,
  _appRtl: boolean,
): TextStyle | undefined {
  return undefined;
}

export function linkTextProps(url: string): Partial<TextProps> {
  // React Native Web draws a Text with an href as an anchor; the phone's Text has no such prop.
  return { href: url } as Partial<TextProps>;
}
