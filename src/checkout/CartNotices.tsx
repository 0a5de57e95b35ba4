import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { CartNotice } from '@/api';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

/**
 * The problems the shop reports with the cart (a line gone out of stock, a coupon no longer
 * valid), in the shop's words, above the lines they concern; announced when they appear.
 */
export function CartNotices({ notices }: { notices: readonly CartNotice[] }) {
  const t = useT();
  const colors = useColors();
  if (notices.length === 0) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { borderColor: colors.danger, backgroundColor: colors.surface }]}
      testID="cart-notices"
    >
      <View style={styles.head}>
        <Ionicons name="alert-circle" size={18} color={colors.danger} />
        <Text style={[styles.title, { color: colors.text }]}>
          {t('checkout.cartProblemsTitle')}
        </Text>
      </View>
      {notices.map((notice, index) => (
        <Text key={`${notice.code}-${index}`} style={[styles.message, { color: colors.text }]}>
          {notice.message}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 12, borderWidth: 1, borderRadius: 10, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  message: { fontSize: 14, lineHeight: 20 },
});
