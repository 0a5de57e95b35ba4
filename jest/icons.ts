// Icons as a shopper sees them: the glyphs drawn in the icon font, named back by the font's map.
// Icons are hidden from screen readers (their buttons carry the words), so these look at hidden
// elements too.
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

const names = new Map(
  Object.entries(Ionicons.glyphMap).map(([name, code]) => [
    typeof code === 'number' ? String.fromCodePoint(code) : String(code),
    name,
  ]),
);

type Found = ReturnType<typeof screen.getByText>;
type Within = Pick<typeof screen, 'queryAllByText'>;

const iconFont = (node: Found) => {
  const family = StyleSheet.flatten(node.props.style)?.fontFamily;
  return typeof family === 'string' && family.toLowerCase().includes('ionicons');
};

/** The icons drawn (on the screen or within `inside`), in drawing order. */
export function iconsDrawn(inside: Within = screen): Found[] {
  return inside.queryAllByText(/^.+$/u, { includeHiddenElements: true }).filter(iconFont);
}

/** The name of the glyph an icon shows: "?" is what the font draws for a name it does not have. */
export function iconName(icon: Found): string {
  const glyph = String(([] as unknown[]).concat(icon.props.children)[0] ?? '');
  return names.get(glyph) ?? glyph;
}

/** Names of the glyphs drawn (on the screen or within `inside`), in drawing order. */
export function iconNames(inside: Within = screen): string[] {
  return iconsDrawn(inside).map(iconName);
}
