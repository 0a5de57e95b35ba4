import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoriesQuery } from '@/api/queries';
import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button, SwitchRow } from '@/ui/controls';
import { Text, TextInput } from '@/ui/typography';

import {
  cleanPriceInput,
  filterCategories,
  type ShopFilters,
  SORTS,
  startingFilters,
} from './shopRules';

const BACKDROP = 'rgba(0,0,0,0.35)';

type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  footer?: ReactNode;
  children: ReactNode;
};

/** A panel that slides up over a dimmed screen; the backdrop, back button and glyph close it. */
export function Sheet({ visible, title, onClose, footer, children }: SheetProps) {
  const colors = useColors();
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.holder}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        />
        <View
          style={[
            styles.panel,
            { backgroundColor: colors.background, paddingBottom: insets.bottom + 12 },
          ]}
        >
          <View style={styles.top}>
            <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
            <Pressable
              onPress={onClose}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
            >
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {footer}
        </View>
      </View>
    </Modal>
  );
}

type SortProps = {
  visible: boolean;
  current: string;
  onPick: (key: string) => void;
  onClose: () => void;
};

export function SortSheet({ visible, current, onPick, onClose }: SortProps) {
  const colors = useColors();
  const t = useT();
  return (
    <Sheet visible={visible} title={t('catalog.sortBy')} onClose={onClose}>
      {SORTS.map((s) => {
        const on = s.key === current;
        return (
          <Pressable
            key={s.key}
            onPress={() => onPick(s.key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.row, { borderBottomColor: colors.border }]}
          >
            <Text style={[styles.rowText, { color: colors.text }, on && styles.bold]}>
              {t(s.labelKey)}
            </Text>
            {on ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

type FilterProps = {
  visible: boolean;
  applied: ShopFilters;
  base: number;
  onApply: (filters: ShopFilters) => void;
  onClose: () => void;
};

export function FilterSheet({ visible, applied, base, onApply, onClose }: FilterProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const offers = settings.shop.filters;
  const [draft, setDraft] = useState(applied);
  const wantsCategories = offers.category;
  // Asked for once the sheet first opens; the same list as every other screen's, from the cache.
  const { data: allCategories } = useQuery({
    ...categoriesQuery(),
    enabled: visible && wantsCategories,
  });
  const categories = useMemo(
    () => filterCategories(allCategories ?? [], base),
    [allCategories, base],
  );

  useEffect(() => {
    // Each opening starts from what is applied, so leaving without "Show results" discards edits.
    if (visible) setDraft(applied);
  }, [visible, applied]);

  const set = (change: Partial<ShopFilters>) => setDraft((d) => ({ ...d, ...change }));
  const footer = (
    <View style={styles.footer}>
      <Button
        title={t('common.clear')}
        variant="secondary"
        onPress={() => setDraft(startingFilters(base))}
        style={styles.clear}
      />
      <Button
        title={t('catalog.showResults')}
        onPress={() => onApply(draft)}
        style={styles.apply}
      />
    </View>
  );
  const toggle = (label: string, value: boolean, onChange: (v: boolean) => void) => (
    <SwitchRow label={label} value={value} onValueChange={onChange} />
  );

  return (
    <Sheet visible={visible} title={t('catalog.filter')} onClose={onClose} footer={footer}>
      {wantsCategories && categories.length > 0 ? (
        <View>
          <Text style={[styles.heading, { color: colors.text }]}>{t('catalog.category')}</Text>
          <View style={styles.chips}>
            {categories.map((c) => {
              const on = draft.category !== null && c.id === draft.category;
              return (
                <Pressable
                  key={String(c.id)}
                  onPress={() => set({ category: on ? startingFilters(base).category : c.id })}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={[
                    styles.chip,
                    on
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { backgroundColor: colors.surface, borderColor: colors.border },
                  ]}
                >
                  <Text style={{ color: on ? colors.onPrimary : colors.text }}>{c.name}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {offers.price ? (
        <View>
          <Text style={[styles.heading, { color: colors.text }]}>{t('catalog.price')}</Text>
          <View style={styles.prices}>
            {(['min', 'max'] as const).map((k, i) => [
              i === 1 ? (
                <Text key="dash" style={[styles.dash, { color: colors.muted }]} aria-hidden>
                  –
                </Text>
              ) : null,
              <TextInput
                key={k}
                value={draft[k]}
                onChangeText={(text) => set({ [k]: cleanPriceInput(text) })}
                placeholder={t(k === 'min' ? 'catalog.min' : 'catalog.max')}
                accessibilityLabel={t(k === 'min' ? 'catalog.lowestPrice' : 'catalog.highestPrice')}
                placeholderTextColor={colors.muted}
                keyboardType="decimal-pad"
                style={[styles.input, { borderColor: colors.border, color: colors.text }]}
              />,
            ])}
          </View>
        </View>
      ) : null}
      {offers.sale ? toggle(t('catalog.onSaleOnly'), draft.sale, (sale) => set({ sale })) : null}
      {offers.stock
        ? toggle(t('catalog.inStockOnly'), draft.stock, (stock) => set({ stock }))
        : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  panel: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '800' },
  body: { maxHeight: 460 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 12, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, borderWidth: 1 },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dash: { fontSize: 16 },
  // Both boxes share the row: a text field keeps a width of its own (a browser's input does)
  // unless it may shrink below it.
  input: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
  },
  footer: { flexDirection: 'row', gap: 10, paddingTop: 12 },
  clear: { flex: 1 },
  apply: { flex: 2 },
});
