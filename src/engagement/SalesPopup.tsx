import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecentSale } from '@/api';
import { recentSalesQuery, savedOrdersQuery } from '@/api/queries';
import { useLocale, useT } from '@/i18n';
import { setPopupSpace, useBottomTaken } from '@/layout/bottomNotice';
import type { RootStackParamList } from '@/navigation/routes';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { useReduceMotion } from '@/ui/animations';
import { Text } from '@/ui/typography';

import {
  buyerLine,
  FIRST_POPUP_AFTER_MS,
  isQuietRoute,
  othersSales,
  popupBottom,
  popupInterval,
  popupTurn,
} from './rules';

export const RECENT_SALES_EVERY_MS = 600000;
export const POPUP_VISIBLE_MS = 5000;
/** Room left under a list's last row beyond the card itself. */
const POPUP_CLEARANCE = 12;
const HIDE_MS = 250;
const OUT_OF_VIEW = 160;
const NO_SALES: RecentSale[] = [];

export type SalesPopupProps = {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Distance of the popup's lower edge from the bottom of the screen; by default clear of the bars of the screen in front. */
  bottomOffset?: number;
  /** The wait before the first show once the first sales are in; each reload waits FIRST_POPUP_AFTER_MS. */
  firstAfterMs?: number;
};

/** Recent purchases from the shop, one at a time, over every screen but the quiet ones. */
export function SalesPopup({
  navigationRef,
  bottomOffset,
  firstAfterMs = FIRST_POPUP_AFTER_MS,
}: SalesPopupProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const { timeAgo } = useLocale();
  const on = settings.engagement.sales_popup;
  const every = popupInterval(settings.engagement.sales_popup_every);
  const { data } = useQuery({ ...recentSalesQuery(RECENT_SALES_EVERY_MS), enabled: on });
  // The orders placed on this phone, so the shopper is never shown their own purchase.
  const { data: ownOrders } = useQuery({ ...savedOrdersQuery(), enabled: on });
  const [sale, setSale] = useState<RecentSale | null>(null);
  const insets = useSafeAreaInsets();
  const [route, setRoute] = useState<string | undefined>(undefined);
  const [dismissed, setDismissed] = useState(false);
  const counter = useRef(0);
  const firstWait = useRef(firstAfterMs);
  const offset = useRef(new Animated.Value(OUT_OF_VIEW)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const sales = useMemo(() => othersSales(data ?? NO_SALES, ownOrders ?? []), [data, ownOrders]);
  const [cardHeight, setCardHeight] = useState(0);
  const [inView, setInView] = useState(false);
  const bottom = popupBottom(route, insets.bottom);
  const showing = on && !dismissed && sales.length > 0;
  // A notice at the bottom ("Added to cart", View cart) sits where the popup would: it waits.
  const bottomTaken = useBottomTaken();
  const bottomTakenNow = useRef(bottomTaken);
  // While the phone asks for reduced motion the card appears and goes without sliding.
  const reduceMotion = useReduceMotion();
  const reduceMotionNow = useRef(reduceMotion);
  reduceMotionNow.current = reduceMotion;

  const sendAway = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    offset.stopAnimation();
    offset.setValue(OUT_OF_VIEW);
    setInView(false);
  }, [offset]);

  // While in view, the lists below keep their end clear of the card.
  useEffect(() => {
    setPopupSpace(inView && bottomOffset === undefined ? cardHeight + POPUP_CLEARANCE : 0);
  }, [inView, cardHeight, bottomOffset]);
  useEffect(() => () => setPopupSpace(0), []);

  useEffect(() => {
    bottomTakenNow.current = bottomTaken;
    if (bottomTaken) sendAway();
  }, [bottomTaken, sendAway]);

  useEffect(() => {
    if (!showing) return;
    const step = () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      const turn = bottomTakenNow.current ? null : popupTurn(sales, counter.current, route);
      if (!turn) return;
      counter.current = turn.counter;
      setSale(turn.sale);
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (reduceMotionNow.current) offset.setValue(0);
      else
        Animated.spring(offset, {
          toValue: 0,
          useNativeDriver: false,
          isInteraction: false,
        }).start();
      setInView(true);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        if (reduceMotionNow.current) {
          offset.setValue(OUT_OF_VIEW);
          setInView(false);
          return;
        }
        Animated.timing(offset, {
          toValue: OUT_OF_VIEW,
          duration: HIDE_MS,
          useNativeDriver: false,
          isInteraction: false,
        }).start(() => setInView(false));
      }, POPUP_VISIBLE_MS);
    };
    const first = setTimeout(step, firstWait.current);
    firstWait.current = FIRST_POPUP_AFTER_MS;
    const repeat = setInterval(step, every);
    return () => {
      clearTimeout(first);
      clearInterval(repeat);
    };
  }, [showing, sales, every, navigationRef, offset]);

  // The screen in front decides where the popup sits, and a quiet screen sends it away at once
  // rather than leaving it over the cart or the payment for the rest of its time.
  useEffect(() => {
    const follow = () => {
      const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      setRoute(name);
      if (isQuietRoute(name)) sendAway();
    };
    follow();
    return navigationRef.addListener('state', follow);
  }, [navigationRef, sendAway]);

  // Whatever was sliding stops with the popup; the next show slides in from out of view.
  useEffect(() => {
    if (!showing) sendAway();
  }, [showing, sendAway]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      offset.stopAnimation();
    },
    [offset],
  );

  if (!on || dismissed || !sale) return null;

  const open = () => {
    const id = Number(sale.product_id);
    if (navigationRef.isReady() && Number.isFinite(id)) navigationRef.navigate('Product', { id });
  };

  return (
    <View style={[styles.holder, { bottom: bottomOffset ?? bottom }]} testID="sales-popup-place">
      <Animated.View
        style={{ transform: [{ translateY: offset }] }}
        testID="sales-popup"
        onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
      >
        <View
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${buyerLine(sale)} ${sale.product ?? ''}`.trim()}
            onPress={open}
            style={styles.open}
          >
            {sale.image ? (
              <Image
                source={{ uri: sale.image }}
                style={styles.image}
                accessibilityLabel=""
                testID="sales-popup-image"
              />
            ) : null}
            <View style={styles.lines}>
              <Text style={[styles.buyer, { color: colors.muted }]} numberOfLines={1}>
                {buyerLine(sale)}
              </Text>
              <Text style={[styles.product, { color: colors.text }]} numberOfLines={1}>
                {sale.product ?? ''}
              </Text>
              <Text style={[styles.when, { color: colors.muted }]}>
                {timeAgo(Number(sale.time))}
              </Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('catalog.stopRecentPurchases')}
            hitSlop={12}
            onPress={() => setDismissed(true)}
          >
            <Ionicons name="close" size={18} color={colors.muted} />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches beside the card reach the screen below.
  holder: { position: 'absolute', start: 12, end: 12, pointerEvents: 'box-none' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  image: { width: 46, height: 46, borderRadius: 8 },
  lines: { flex: 1 },
  buyer: { fontSize: 12 },
  product: { fontSize: 14, fontWeight: '700' },
  when: { fontSize: 11 },
});
