import { createContext, useContext } from 'react';

import { useSettings } from '@/store/ConfigProvider';

import type { Spacing, SpacingAreaName } from './spacing';

/**
 * The spacing area everything below it draws in. Wrap a screen in
 * `<SpacingArea value="shop">`; anything outside every area is "home".
 */
export const SpacingArea = createContext<SpacingAreaName>('home');

/** The clean spacing of the surrounding area, read fresh at each draw so a config refresh applies at once. */
export function useSpacing(): Spacing {
  const area = useContext(SpacingArea);
  return useSettings().spacing[area];
}
