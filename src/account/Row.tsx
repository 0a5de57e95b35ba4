import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMirrored, useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { rowGlyph } from './accountRules';

export type RowProps = {
  label: string;
  onPress: () => void;
  icon?: string;
  value?: string;
  danger?: boolean;
};

/** One line of the account menu. */
export function Row({ label, onPress, icon, value, danger = false }: RowProps) {
  const colors = useColors();
  const t = useT();
  const mirrored = useMirrored();
  const ink = danger ? colors.danger : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      // The value it shows (a count, the theme in use) is part of its name, as it is of what it reads.
      accessibilityLabel={value ? t('account.rowWithValue', { label, value }) : label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      {icon ? (
        <Ionicons
          name={rowGlyph(icon) as keyof typeof Ionicons.glyphMap}
          size={20}
          color={danger ? colors.danger : colors.muted}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {label}
        {/* An unseen space at the line's end keeps the label and the value two words for whatever
            reads the row's text as one run (a web checker joins the two boxes without one). */}
        {value ? ' ' : null}
      </Text>
      <View style={styles.end}>
        {value ? (
          <Text style={[styles.value, { color: colors.muted }]}>{value}</Text>
        ) : (
          // A drawn glyph, not the "›" character: a right-to-left text would mirror that character
          // by itself on some platforms and not on others.
          <Ionicons
            name="chevron-forward"
            size={18}
            color={colors.muted}
            style={mirrored}
            testID="chevron"
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { marginEnd: 14 },
  label: { flex: 1, fontSize: 16 },
  end: { marginStart: 12 },
  value: { fontSize: 15 },
});
