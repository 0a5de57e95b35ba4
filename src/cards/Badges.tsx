import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { badgeFor, badgeText, type CardProduct } from './cardRules';

/**
 * "Sale" or "Sold out" at the picture's top start corner; never both, never an amount. Cards draw it
 * beside their pressable, over the picture (which starts where the card does), and say it in the
 * card's name instead: inside the pressable its word would stand before the title, and a card cut
 * by the screen's edge would show it apart from the words that follow in the name. Presses pass
 * through it to the card.
 */
export function Badges({ product }: { product: CardProduct }) {
  const settings = useSettings();
  const colors = useColors();
  // Subscribes to the language, so the badge follows a change of it.
  useT();
  const kind = badgeFor(product, settings.cards);
  if (!kind) return null;
  const sale = kind === 'sale';
  return (
    <View
      aria-hidden
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: sale ? colors.saleBg : colors.text }]}
    >
      <Text style={[styles.text, { color: sale ? colors.saleText : colors.background }]}>
        {badgeText(kind)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    borderRadius: 6,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  text: { fontSize: 11, fontWeight: 'bold' },
});
