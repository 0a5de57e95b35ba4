// The first-run slides, shown instead of the app until the shopper finishes or skips them.
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocale, useT } from '@/i18n';
import { scrollSign } from '@/layout/scrollDirection';
import { useSettings } from '@/store/ConfigProvider';
import { useBoot } from '@/store/StoreProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { lastButton, restingIndex, type Slide } from './slides';

// Measured once, as the pages are laid out from it for the whole run.
const PAGE_WIDTH = Dimensions.get('window').width;
const SIDE = 28;
const PICTURE_WIDTH = PAGE_WIDTH - SIDE * 2;
const PICTURE_HEIGHT = Math.min(PAGE_WIDTH * 0.9, 420);

function SlidePage({ slide }: { slide: Slide }) {
  const colors = useColors();
  return (
    <View style={styles.page}>
      {slide.image ? (
        <Image
          source={{ uri: slide.image }}
          contentFit="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
      ) : null}
      {slide.title ? (
        <Text style={[styles.title, { color: colors.text }]}>{slide.title}</Text>
      ) : null}
      {slide.text ? <Text style={[styles.text, { color: colors.muted }]}>{slide.text}</Text> : null}
    </View>
  );
}

export function OnboardingScreen() {
  const colors = useColors();
  const settings = useSettings();
  const t = useT();
  const { finishOnboarding } = useBoot();
  const slides = settings.onboarding.slides;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const last = index >= slides.length - 1;
  const sign = scrollSign(useLocale().rtl);

  const finish = useCallback(() => {
    void finishOnboarding();
  }, [finishOnboarding]);

  const next = () => {
    if (last) return finish();
    const to = index + 1;
    scroller.current?.scrollTo({ x: sign * to * PAGE_WIDTH, animated: true });
    setIndex(to);
  };

  const rested = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(restingIndex(sign * event.nativeEvent.contentOffset.x, PAGE_WIDTH, slides.length));

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        {last ? null : (
          <Pressable accessibilityRole="button" onPress={finish} hitSlop={12}>
            <Text style={[styles.skip, { color: colors.muted }]}>{t('common.skip')}</Text>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={scroller}
        testID="onboarding-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={rested}
        style={styles.fill}
      >
        {slides.map((slide, i) => (
          <SlidePage key={i} slide={slide} />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              i === index
                ? { width: 22, backgroundColor: colors.primary }
                : { backgroundColor: colors.border },
            ]}
          />
        ))}
      </View>
      <View style={styles.bottom}>
        <Button title={last ? lastButton(settings.onboarding) : t('common.next')} onPress={next} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  skip: { fontSize: 16, fontWeight: '600' },
  page: {
    width: PAGE_WIDTH,
    paddingHorizontal: SIDE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, marginBottom: 28 },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center', lineHeight: 32 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, marginTop: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 18 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
});
