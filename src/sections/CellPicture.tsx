// A section's picture: it fills the cell it sits in (cropped to it), and expo-image decodes it at
// the cell's size rather than the file's, so a wide upload does not cost a full-size bitmap per
// cell. Kept in memory and on disk, so a section drawn again, or a carousel cell reused for
// another item, shows its picture at once instead of fetching it again.
import { Image, type ImageContentFit } from 'expo-image';
import { type StyleProp, StyleSheet, type ImageStyle } from 'react-native';

type Props = { uri: string; style?: StyleProp<ImageStyle>; contentFit?: ImageContentFit };

export function CellPicture({ uri, style = StyleSheet.absoluteFill, contentFit = 'cover' }: Props) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={150}
      accessible={false}
      // Decoration of the cell's own control, which carries the name (alt="" on the web).
      accessibilityLabel=""
    />
  );
}
