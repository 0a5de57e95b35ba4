import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Cart } from '@/api';
import type { PriceDisplay } from '@/config/checkoutSchema';
import { useT } from '@/i18n';
import { logError } from '@/lib/log';
import { useCartActions } from '@/store/CartProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { keepLtr } from './bidi';
import { useCartChanges } from './cartChange';
import { Card } from './CheckoutFields';
import {
  freeShippingChosen,
  freeShippingToChoose,
  noteShopperPick,
  shopperPicked,
} from './freeShipping';
import { RadioMark } from './RadioMark';
import { hasRates, packagesOf, rateHidden, ratePrice, ratesOf, subOptionsOf } from './shipping';
import type { AddressSync } from './useAddressSync';

type Id = number | string;

/**
 * Changing the rate or the sub-shipping option through the store. One change at a time is shown as
 * running; a failure is told in an alert and the old choice stays, as the store keeps its cart.
 */
export function useDeliveryChange(cart: Cart | null | undefined) {
  const t = useT();
  const { selectShippingRate, setSubShipping } = useCartActions();
  const { run, anyBusy: changing } = useCartChanges(t('checkout.deliveryNotChanged'));
  // One delivery change at a time: the choices are off while one is on its way.
  const selectRate = useCallback(
    (packageId: Id, rateId: string) => {
      noteShopperPick();
      run('delivery', () => selectShippingRate(packageId, rateId));
    },
    [run, selectShippingRate],
  );
  // The shop's free shipping, chosen for a shopper who has not picked a rate of this cart; each
  // offered rate is tried once, so a refusal does not come back as a loop.
  const tried = useRef(new Set<string>());
  const [autoChosen, setAutoChosen] = useState(false);
  const free = freeShippingToChoose(cart);
  useEffect(() => {
    if (!free || changing || shopperPicked() || tried.current.has(free.rateId)) return;
    tried.current.add(free.rateId);
    // Background work: a refusal leaves the shop's own choice in place without a word.
    selectShippingRate(free.packageId, free.rateId).then(
      () => setAutoChosen(true),
      (error: unknown) => logError('free shipping not chosen', error),
    );
  }, [free, changing, selectShippingRate]);
  const freeChosenForShopper = autoChosen && !shopperPicked() && freeShippingChosen(cart);
  const selectOption = useCallback(
    (packageId: Id, rateId: string, optionId: string) =>
      run('delivery', () => setSubShipping(packageId, rateId, optionId)),
    [run, setSubShipping],
  );
  return { changing, selectRate, selectOption, freeChosenForShopper };
}

type CardProps = {
  cart: Cart;
  display: PriceDisplay | undefined;
  change: ReturnType<typeof useDeliveryChange>;
  address: AddressSync;
  /** A street or town is typed: the shop has an address it offers nothing for. */
  addressTyped: boolean;
};

/** The checkout form's delivery card: the options for the address typed, or why there are none yet. */
export function DeliveryCard({ cart, display, change, address, addressTyped }: CardProps) {
  const t = useT();
  const colors = useColors();
  const { updating, error } = address;
  const packagesHaveRates = hasRates(cart);
  return (
    <Card title={t('common.delivery')}>
      {updating && !packagesHaveRates ? <ActivityIndicator color={colors.primary} /> : null}
      <DeliveryOptions
        cart={cart}
        display={display}
        changing={change.changing}
        dimmed={updating}
        onSelectRate={change.selectRate}
        onSelectOption={change.selectOption}
      />
      {!packagesHaveRates && !updating ? (
        <Text style={[styles.note, { color: error ? colors.danger : colors.muted }]}>
          {error ||
            (addressTyped
              ? t('checkout.noDeliveryOptionHint')
              : t('checkout.enterAddressForDelivery'))}
        </Text>
      ) : null}
    </Card>
  );
}

