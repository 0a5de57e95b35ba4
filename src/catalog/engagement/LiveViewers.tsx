/*
 * Shows a small pill with the number of people viewing a product, and reports this device as one
 * of them. While the setting is on, the screen is in front and both ids are known, an effect pings
 * at once and then on a timer. Answers land in `seen`, and rendering uses them only if they belong
 * to the current product and pass `viewersShown`.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pingPresence, type Id } from '@/api';
import { plainFlag } from '@/store/read';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';

import { viewersShown } from './rules';

export const PRESENCE_EVERY_MS = 45000;
const DOT = '#E0245E';

export type LiveViewersProps = { productId?: Id | string | null };

/** Whether the screen holding the widget is in front; outside any navigator it always is. */
function useScreenInFront(): boolean {
  // Read from the context directly because the `useNavigation` hook throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    // Focus may have changed between the first render and this effect, before the listeners
    // existed, so it is read again.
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
  const { settings, colors, deviceId } = useStore();
  const { live_viewers, live_viewers_min } = settings.engagement;
  const on = plainFlag(live_viewers);
  const inFront = useScreenInFront();
  // As a string, 12 and '12' are the same product, both for the effect's dependencies and for the
  // comparison with `seen`.
  const product = productId == null || productId === '' ? null : String(productId);
  // The count is kept with the product it belongs to, so another product never shows it.
  const [seen, setSeen] = useState<{ product: string; count: number } | null>(null);

  useEffect(() => {
    if (!on || !inFront || !deviceId || product == null) return;
    let live = true;
    let sent = 0;
    let newest = 0;
    const ping = () => {
      // Numbers the requests: if the second answers before the first, `newest` is 2 and the late
      // answer, turn 1, is dropped. A failed ping changes nothing, so the last count stays.
      const turn = ++sent;
      pingPresence(Number.isFinite(Number(product)) ? Number(product) : product, deviceId).then(
        (count) => {
          // A slow answer must not overwrite a newer one.
          if (!live || turn < newest) return;
          newest = turn;
          setSeen({ product, count });
        },
        () => {},
      );
    };
    // `setInterval` waits a full period before its first call, so the first ping is sent by hand.
    ping();
    const timer = setInterval(ping, PRESENCE_EVERY_MS);
    // Clearing the timer does not stop a request already sent; `live` makes its answer count for
    // nothing.
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [on, inFront, deviceId, product]);

  const count = seen && seen.product === product ? seen.count : 0;
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!on || !viewersShown(count, live_viewers_min)) return null;
  return (
    <View style={[styles.pill, { backgroundColor: colors.surface }]} testID="live-viewers">
      <View style={styles.dot} />
      <Text style={[styles.text, { color: colors.text }]}>
        <Text style={styles.count}>{String(count)}</Text>
        {' people are viewing this right now'}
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
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8, backgroundColor: DOT },
  text: { fontSize: 13 },
  count: { fontWeight: '700' },
});
