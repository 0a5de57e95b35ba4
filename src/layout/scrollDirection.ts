// Rows that scroll sideways count their offset from their start side, except in a browser: there a
// right-to-left row's scroll runs from 0 at its start down to minus its width, so a move to a
// positive offset stays at the start and the offsets it reports are negative.
import { Platform } from 'react-native';

const NEGATIVE_RTL = Platform.select({ web: true, default: false });

/** What turns a distance from the row's start into its scroll offset, and back. */
export function scrollSign(rtl: boolean): 1 | -1 {
  return rtl && NEGATIVE_RTL ? -1 : 1;
}
