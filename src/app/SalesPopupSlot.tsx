// The recent-purchases popup first shows some seconds into a visit. Its code, its list of sales and
// its animation come in a little before that instead of with the first screen, which has enough
// to fetch and draw; a shop without the popup never loads any of it.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { FIRST_POPUP_AFTER_MS, POPUP_LOAD_AHEAD_MS } from '@/engagement/rules';
import type { RootStackParamList } from '@/navigation/routes';
import { useSettings } from '@/store/ConfigProvider';

import * as screens from './screens';

export function SalesPopupSlot({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const on = useSettings().engagement.sales_popup;
  const [due, setDue] = useState(false);

  useEffect(() => {
    if (!on || due) return;
    const timer = setTimeout(() => setDue(true), FIRST_POPUP_AFTER_MS - POPUP_LOAD_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [on, due]);

  // Once loaded it stays: switched off later, the popup itself hides and stops asking.
  return due ? (
    <screens.SalesPopup navigationRef={navigationRef} firstAfterMs={POPUP_LOAD_AHEAD_MS} />
  ) : null;
}
