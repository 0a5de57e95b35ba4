// What the shopper just bought, on the order-complete screen: the lines, the totals as the shop
// wrote them, how it is paid and what happens next.
import { StyleSheet, View } from 'react-native';

import type { OrderDetail } from '@/api';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { OrderTotals } from '@/ui/OrderTotals';
import { Text } from '@/ui/typography';

/**
 * Taken from the hook's return type, so nextStep accepts exactly what useT gives. nextStep is not
 * a hook itself and can be called anywhere a translator is at hand.
 */
type Translate = ReturnType<typeof useT>;

/** What happens next for an order in this status. */
export function nextStep(status: string | undefined, t: Translate): string {
  if (status === 'on-hold') return t('checkout.nextOnHold');
  // A failed order gets the same text as a pending one.
  if (status === 'pending' || status === 'failed') return t('checkout.nextPending');
  if (status === 'completed') return t('checkout.nextCompleted');
  // The fallback also covers an undefined status, so the recap has a sentence to show whatever
  // arrives: 'processing' and undefined both end here.
  return t('checkout.nextProcessing');
}

/**
 * Amounts are printed as received, with no arithmetic or formatting here, so line totals and order
 * totals cannot drift from the shop's own figures. Lines are keyed by position, which allows the
 * same product to appear twice but suits only a list that is not reordered. The payment line is
 * left out when the order names no method.
 */
export function OrderRecap({ order }: { order: OrderDetail }) {
  const t = useT();
  const colors = useColors();
  return (
    <View
      style={[styles.card, { borderColor: colors.border, backgroundColor: colors.card }]}
      testID="order-recap"
    >
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {t('checkout.orderSummary')}
      </Text>
      {order.items.map((line, i) => (
        <View key={i} style={styles.row}>
          <Text style={[styles.grow, { color: colors.text }]}>
            {t('account.lineQuantity', { name: line.name, quantity: line.quantity })}
          </Text>
          <Text style={{ color: colors.text }}>{line.total}</Text>
        </View>
      ))}
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <OrderTotals totals={order.totals} total={order.total} />
      {order.payment_method ? (
        <Text style={[styles.note, { color: colors.muted }]}>
          {t('common.payment')}: {order.payment_method}
        </Text>
      ) : null}
      <Text style={[styles.note, { color: colors.text }]}>{nextStep(order.status, t)}</Text>
    </View>
  );
}

/**
 * The card's border and the rule above the totals both use the hairline width, the thinnest line
 * the device can draw.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  grow: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  note: { marginTop: 10, fontSize: 14, lineHeight: 20 },
});
