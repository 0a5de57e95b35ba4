import type { RefObject } from 'react';

/**
 * Whether a view is on the screen, for motion that need not run where nobody sees it. On the phone
 * the loops run on the native side and cost the JavaScript nothing, so a view counts as seen.
 */
export function useInView(_view: RefObject<unknown>): boolean {
  return true;
}
