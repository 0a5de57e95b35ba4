import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { QuantityDiscountRules } from '@/api';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import {
  activeTier,
  discountTitle,
  savingsText,
  tierTexts,
  tierThreshold,
  type TierPrices,
} from './discounts';

export type QuantityDiscountsProps = {
  rules: QuantityDiscountRules | null | undefined;
  price: TierPrices | null | undefined;
  quantity: number;
  onPick: (quantity: number) => void;
  /** The most that may be ordered; tiers that need more cannot be picked. */
  max?: number;
};

/** The product's quantity tiers, the one the quantity reaches, and what it saves. */
export function QuantityDiscounts({
  rules,
  price: prices,
  quantity,
  onPick,
  max,
}: QuantityDiscountsProps) {
  const colors = useColors();
  // Tiers are worked out from the price: a product the shop gives none has no tiers to show.
  if (!rules || !prices?.price || rules.tiers.length === 0) return null;
  const { tiers } = rules;
  const active = activeTier(rules, quantity);
  const savings = savingsText(rules, prices, quantity);
  return (
    <View
      accessibilityRole="summary"
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={styles.heading}>
        <Ionicons name="pricetag-outline" size={18} color={colors.primary} />
        <Text style={[styles.title, { color: colors.text }]}>{discountTitle(rules)}</Text>
      </View>
      {tiers.map((tier, index) => {
        const texts = tierTexts(rules, tier, prices);
        const threshold = tierThreshold(tier);
        const selected = index === active;
        const disabled = max != null && threshold > max;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={texts.accessibilityLabel}
            accessibilityState={{ selected, disabled }}
            disabled={disabled}
            onPress={() => onPick(threshold)}
            style={[
              styles.row,
              selected
                ? { borderColor: colors.primary, backgroundColor: colors.background }
                : { borderColor: colors.border },
              disabled && styles.disabled,
            ]}
          >
            <View style={styles.rowText}>
              <Text style={[styles.label, { color: colors.text }]}>{texts.label}</Text>
              <Text style={[styles.price, { color: colors.muted }]}>{texts.price}</Text>
            </View>
            <View
              style={[
                styles.badge,
                { backgroundColor: selected ? colors.primary : colors.saleBg || colors.primary },
              ]}
            >
              <Text
                style={[
                  styles.badgeText,
                  { color: selected ? colors.onPrimary : colors.saleText || colors.onPrimary },
                ]}
              >
                {texts.discount}
              </Text>
            </View>
            {selected ? (
              <Ionicons
                name="checkmark-circle"
                size={20}
                color={colors.primary}
                style={styles.check}
                testID="tier-active"
              />
            ) : null}
          </Pressable>
        );
      })}
      {savings ? <Text style={[styles.savings, { color: colors.primary }]}>{savings}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: 'bold', marginStart: 6, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
  },
  disabled: { opacity: 0.45 },
  rowText: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: 14 },
  price: { fontSize: 13, marginTop: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  check: { marginStart: 8 },
  savings: { fontWeight: 'bold', marginTop: 10 },
});
