/*
 * Draws a card's round action button. The rules in cardRules turn the product into an icon, label
 * and colour, while useDirectAdd handles the press and reports idle, busy or done. During busy a
 * spinner takes the icon's place, yet the button is not disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useColors } from '@/store/ThemeProvider';

import { canAddDirectly, type CardProduct, isInStock, leadsAway, quickAddLabel } from './cardRules';
import { useDirectAdd } from './useDirectAdd';

export type CardActionProps = { product: CardProduct; onOpen?: () => void };

/** The small round add button. It stays pressable while busy: each press adds one more. */
export function QuickAdd({ product, onOpen }: CardActionProps) {
  const colors = useColors();
  const [state, press] = useDirectAdd(product, onOpen);
  const direct = canAddDirectly(product);
  const soldOut = !isInStock(product);
  // Done is tested first because a product just added can still be added directly, so the plus
  // would otherwise hide the checkmark.
  const icon =
    state === 'done'
      ? 'checkmark'
      : direct
        ? 'add'
        : soldOut || leadsAway(product)
          ? 'eye-outline'
          : 'options-outline';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={quickAddLabel(product)}
      aria-busy={state === 'busy'}
      hitSlop={8}
      onPress={press}
      style={[styles.button, { backgroundColor: soldOut ? colors.muted : colors.primary }]}
    >
      {state === 'busy' ? (
        <ActivityIndicator size="small" color={colors.onPrimary} testID="quick-add-busy" />
      ) : (
        <Ionicons name={icon} size={18} color={colors.onPrimary} testID={`quick-add-${icon}`} />
      )}
    </Pressable>
  );
}

/**
 * The radius is half of 34, which makes a circle; hitSlop widens the touch area to 50 by 50.
 */
const styles = StyleSheet.create({
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
