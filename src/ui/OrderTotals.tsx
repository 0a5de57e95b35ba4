// An order's totals as the shop wrote them: the rows between its lines and its total (items,
// discount, shipping with its method, each fee, tax), then the total. The order page and the
// order-complete screen both show them.
import { StyleSheet, View } from 'react-native';

import type { OrderTotal } from '@/api';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

type Translate = ReturnType<typeof useT>;

/** A row's label: the shop's own name for a fee, the shipping method beside "Shipping". */
export function orderTotalLabel(row: OrderTotal, t: Translate): string {
  switch (row.kind) {
    case 'items':
      return t('checkout.subtotal');
    case 'discount':
      return t('checkout.discount');
    case 'shipping':
      return row.label ? `${t('checkout.shipping')} (${row.label})` : t('checkout.shipping');
    case 'fee':
      return row.label || t('checkout.fees');
    default:
      return t('checkout.tax');
  }
}

export function OrderTotals({ totals, total }: { totals: readonly OrderTotal[]; total?: string }) {
  const t = useT();
  const colors = useColors();
  return (
    <>
      {totals.map((row, i) => (
        <View key={`${row.kind}-${i}`} style={styles.row} testID={`order-${row.kind}`}>
          <Text style={[styles.label, { color: colors.muted }]}>{orderTotalLabel(row, t)}</Text>
          <Text style={{ color: colors.text }}>{row.amount}</Text>
        </View>
      ))}
      <View style={styles.row} testID="order-total">
        <Text style={[styles.label, styles.bold, { color: colors.text }]}>{t('common.total')}</Text>
        <Text style={[styles.bold, { color: colors.text }]}>{total ?? ''}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  label: { flex: 1 },
  bold: { fontWeight: '700' },
});
