// How a control says what it is and whether it is on, where the phone and the browser differ. The
// phone's screen readers announce a button's "selected" state, so a toggle such as the wishlist
// heart keeps it there (the web build has its own file).
import type { AccessibilityProps } from 'react-native';

export type ToggleProps = Pick<AccessibilityProps, 'accessibilityState'>;

/** The props that mark a toggle button as on or off. */
export function toggleState(on: boolean): ToggleProps {
  return { accessibilityState: { selected: on } };
}

/** The role of a picture that opens something (a cart line's thumbnail). */
export const IMAGE_BUTTON: Pick<AccessibilityProps, 'accessibilityRole'> = {
  accessibilityRole: 'imagebutton',
};
