/*
 * Draws the bar and leaves the work of a press to useDirectAdd, which is given the product and
 * onOpen and hands back a state and a press handler. That state chooses the label and, while busy,
 * swaps the text for a spinner. Stock decides the colours and whether the bar can be pressed.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useLocale, useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { readableOn } from '@/ui/theme/palette';
import { Text } from '@/ui/typography';

import { cartButtonLabel, isInStock, productName } from './cardRules';
import type { CardActionProps } from './QuickAdd';
import { useDirectAdd } from './useDirectAdd';

/** The full-width add-to-cart bar of the "button" card style. */
export function CartButton({ product, onOpen }: CardActionProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  // Upper-casing depends on the language (Turkish "i" becomes "İ"), so the label is capitalised
  // with the app's locale tag.
  const { tag } = useLocale();
  const [state, press] = useDirectAdd(product, onOpen);
  const inStock = isInStock(product);
  // The shop's own button colour counts only while the product is in stock. The ink is then worked
  // out from the final fill, because a configured colour may be light or dark.
  const fill = inStock ? (settings.cards.button_color ?? colors.primary) : colors.border;
  const ink = inStock ? readableOn(fill) : colors.muted;
  const label = cartButtonLabel(product, state, settings.cards);
  // Being busy also disables the bar, so a second press cannot start another add meanwhile.
  const busy = state === 'busy';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('catalog.cartButton', { label, productName: productName(product) })}
      aria-disabled={!inStock || busy}
      aria-busy={busy}
      disabled={!inStock || busy}
      onPress={press}
      style={({ pressed }) => [styles.bar, { backgroundColor: fill, opacity: pressed ? 0.85 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={ink} testID="cart-button-busy" />
      ) : (
        <Text numberOfLines={1} style={[styles.label, { color: ink }]}>
          {label.toLocaleUpperCase(tag)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 42,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.6 },
});
