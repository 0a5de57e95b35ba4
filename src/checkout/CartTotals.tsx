/*
 * Lays out the rows that totalRows makes of the cart and the price display; no amount is worked
 * out here. A row flagged as total is drawn larger and bolder than the rest, and a cart that needs
 * shipping gets a note below the rows.
 */
import { StyleSheet, View } from 'react-native';

import type { Cart } from '@/api';
import type { PriceDisplay } from '@/config/checkoutSchema';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { totalRows } from './cartRules';

/** Subtotal to total, label at the start of the row and amount at its end. */
export function CartTotals({ cart, display }: { cart: Cart; display: PriceDisplay | undefined }) {
  // Read for its re-render on a change of language: the rows' labels come from the catalogue.
  const t = useT();
  const colors = useColors();
  // The React key joins the row's id and its index, so two rows with the same id still have
  // distinct keys. The testID carries the id alone and would match both.
  return (
    <View style={styles.totals}>
      {totalRows(cart, display).map((row, index) => (
        <View
          key={`${row.id}-${index}`}
          style={[styles.row, row.total && styles.totalRow]}
          testID={`total-${row.id}`}
        >
          <Text
            style={
              row.total
                ? [styles.total, { color: colors.text }]
                : [styles.label, { color: colors.muted }]
            }
          >
            {row.label}
          </Text>
          <Text
            style={
              row.total
                ? [styles.total, { color: colors.text }]
                : [styles.value, { color: colors.text }]
            }
          >
            {row.value}
          </Text>
        </View>
      ))}
      {cart.needs_shipping ? (
        <Text style={[styles.note, { color: colors.muted }]}>
          {t('checkout.shippingAtCheckout')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The space-between of a row is what pushes the amount to the far edge.
 */
const styles = StyleSheet.create({
  totals: { marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalRow: { marginTop: 6 },
  label: { fontSize: 15, fontWeight: '400' },
  value: { fontSize: 15, fontWeight: '600' },
  total: { fontSize: 17, fontWeight: '800' },
  note: { fontSize: 13, marginTop: 8 },
});
