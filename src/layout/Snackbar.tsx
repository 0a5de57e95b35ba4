import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { useHoldBottom } from './bottomNotice';

export type SnackbarProps = {
  message: string;
  /** The one action it offers: its words, its spoken name, and what it does. */
  action: { text: string; label: string; onPress: () => void };
  /** How long it stays before it goes by itself, counted again whenever `turn` changes. */
  duration: number;
  turn: unknown;
  onDone: () => void;
  /** How a screen reader is told of it (a status, a non-modal dialog). */
  announce: Pick<ComponentProps<typeof View>, 'role' | 'aria-label' | 'aria-modal'>;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A short note over the bottom of a screen with one action. Nothing behind it is blocked, it is
 * announced politely, and it goes by itself when its time is up; the timer is its own.
 */
export function Snackbar({
  message,
  action,
  duration,
  turn,
  onDone,
  announce,
  testID,
  style,
}: SnackbarProps) {
  const colors = useColors();
  useHoldBottom();
  useEffect(() => {
    const timer = setTimeout(onDone, duration);
    return () => clearTimeout(timer);
  }, [turn, duration, onDone]);
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.text }, style]}
      {...announce}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={[styles.message, { color: colors.background }]} numberOfLines={2}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        hitSlop={8}
        style={styles.action}
      >
        <Text style={[styles.actionText, { color: colors.background }]}>{action.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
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
