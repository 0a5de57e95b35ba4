/*
 * Shows a cart's coupons and lets the shopper add or remove them, in two layouts. CouponBox keeps
 * the entry field in view with the applied coupons beneath it and leaves removal to its caller,
 * while CheckoutCoupons removes coupons itself and opens the field on request. Both use
 * CouponEntry, which holds the typed text and sends it through the cart actions. The list of
 * applied coupons is a prop in both, so a change shows only once the parent passes a new list.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CartCoupon } from '@/api';
import { useT } from '@/i18n';
import { useCartActions } from '@/store/CartProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text, TextInput } from '@/ui/typography';

import { keepLtr } from './bidi';
import { useCartChanges } from './cartChange';

type Props = {
  /**
   * Each code doubles as the React key of its row, so the codes in one list have to be distinct.
   */
  coupons: CartCoupon[];
  onRemove: (code: string) => void;
};

/** The coupon field and the coupons already applied. */
export function CouponBox({ coupons, onRemove }: Props) {
  const t = useT();
  const colors = useColors();
  return (
    <CouponEntry>
      {coupons.map((coupon) => (
        <View key={coupon.code} style={styles.coupon}>
          <Text style={{ color: colors.text }}>
            {t('checkout.couponApplied', { code: keepLtr(coupon.code) })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('checkout.removeCoupon', { code: coupon.code })}
            hitSlop={10}
            onPress={() => onRemove(coupon.code)}
          >
            <Text style={[styles.remove, { color: colors.danger }]}>{t('common.remove')}</Text>
          </Pressable>
        </View>
      ))}
    </CouponEntry>
  );
}

/** The coupon field with its Apply button; a refused code stays in it to be corrected. */
export function CouponEntry({ children }: { children?: ReactNode }) {
  const t = useT();
  const colors = useColors();
  const { applyCoupon } = useCartActions();
  const [code, setCode] = useState('');
  // The text passed here is the message for a code that could not be applied; this tracker is
  // separate from the one CheckoutCoupons uses for removals.
  const changes = useCartChanges(t('checkout.couponNotApplied'));
  const applying = changes.anyBusy;

  function onCoupon() {
    // Spaces around a pasted code are dropped before sending, so " SAVE " goes out as "SAVE", and
    // a field of spaces alone sends nothing. The keyboard's done key and the Apply button both
    // come through here.
    const trimmed = code.trim();
    if (!trimmed) return;
    changes.run(
      'apply',
      () => applyCoupon(trimmed),
      () => setCode(''),
    );
  }

  return (
    <View style={styles.box}>
      <View style={styles.entry}>
        <TextInput
          value={code}
          onChangeText={setCode}
          placeholder={t('checkout.couponCode')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('checkout.couponCode')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onCoupon}
          style={[
            styles.input,
            { borderColor: colors.border, color: colors.text, backgroundColor: colors.background },
          ]}
        />
        <Button
          title={t('common.apply')}
          variant="secondary"
          loading={applying}
          onPress={onCoupon}
          style={styles.apply}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * The checkout form's coupons: each applied one with its Remove, then a link that opens the
 * coupon field (most shoppers have none, so the field waits to be asked for).
 */
export function CheckoutCoupons({ coupons }: { coupons: CartCoupon[] }) {
  const t = useT();
  const colors = useColors();
  const { removeCoupon } = useCartActions();
  // Removals run under the coupon's own code as their key, unlike the fixed 'apply' key in
  // CouponEntry, so the changes for two coupons are told apart.
  const removing = useCartChanges(t('checkout.couponNotRemoved'));
  // Nothing sets this back to false: once opened, the field replaces the link until the component
  // unmounts, even after a code has been applied.
  const [entryShown, setEntryShown] = useState(false);
  return (
    <View style={styles.checkout}>
      {coupons.map(({ code }) => (
        <View key={code} style={styles.checkoutRow}>
          <Text style={{ color: colors.text }}>
            {t('checkout.couponApplied', { code: keepLtr(code) })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('checkout.removeCoupon', { code })}
            onPress={() => removing.run(code, () => removeCoupon(code))}
          >
            <Text style={{ color: colors.danger }}>{t('common.remove')}</Text>
          </Pressable>
        </View>
      ))}
      {entryShown ? (
        <CouponEntry />
      ) : (
        <Text
          accessibilityRole="link"
          onPress={() => setEntryShown(true)}
          style={[styles.link, { color: colors.primary }]}
        >
          {t('checkout.haveCoupon')}
        </Text>
      )}
    </View>
  );
}

/**
 * The input and the Apply button share a height of 46 so that they line up in the entry row;
 * change both together.
 */
const styles = StyleSheet.create({
  box: { marginTop: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, height: 46, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12 },
  apply: { height: 46 },
  coupon: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  remove: { fontWeight: '600' },
  checkout: { marginBottom: 14 },
  checkoutRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  link: { fontWeight: '600' },
});
