// How a control says it is on, in the browser: a button may not carry aria-selected (that belongs to
// tabs, options and grid cells), and react-native-web drops accessibilityState, so a toggle button
// says aria-pressed, which react-native-web passes through though React Native's types lack it.
import type { AccessibilityProps } from 'react-native';

import type { ToggleProps } from './a11yState';

export type { ToggleProps } from './a11yState';

/** The props that mark a toggle button as on or off. */
export function toggleState(on: boolean): ToggleProps {
  return { 'aria-pressed': on } as ToggleProps;
}

/**
 * The role of a picture that opens something: react-native-web has no image button and would draw
 * no role at all, and a label on an element without one is not allowed, so it is a plain button.
 */
export const IMAGE_BUTTON: Pick<AccessibilityProps, 'accessibilityRole'> = {
  accessibilityRole: 'button',
};
