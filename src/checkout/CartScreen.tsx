/*
 * Draws the cart that useCart holds and hands the shopper's changes to the cart actions, keeping
 * no copy of the cart itself. Line and coupon changes run through one tracker, restores of a
 * removed line through a second, and delivery choices through a hook of their own; the checkout
 * button waits for all three. A removed line is remembered here, so that it can be added again
 * even once the cart is empty. With no cart yet a loading view is drawn, with no lines a message,
 * and otherwise the whole screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CartItem } from '@/api';
import { productQuery } from '@/api/queries';
import { FreeShippingBar } from '@/engagement/FreeShippingBar';
import { useT } from '@/i18n';
import { openHome } from '@/navigation/links';
import type { SharedScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { useCart, useCartActions } from '@/store/CartProvider';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button, Loading, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { useCartChanges } from './cartChange';
import { CartLine } from './CartLine';
import { CartNotices } from './CartNotices';
import { checkoutRoute, isVariationLine, itemCount, lineProduct, readdOf } from './cartRules';
import { CartTotals } from './CartTotals';
import { CouponBox } from './CouponBox';
import { DeliveryOptions, useDeliveryChange } from './DeliveryOptions';
import { hasRates } from './shipping';
import { UndoRemove } from './UndoRemove';

/** The shopper's cart, as a tab or as the Cart route: lines, coupons, delivery, totals, checkout. */
export function CartScreen({ navigation, route }: SharedScreenProps<'Cart'>) {
  const t = useT();
  // The hooks, from here to the focus effect, stand above the early returns for a missing or empty
  // cart: React needs the same hooks in the same order on each render, so a new one belongs up
  // here too.
  const { cart } = useCart();
  const { refreshStaleCart, updateCartItem, removeCartItem, removeCoupon, addToCart } =
    useCartActions();
  const { settings, tabName } = useConfig();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // A route named anything but Cart counts as the tab. The tab adds the top inset itself and
  // leaves out the bottom one: with a bottom inset of 34 the button bar is padded by 12 in the tab
  // and by 46 on the Cart route.
  const asTab = route.name !== 'Cart';
  // Lines are tracked under their own key and coupons under "coupon:" plus the code, so one line
  // can show as busy while the others stay usable.
  const changes = useCartChanges(t('checkout.cartNotUpdated'));
  const client = useQueryClient();
  const openLine = (item: CartItem) => {
    // A plain line opens at once. A variation line waits for its product to be fetched, and if
    // that fails it still opens, from what the line itself tells.
    if (!isVariationLine(item)) return navigation.navigate('Product', lineProduct(item));
    // The line names the variation; its product is the one to open, with the variation chosen.
    client.fetchQuery(productQuery(item.id)).then(
      (variation) => navigation.navigate('Product', lineProduct(item, variation.parent)),
      () => navigation.navigate('Product', lineProduct(item)),
    );
  };
  const delivery = useDeliveryChange(cart);
  // There is room for one line only: a second removal replaces the first, which can then no longer
  // be undone.
  const [removed, setRemoved] = useState<CartItem | null>(null);
  // The empty dependency list keeps this function the same from render to render, so a child may
  // list it among its effect's dependencies without the effect starting over at each redraw.
  const forgetRemoved = useCallback(() => setRemoved(null), []);
  const restores = useCartChanges(t('checkout.lineNotRestored'));
  const undo = (item: CartItem) => {
    // Undo does not revive the old line: it adds the product again with its quantity and
    // variation. The remembered line is not cleared here but through onDone.
    const { id, quantity, variation } = readdOf(item);
    restores.run(`undo:${item.key}`, () => addToCart(id, quantity, variation));
  };

  // Another screen, or the web checkout, may have changed the cart while this one was hidden; a cart
  // a change has just sent back is not asked for again.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return only a cleanup function
      // or nothing.
      void refreshStaleCart();
    }, [refreshStaleCart]),
  );

  // Only a cart not yet there ends up here; an empty one is an object with no items and goes on to
  // the next test.
  if (!cart) return <Loading />;

  // The undo is offered in this branch as well, since removing the only line leads straight here.
  if (!cart.items.length) {
    return (
      <View
        style={[
          styles.screen,
          { backgroundColor: colors.background, paddingTop: asTab ? insets.top : 0 },
        ]}
      >
        <Message
          title={t('checkout.cartEmpty')}
          body={t('checkout.cartEmptyBody')}
          action={t('checkout.startShopping')}
          onAction={() => openHome(navigation, tabName)}
        />
        {removed ? (
          <View style={styles.undo}>
            <UndoRemove item={removed} onUndo={undo} onDone={forgetRemoved} />
          </View>
        ) : null}
      </View>
    );
  }

  const display = settings.checkout.shipping_display;
  // Both halves are needed: a cart can need shipping and have no rates to choose from, and the
  // section would then be a heading over nothing.
  const showDelivery = cart.needs_shipping && hasRates(cart);
  const checkout = () => navigation.navigate(checkoutRoute(settings.checkout));
  // The shop's problems with the cart are put to the shopper once more before the checkout,
  // which would otherwise refuse them or open as if nothing were wrong.
  const startCheckout = () => {
    // A cart without errors goes straight on. With two, "A" and "B", the alert shows them on
    // separate lines.
    if (cart.errors.length === 0) return checkout();
    // The cancel button carries no action, so it only closes the alert; the other one goes to the
    // checkout in spite of the notices.
    showAlert(
      t('checkout.cartNeedsAttention'),
      cart.errors.map((notice) => notice.message).join('\n'),
      [
        { text: t('checkout.backToCart'), style: 'cancel' },
        { text: t('checkout.continueToCheckout'), onPress: checkout },
      ],
    );
  };
  // The bar with the button stands outside the ScrollView, so it stays in view however long the
  // cart is.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {asTab ? (
        // The tab draws its own header, in the header colours every other screen's bar has.
        // Its top space is the one the shop set for every header (AppHeader).
        <View
          style={[
            styles.head,
            {
              backgroundColor: colors.headerBg,
              paddingTop: insets.top + settings.header.top_space,
            },
          ]}
          testID="cart-header"
        >
          <Text style={[styles.title, { color: colors.headerText }]} accessibilityRole="header">
            {t('common.cart')}
          </Text>
        </View>
      ) : null}
      {/* A cart holds a handful of lines, so they are drawn at once rather than virtualised. */}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <CartNotices notices={cart.errors} />
        <FreeShippingBar cart={cart} />
        <Text style={[styles.count, { color: colors.muted }]} testID="cart-count">
          {t('common.items', { count: itemCount(cart) })}
        </Text>
        {cart.items.map((item) => (
          <CartLine
            key={item.key}
            item={item}
            busy={changes.busy(item.key)}
            onOpen={() => openLine(item)}
            onQuantity={(quantity) =>
              changes.run(item.key, () => updateCartItem(item.key, quantity))
            }
            onRemove={() =>
              changes.run(
                item.key,
                () => removeCartItem(item.key),
                () => setRemoved(item),
              )
            }
          />
        ))}
        <CouponBox
          coupons={cart.coupons}
          onRemove={(code) => changes.run(`coupon:${code}`, () => removeCoupon(code))}
        />
        {showDelivery ? (
          <View style={styles.delivery}>
            <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
              {t('common.delivery')}
            </Text>
            {delivery.freeChosenForShopper ? (
              <Text
                style={[styles.freeNote, { color: colors.inStock }]}
                accessibilityLiveRegion="polite"
              >
                {t('checkout.freeShippingChosen')}
              </Text>
            ) : null}
            <DeliveryOptions
              cart={cart}
              display={display}
              changing={delivery.changing}
              onSelectRate={delivery.selectRate}
              onSelectOption={delivery.selectOption}
            />
          </View>
        ) : null}
        <CartTotals cart={cart} display={display} />
      </ScrollView>
      <View
        style={[
          styles.bar,
          { borderColor: colors.border, paddingBottom: 12 + (asTab ? 0 : insets.bottom) },
        ]}
      >
        {removed ? <UndoRemove item={removed} onUndo={undo} onDone={forgetRemoved} /> : null}
        <Button
          title={t('common.checkout')}
          // A checkout begun mid-change would start from the cart as it was before the change.
          disabled={changes.anyBusy || restores.anyBusy || delivery.changing}
          onPress={startCheckout}
        />
      </View>
    </View>
  );
}

/**
 * The same component is exported by name and as default, so either form of import reaches it.
 */
export default CartScreen;

/**
 * The bar has no bottom padding here, because it depends on the inset and is set where the bar is
 * drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingBottom: 8 },
  title: { fontSize: 26, fontWeight: '800', paddingHorizontal: 16, paddingTop: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  count: { fontSize: 13, marginTop: 12 },
  delivery: { marginTop: 20 },
  heading: { fontSize: 17, fontWeight: '700', marginBottom: 10 },
  freeNote: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  undo: { paddingHorizontal: 16, paddingBottom: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
