/*
 * Draws a cart's progress towards free shipping from one shippingProgress result, worked out again
 * on each render with no state of its own. That result decides whether the bar appears, and then
 * its icon, colour, sentence and the width of the fill. The amount still missing is formatted in
 * the cart's currency, put into the translated sentence and found again there, so that it alone
 * can be set in bold.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { type Cart, formatMoney, money } from '@/api';
import { isolate, useLocale, useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { shippingProgress, splitAround } from './rules';

const UNLOCKED = '#1E7B3A';

export type FreeShippingBarProps = { cart: Cart | null | undefined };

/** How much more the cart needs for free shipping, or that it has it. */
export function FreeShippingBar({ cart }: FreeShippingBarProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const { rtl } = useLocale();
  const progress = shippingProgress(settings.engagement.free_shipping, cart);
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Testing the cart as well lets its currency be read below without a null check.
  if (!progress || !cart) return null;
  const tint = progress.unlocked ? UNLOCKED : colors.primary;
  const price = formatMoney(money(progress.remaining, cart.currency));
  // The amount stays one left-to-right run inside an Arabic sentence.
  const amount = rtl ? isolate(price) : price;
  // The sentence is built with the same string that splitAround then looks for. Isolating the
  // price in only one of the two places would make them differ in a right-to-left language. When
  // no parts come back, the sentence is drawn whole, without the bold.
  const remaining = t('catalog.freeShippingRemaining', { amount });
  const parts = splitAround(remaining, amount);
  // The unlocked case is tested before the available one, so it wins if both are set; the sentence
  // with the amount is left for a cart that has neither.
  return (
    <View style={[styles.block, { backgroundColor: colors.surface }]} testID="free-shipping-bar">
      <View style={styles.row}>
        <Ionicons
          name={progress.unlocked ? 'checkmark-circle' : 'car-outline'}
          size={20}
          color={tint}
          testID={progress.unlocked ? 'free-shipping-unlocked' : 'free-shipping-locked'}
        />
        {progress.unlocked ? (
          <Text style={[styles.text, { color: colors.text }]}>
            {t('catalog.freeShippingUnlocked')}
          </Text>
        ) : progress.available ? (
          <Text style={[styles.text, { color: colors.text }]}>
            {t('catalog.freeShippingAvailable')}
          </Text>
        ) : (
          <Text style={[styles.text, { color: colors.text }]}>
            {parts ? (
              <>
                {parts[0]}
                <Text style={styles.amount}>{parts[1]}</Text>
                {parts[2]}
              </>
            ) : (
              remaining
            )}
          </Text>
        )}
      </View>
      <View style={[styles.track, { backgroundColor: colors.border }]}>
        <View
          testID="free-shipping-fill"
          style={[styles.fill, { width: `${progress.percent}%`, backgroundColor: tint }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 12, padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 14 },
  amount: { fontWeight: '800' },
  track: { marginTop: 10, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
