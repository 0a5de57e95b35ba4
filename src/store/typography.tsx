// Placeholder with the final interface; the store-font rules replace it.
import { createContext } from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

export type FontValue = { family: string | null; scale: number };

export const FontContext = createContext<FontValue>({ family: null, scale: 1 });

export const Text = RNText;
export const TextInput = RNTextInput;

export function fontName(family: string, _weight: number | string): string {
  return family;
}

export async function loadFont(_font: unknown): Promise<string | null> {
  return null;
}
