import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Banner } from '@/config/sectionSchema';
import { useLocale, useT } from '@/i18n';
import { scrollSign } from '@/layout/scrollDirection';
import { useSpacing } from '@/layout/SpacingArea';
import { useInView } from '@/layout/useInView';
import { openTarget, useAppNavigation } from '@/navigation/links';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';

import { CellPicture } from './CellPicture';
import { pagerSlider } from './pagerSlider';
import { WINDOW_WIDTH } from './window';

export const BANNER_AUTOPLAY_MS = 4500;

type Props = { banners: Banner[]; autoplay: boolean };

/** Full-width banner pictures that lead to link targets, advancing by themselves. */
export function Banners({ banners, autoplay }: Props) {
  const colors = useColors();
  const t = useT();
  const { tabName } = useConfig();
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const { side } = useSpacing();
  const pager = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const inView = useInView(frame);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const count = banners.length;
  const sign = scrollSign(useLocale().rtl);

  const show = (next: number) => {
    pageRef.current = next;
    setPage(next);
  };

  useEffect(() => {
    if (!autoplay || count < 2 || !focused || !inView) return;
    const timer = setInterval(() => {
      const next = (pageRef.current + 1) % count;
      pageRef.current = next;
      setPage(next);
      pager.current?.scrollTo({ x: sign * next * WINDOW_WIDTH, animated: true });
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [autoplay, count, focused, inView, sign]);

  // The pictures are drawn once; the dots and the pager's own changes (coming into sight, a new
  // page) leave them as they are.
  const pages = useMemo(
    () =>
      banners.map((banner, i) => {
        const { target, image } = banner;
        return (
          <View key={i} style={{ width: WINDOW_WIDTH, paddingHorizontal: side }}>
            <Pressable
              accessibilityRole={target ? 'button' : undefined}
              accessibilityLabel={t('a11y.bannerOf', { index: i + 1, count })}
              disabled={!target}
              onPress={() => openTarget(navigation, target, tabName)}
              style={[styles.banner, { backgroundColor: colors.surface }]}
            >
              {image !== '' ? <CellPicture uri={image} /> : null}
            </Pressable>
          </View>
        );
      }),
    [banners, count, t, navigation, tabName, colors.surface, side],
  );

  if (count === 0) return null;

  const pageOf = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    (sign * e.nativeEvent.contentOffset.x) / WINDOW_WIDTH;
  const showPage = (at: number) => {
    const next = Math.min(Math.max(Math.round(at), 0), count - 1);
    if (next !== pageRef.current) show(next);
  };
  const step = (delta: 1 | -1) => {
    const next = Math.min(Math.max(pageRef.current + delta, 0), count - 1);
    if (next === pageRef.current) return;
    show(next);
    pager.current?.scrollTo({ x: sign * next * WINDOW_WIDTH, animated: true });
  };
  const onRest = (e: NativeSyntheticEvent<NativeScrollEvent>) => showPage(pageOf(e));
  // A browser's pager sends no end of momentum: its moves are read too, but only where it sits on
  // a page, so the pages an automatic move passes leave the dots as they are.
  const onMove = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = pageOf(e);
    if (Math.abs(at - Math.round(at)) * WINDOW_WIDTH <= 2) showPage(at);
  };

  return (
    <View ref={frame} style={styles.wrap}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onRest}
        onScroll={onMove}
        scrollEventThrottle={32}
      >
        {pages}
      </ScrollView>
      {count > 1 ? (
        <View
          style={styles.dots}
          testID="banner-dots"
          {...pagerSlider(
            t('a11y.banners'),
            page + 1,
            count,
            t('a11y.bannerOf', { index: page + 1, count }),
            step,
          )}
        >
          {banners.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: i === page ? colors.primary : colors.border }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  banner: { aspectRatio: 16 / 9, borderRadius: 14, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
