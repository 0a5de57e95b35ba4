import { useDeferredValue, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Image } from '@/api';
import { ProductImage } from '@/cards/ProductImage';
import { useLocale } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';

import { pageAt } from './productPage';

/** Android reports a right-to-left strip's offset from its left edge; browsers and iOS from its start. */
const OFFSET_FROM_LEFT = Platform.select({ android: true, default: false });

export type ProductGalleryProps = { images: Image[]; name: string };

/** Square pages as wide as the window, one image each, whole; dots under them when there are several. */
export function ProductGallery({ images, name }: ProductGalleryProps) {
  const colors = useColors();
  const { rtl } = useLocale();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pages: (Image | null)[] = images.length > 0 ? images : [null];
  // The first picture is all a first frame shows; the pages beyond it are built just after.
  const allPages = useDeferredValue(true, false);
  const built = allPages ? pages : pages.slice(0, 1);
  // Followed while the strip moves, not only when a fling ends: a browser's strip sends no end of
  // momentum, and the dots should name the picture on show as soon as it is most of the page.
  const onMove = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(
      nativeEvent.contentOffset.x,
      nativeEvent.contentSize.width,
      width,
      rtl && OFFSET_FROM_LEFT,
    );
    setIndex(Math.min(page, Math.max(images.length - 1, 0)));
  };
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onMove}
        onMomentumScrollEnd={onMove}
        scrollEventThrottle={32}
        style={{ backgroundColor: colors.surface }}
        // A keyboard reaches the pictures past the first one only if the strip itself takes focus.
        focusable
        testID="gallery"
      >
        {built.map((image, i) => (
          <ProductImage
            key={`${image?.src ?? 'none'}-${i}`}
            image={image}
            size="full"
            contentFit="contain"
            style={{ width, height: width }}
            accessibilityLabel={image ? image.alt || name : undefined}
          />
        ))}
      </ScrollView>
      {images.length > 1 ? (
        <View style={styles.dots}>
          {images.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'gallery-dot-current' : 'gallery-dot'}
              style={[
                styles.dot,
                { backgroundColor: i === index ? colors.primary : colors.border },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
