// A row's pager dots as a screen reader meets them: one adjustable element that says which page is
// on show ("Slide 2 of 7") and moves a page for a swipe up or down.
import type { AccessibilityActionEvent, ViewProps } from 'react-native';

const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** The props of the dots' view: `shown` counts from 1, `onStep` moves one page either way. */
export function pagerSlider(
  label: string,
  shown: number,
  count: number,
  valueText: string,
  onStep: (delta: 1 | -1) => void,
): ViewProps {
  return {
    accessible: true,
    role: 'slider',
    'aria-label': label,
    'aria-valuemin': 1,
    'aria-valuemax': count,
    'aria-valuenow': shown,
    'aria-valuetext': valueText,
    accessibilityActions: STEP_ACTIONS,
    onAccessibilityAction: (e: AccessibilityActionEvent) =>
      onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1),
  };
}
