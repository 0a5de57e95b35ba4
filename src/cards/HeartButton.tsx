import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { logError } from '@/lib/log';
import { toggleState } from '@/platform/a11yState';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { useWishlist } from '@/store/WishlistProvider';

/** The wishlist's own red, the same in light and dark themes. */
const HEART_RED = '#E0245E';

export type HeartButtonProps = {
  productId: number | string;
  size?: number;
  /** On a disc in the top end corner of its container (right, or left in right-to-left), over pictures. */
  floating?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function HeartButton({ productId, size = 22, floating = false, style }: HeartButtonProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const { inWishlist, toggleWishlist } = useWishlist();
  if (settings.wishlist?.enabled !== true) return null;
  const selected = inWishlist(productId);
  const glyph = (
    <Ionicons
      name={selected ? 'heart' : 'heart-outline'}
      size={size}
      color={selected ? HEART_RED : colors.text}
      testID={selected ? 'heart-on' : 'heart-off'}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(selected ? 'catalog.removeFromWishlist' : 'catalog.addToWishlist')}
      {...toggleState(selected)}
      hitSlop={10}
      // The store puts the list back by itself when a sync fails; nothing is shown for it.
      onPress={() =>
        void Promise.resolve(toggleWishlist(productId)).catch((error) =>
          logError('wishlist:toggle', error),
        )
      }
      style={[floating && styles.floating, style]}
    >
      {floating ? (
        <>
          <View
            style={[StyleSheet.absoluteFill, styles.disc, { backgroundColor: colors.background }]}
          />
          {glyph}
        </>
      ) : (
        glyph
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Only the disc is see-through; the glyph on it stays at full strength.
  disc: { borderRadius: 16, opacity: 0.92 },
});
