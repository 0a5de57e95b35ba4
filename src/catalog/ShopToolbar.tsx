import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { countText, type ShopSort, type ToolbarParts } from './shopRules';

type Props = {
  parts: ToolbarParts;
  total: number;
  loading: boolean;
  page: number;
  sort: ShopSort;
  activeFilters: number;
  side: number;
  onSort: () => void;
  onFilter: () => void;
};

/** Result count, sort and filter buttons above the shop grid. */
export function Toolbar({
  parts,
  total,
  loading,
  page,
  sort,
  activeFilters,
  side,
  onSort,
  onFilter,
}: Props) {
  const colors = useColors();
  const t = useT();
  if (!parts.count && !parts.sort && !parts.filter) return <View style={styles.gap} />;
  const filled = activeFilters > 0;
  return (
    <View
      style={[styles.bar, { paddingHorizontal: side, borderBottomColor: colors.border }]}
      testID="shop-toolbar"
    >
      <Text style={[styles.count, { color: colors.muted }]} numberOfLines={1}>
        {parts.count ? countText(total, loading, page) : ''}
      </Text>
      {parts.sort ? (
        <Pressable
          onPress={onSort}
          accessibilityRole="button"
          // Starts with the word it shows, so "Sort" said to voice control reaches it.
          accessibilityLabel={t('catalog.sortingLabel', { label: t(sort.labelKey) })}
          style={[styles.button, { borderColor: colors.border }]}
        >
          <Ionicons name="swap-vertical" size={16} color={colors.text} />
          <Text style={[styles.label, { color: colors.text }]}>{t('catalog.sort')}</Text>
        </Pressable>
      ) : null}
      {parts.filter ? (
        <Pressable
          onPress={onFilter}
          accessibilityRole="button"
          style={[
            styles.button,
            filled
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { borderColor: colors.border },
          ]}
        >
          <Ionicons
            name="options-outline"
            size={16}
            color={filled ? colors.onPrimary : colors.text}
          />
          <Text style={[styles.label, { color: filled ? colors.onPrimary : colors.text }]}>
            {filled ? t('catalog.filterCount', { count: activeFilters }) : t('catalog.filter')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  count: { flex: 1, fontSize: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
