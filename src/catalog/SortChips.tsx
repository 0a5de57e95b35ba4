import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { LIST_SORTS } from './listRules';

type Props = { selected: number; onSelect: (index: number) => void; side: number };

/** One scrolling row of the list sorts; one is always chosen. */
export function SortChips({ selected, onSelect, side }: Props) {
  const colors = useColors();
  const t = useT();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.row, { paddingHorizontal: side }]}
    >
      {LIST_SORTS.map((sort, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={sort.labelKey}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            // The web has no selected state for a button: a browser's screen reader hears it pressed.
            aria-pressed={on}
            onPress={() => onSelect(index)}
            style={[
              styles.chip,
              on
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { borderColor: colors.border },
            ]}
          >
            <Text style={[styles.label, { color: on ? colors.onPrimary : colors.text }]}>
              {t(sort.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 12 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  label: { fontSize: 14, fontWeight: '600' },
});
