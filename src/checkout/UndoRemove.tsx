import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CartItem } from '@/api';
import { useT } from '@/i18n';
import { useHoldBottom } from '@/layout/bottomNotice';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

/** How long Undo is offered after a line is removed. */
export const UNDO_MS = 6000;

type Props = {
  /** The line just removed; a new removal starts the time again. */
  item: CartItem;
  onUndo: (item: CartItem) => void;
  onDone: () => void;
};

/**
 * A note over the bottom of the cart after a line is removed, with Undo for a few seconds. It is
 * announced to screen readers, and goes by itself when the time is up or Undo is pressed.
 */
export function UndoRemove({ item, onUndo, onDone }: Props) {
  const colors = useColors();
  const t = useT();
  const name = item.name;
  useHoldBottom();
  useEffect(() => {
    const timer = setTimeout(onDone, UNDO_MS);
    return () => clearTimeout(timer);
  }, [item, onDone]);
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.text }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="undo-remove"
    >
      <Text style={[styles.message, { color: colors.background }]} numberOfLines={2}>
        {t('checkout.lineRemoved', { name })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('checkout.undoRemoveLabel', { name })}
        onPress={() => {
          onUndo(item);
          onDone();
        }}
        hitSlop={8}
        style={styles.action}
      >
        <Text style={[styles.actionText, { color: colors.background }]}>{t('checkout.undoRemove')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  message: { flex: 1, fontSize: 14 },
  action: { paddingVertical: 4, paddingHorizontal: 6 },
  actionText: { fontSize: 14, fontWeight: '800', textDecorationLine: 'underline' },
});
