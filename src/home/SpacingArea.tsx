import { createContext, useContext } from 'react';

import { useStore } from '@/store/StoreProvider';

import { areaSpacing, type Spacing, type SpacingAreaName } from './spacing';

/**
 * The spacing area everything below it draws in. Wrap a screen in
 * `<SpacingArea value="shop">`; anything outside every area is "home".
 */
export const SpacingArea = createContext<SpacingAreaName>('home');

/** The clean spacing of the surrounding area, read fresh at each draw so a config refresh applies at once. */
export function useSpacing(): Spacing {
  const area = useContext(SpacingArea);
  const { settings } = useStore();
  return areaSpacing(settings.spacing, area);
}
