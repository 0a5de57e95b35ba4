import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useHoldBottom } from '@/layout/bottomNotice';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

/** How long the notice stays before it goes by itself. */
export const ADDED_NOTICE_MS = 4000;

export type AddedNoticeProps = {
  message: string;
  /** Changes with every add, so a second add shows its notice for the full time again. */
  turn: number;
  onViewCart: () => void;
  onDone: () => void;
};

/**
 * A short note over the bottom of the product page after an add, with "View cart": the shopper
 * can keep choosing without closing anything, and it goes away by itself.
 */
export function AddedNotice({ message, turn, onViewCart, onDone }: AddedNoticeProps) {
  const colors = useColors();
  const t = useT();
  useHoldBottom();
  useEffect(() => {
    const timer = setTimeout(onDone, ADDED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [turn, onDone]);
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.text }]}
      // Announced, named like the dialog it replaces, and not modal: nothing behind it is blocked.
      role="alertdialog"
      aria-label={t('catalog.addedToCart')}
      aria-modal={false}
      accessibilityLiveRegion="polite"
      testID="added-notice"
    >
      <Text style={[styles.message, { color: colors.background }]} numberOfLines={2}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('catalog.viewCart')}
        onPress={onViewCart}
        hitSlop={8}
        style={styles.action}
      >
        <Text style={[styles.actionText, { color: colors.background }]}>{t('catalog.viewCart')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  message: { flex: 1, fontSize: 14 },
  action: { paddingVertical: 4, paddingHorizontal: 6 },
  actionText: { fontSize: 14, fontWeight: '800', textDecorationLine: 'underline' },
});
