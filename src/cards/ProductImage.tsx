import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/store/ThemeProvider';

import { imageChoice, type ImageEntry } from './cardRules';

export type ProductImageProps = {
  image?: ImageEntry | null;
  /**
   * "thumbnail" draws the small image (cards, lists); "full" draws the full image and shows the
   * thumbnail in its place until the full one arrives.
   */
  size?: 'thumbnail' | 'full';
  contentFit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * A product picture on a `colors.surface` box. Pictures are kept in memory and on disk so that
 * scrolling back through a list does not fetch them again; without an image the box stays empty.
 */
export function ProductImage({
  image,
  size = 'thumbnail',
  contentFit = 'cover',
  style,
  accessibilityLabel,
}: ProductImageProps) {
  const colors = useColors();
  const choice = imageChoice(image, size);
  return (
    <View style={[styles.box, { backgroundColor: colors.surface }, style]}>
      {choice ? (
        <Image
          source={{ uri: choice.uri }}
          placeholder={choice.placeholder ? { uri: choice.placeholder } : undefined}
          placeholderContentFit={contentFit}
          cachePolicy="memory-disk"
          contentFit={contentFit}
          transition={150}
          style={StyleSheet.absoluteFill}
          accessible={!!accessibilityLabel}
          // Without a label the picture only decorates a control that carries the product's name:
          // an empty text (alt="" on the web) keeps it out of what a screen reader reads.
          accessibilityLabel={accessibilityLabel ?? ''}
          testID="product-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
