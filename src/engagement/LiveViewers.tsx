import { NavigationContext } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/api';
import { presenceQuery } from '@/api/queries';
import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useBoot } from '@/store/StoreProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { splitAround, viewersShown, viewersText } from './rules';

export const PRESENCE_EVERY_MS = 45000;
const DOT = '#E0245E';

export type LiveViewersProps = { productId?: Id | string | null };

/** Whether the screen holding the widget is in front; outside any navigator it always is. */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setInFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/** How many shoppers are looking at this product now, as the shop counts them. */
export function LiveViewers({ productId }: LiveViewersProps) {
  const settings = useSettings();
  const colors = useColors();
  // Drawn again when the language changes, as the text comes from the catalogue.
  useT();
  const { deviceId } = useBoot();
  const { live_viewers, live_viewers_min } = settings.engagement;
  const on = live_viewers;
  const inFront = useScreenInFront();
  const product = productId == null || productId === '' ? null : String(productId);
  // One cache entry per product, so another product's count never shows and a late answer for a
  // product left behind lands in its own entry. Asked again every 45 s while the page is in front.
  const { data } = useQuery({
    ...presenceQuery(product ?? '', deviceId, PRESENCE_EVERY_MS),
    enabled: on && inFront && !!deviceId && product != null,
  });
  const count = product != null && data !== undefined ? data : 0;
  if (!on || !viewersShown(count, live_viewers_min)) return null;
  const text = viewersText(count);
  const parts = splitAround(text, String(count));
  return (
    <View style={[styles.pill, { backgroundColor: colors.surface }]} testID="live-viewers">
      <View style={styles.dot} />
      <Text style={[styles.text, { color: colors.text }]}>
        {parts ? (
          <>
            {parts[0]}
            <Text style={styles.count}>{parts[1]}</Text>
            {parts[2]}
          </>
        ) : (
          text
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginEnd: 8, backgroundColor: DOT },
  text: { fontSize: 13 },
  count: { fontWeight: '700' },
});