type Props = {
  cart: Cart;
  /** `checkout.shipping_display`: the rates whose price the shop withholds. */
  display: PriceDisplay | undefined;
  /** A change is running: the choices are dimmed and cannot be pressed. */
  changing: boolean;
  /** Other work on the cart is running (an address update): dimmed only. */
  dimmed?: boolean;
  onSelectRate: (packageId: Id, rateId: string) => void;
  onSelectOption: (packageId: Id, rateId: string, optionId: string) => void;
};

/** Each package's rates as radio rows, and under a selected rate its further delivery options. */
export function DeliveryOptions({
  cart,
  display,
  changing,
  dimmed = false,
  onSelectRate,
  onSelectOption,
}: Props) {
  const t = useT();
  const colors = useColors();
  const packages = packagesOf(cart);
  return (
    <View>
      {packages.map((pkg, index) => (
        <View
          key={`${pkg.package_id}-${index}`}
          style={[styles.group, { opacity: changing || dimmed ? 0.6 : 1 }]}
          testID="delivery-package"
        >
          {packages.length > 1 && pkg.name ? (
            <Text style={[styles.packageName, { color: colors.muted }]}>{pkg.name}</Text>
          ) : null}
          {ratesOf(pkg).map((rate) => {
            const options = rate.selected ? subOptionsOf(rate) : null;
            const hidden = rateHidden(rate, display) !== null;
            return (
              <View key={rate.rate_id}>
                <Choice
                  label={rate.name}
                  checked={rate.selected === true}
                  disabled={changing}
                  onPress={() => onSelectRate(pkg.package_id, rate.rate_id)}
                  aside={
                    <Text style={[styles.ratePrice, { color: colors.text }]}>
                      {ratePrice(rate, display)}
                    </Text>
                  }
                />
                {options ? (
                  <View style={[styles.subBox, { backgroundColor: colors.surface }]}>
                    <Text style={[styles.subHeading, { color: colors.text }]}>
                      {options.heading || t('checkout.chooseAnOption')}
                      {options.required ? <Text style={{ color: colors.danger }}> *</Text> : null}
                    </Text>
                    {options.options.map((option) => (
                      <Choice
                        key={option.id}
                        label={option.label}
                        detail={option.description || undefined}
                        checked={option.id === options.selected}
                        disabled={changing}
                        onPress={() => onSelectOption(pkg.package_id, rate.rate_id, option.id)}
                        aside={
                          option.cost_text && !hidden ? (
                            // "+$3.00" would show its plus at the far side in right-to-left text.
                            <Text style={[styles.cost, { color: colors.text }]}>
                              {keepLtr(option.cost_text)}
                            </Text>
                          ) : null
                        }
                      />
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

type ChoiceProps = {
  label: string;
  detail?: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  aside?: ReactNode;
};

function Choice({ label, detail, checked, disabled, onPress, aside }: ChoiceProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      // The server decides what is chosen; pressing the chosen row again would only resend it.
      onPress={checked ? undefined : onPress}
      style={[styles.choice, { borderColor: checked ? colors.primary : colors.border }]}
    >
      <RadioMark checked={checked} />
      <View style={styles.choiceText}>
        <Text style={[styles.choiceLabel, { color: colors.text }]}>{label}</Text>
        {detail ? <Text style={[styles.detail, { color: colors.muted }]}>{detail}</Text> : null}
      </View>
      {aside}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 4 },
  packageName: { fontSize: 13, fontWeight: '600', marginBottom: 6, marginTop: 4 },
  ratePrice: { fontSize: 15, fontWeight: '700', marginStart: 8 },
  subBox: { marginStart: 12, borderRadius: 10, padding: 10, marginBottom: 8 },
  subHeading: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  cost: { fontSize: 13, fontWeight: '600', marginStart: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  choiceText: { flex: 1 },
  choiceLabel: { fontSize: 15 },
  detail: { fontSize: 12, marginTop: 2 },
  note: { fontSize: 14 },
});
