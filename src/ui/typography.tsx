// Every text and text field of the app is drawn through these two components, so the store font
// and the text scale reach all of them.
import { loadAsync } from 'expo-font';
import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import type { FontSettings } from '@/config/settings';
import { adjustTextStyle, type FontValue, storeFontSources } from '@/ui/theme/fontWeights';

export type { FontValue } from '@/ui/theme/fontWeights';
export { fontName } from '@/ui/theme/fontWeights';

/** How long the boot sequence waits for the store font before going on with the platform font. */
export const FONT_LOAD_TIMEOUT_MS = 6000;

export const FontContext = createContext<FontValue>({ family: null, scale: 1 });

// The weight the enclosing Text resolved; null when a text is not nested in another.
const InheritedWeight = createContext<number | null>(null);

export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(
  { style, children, ...props },
  ref,
) {
  const font = useContext(FontContext);
  const inherited = useContext(InheritedWeight);
  const { weight, override } = adjustTextStyle(StyleSheet.flatten(style), font, inherited);
  // Plain text cannot hold nested texts, so it skips the provider (and keeps the platform's fast path).
  const plain = typeof children === 'string' || typeof children === 'number';
  return (
    <RNText ref={ref} {...props} style={override ? [style, override] : style}>
      {plain ? (
        children
      ) : (
        <InheritedWeight.Provider value={weight}>{children}</InheritedWeight.Provider>
      )}
    </RNText>
  );
});

export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput({ style, ...props }, ref) {
    const font = useContext(FontContext);
    const { override } = adjustTextStyle(StyleSheet.flatten(style), font, null);
    return <RNTextInput ref={ref} {...props} style={override ? [style, override] : style} />;
  },
);

/**
 * Registers the configured store font under its aliases and yields its family, or null when
 * there is none to load, a file failed, or loading took longer than FONT_LOAD_TIMEOUT_MS.
 */
export async function loadFont(
  font: Pick<FontSettings, 'family' | 'files'>,
): Promise<string | null> {
  const sources = storeFontSources(font);
  if (!sources) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), FONT_LOAD_TIMEOUT_MS);
  });
  // The loader may also throw before it returns a promise; both count as a failed load.
  const loaded = new Promise<void>((resolve) => resolve(loadAsync(sources.files))).then(
    () => true,
    () => false,
  );
  try {
    return (await Promise.race([loaded, timedOut])) ? sources.family : null;
  } finally {
    clearTimeout(timer);
  }
}
