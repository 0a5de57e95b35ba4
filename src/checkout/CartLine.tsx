import { Pressable, StyleSheet, View } from 'react-native';

import { type CartItem, formatMoney } from '@/api';
import { ProductImage } from '@/cards/ProductImage';
import { useT } from '@/i18n';
import { IMAGE_BUTTON } from '@/platform/a11yState';
import { useColors } from '@/store/ThemeProvider';
import { Stepper } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { afterDiscount, quantityMax, unitPrice, variationText } from './cartRules';

type Props = {
  item: CartItem;
  /** The line's change is on its way: it takes no other until the answer is in. */
  busy: boolean;
  onOpen: () => void;
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
};

/** One line of the cart: picture, name, options, price, quantity and removal. */
export function CartLine({ item, busy, onOpen, onQuantity, onRemove }: Props) {
  const t = useT();
  const colors = useColors();
  const name = item.name;
  const variation = variationText(item.variation);
  const image = item.images[0];
  const unit = unitPrice(item);
  const discounted = afterDiscount(item);
  return (
    <View
      style={[styles.line, { borderColor: colors.border, opacity: busy ? 0.5 : 1 }]}
      testID={`cart-line-${item.key}`}
    >
      <Pressable {...IMAGE_BUTTON} accessibilityLabel={name} onPress={onOpen}>
        <ProductImage image={image} size="thumbnail" style={styles.thumb} />
      </Pressable>
      <View style={styles.body}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
          {name}
        </Text>
        {variation ? (
          <Text style={[styles.variation, { color: colors.muted }]}>{variation}</Text>
        ) : null}
        <View style={styles.prices}>
          <Text style={[styles.price, { color: colors.text }]}>{formatMoney(item.subtotal)}</Text>
          {unit ? <Text style={[styles.unit, { color: colors.muted }]}>{unit}</Text> : null}
        </View>
        {discounted ? (
          <Text style={[styles.discounted, { color: colors.inStock }]}>{discounted}</Text>
        ) : null}
        {item.backorder ? (
          <Text style={[styles.unit, { color: colors.muted }]}>{t('catalog.onBackorder')}</Text>
        ) : null}
        <View style={styles.actions}>
          <Stepper
            value={item.quantity}
            max={quantityMax(item.limits)}
            disabled={busy || !item.limits.editable}
            onChange={onQuantity}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('checkout.removeLine', { name })}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            hitSlop={10}
            onPress={onRemove}
          >
            <Text style={[styles.remove, { color: colors.danger }]}>{t('common.remove')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  thumb: { width: 84, height: 84, borderRadius: 10 },
  body: { flex: 1, marginStart: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  variation: { fontSize: 13, marginTop: 2 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4 },
  price: { fontWeight: '700' },
  unit: { fontSize: 13 },
  discounted: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  remove: { fontWeight: '600' },
});
