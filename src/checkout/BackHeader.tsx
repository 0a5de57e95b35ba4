// The header of the screens without a stack header (payment, the checkout form): a round back
// control and an optional title, below the status bar, in the header colours of every other bar.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMirrored, useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

export type BackHeaderProps = {
  onBack: () => void;
  title?: string;
  /** The back control's name; "Back to cart" in the app's language when left out. */
  label?: string;
};

const HIT = 14;

export function BackHeader({ onBack, title = '', label }: BackHeaderProps) {
  const t = useT();
  // The arrow points the way back: to the right in a right-to-left language.
  const mirrored = useMirrored();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.row, { backgroundColor: colors.headerBg, paddingTop: insets.top + 6 }]}
      testID="back-header"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? t('checkout.backToCart')}
        hitSlop={HIT}
        onPress={onBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.headerText} style={mirrored} />
      </Pressable>
      {title ? (
        <Text style={[styles.title, { color: colors.headerText }]} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 4 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', marginStart: 4 },
});
