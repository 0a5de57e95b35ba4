// A browser sets each text by its own first letters (react-native-web writes dir="auto"), so an
// English value under an Arabic label ("Flat rate", an address) would sit at the left, away from
// its label. Its place is the reading side of the screen.
import { Platform, type TextStyle } from 'react-native';

const AT_RIGHT: TextStyle = { textAlign: 'right' };
const ALIGNS_BY_LETTERS = Platform.select({ web: true, default: false });

/** The alignment a value under a label takes, or undefined where the platform aligns it already. */
export function readingSide(rtl: boolean): TextStyle | undefined {
  return rtl && ALIGNS_BY_LETTERS ? AT_RIGHT : undefined;
}
