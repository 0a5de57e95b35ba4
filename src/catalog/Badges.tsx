import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { badgeFor, badgeText, type CardProduct } from './cardRules';

/**
 * "Sale" or "Sold out" at the picture's top start corner; never both, never an amount. Cards draw it
 * last inside their pressable (placed over the picture, which starts where the pressable does) so
 * that it comes after the title and price in the card's name and its reading order.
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
    <View style={[styles.badge, { backgroundColor: sale ? colors.saleBg : colors.text }]}>
      <Text style={[styles.text, { color: sale ? colors.saleText : colors.background }]}>{badgeText(kind)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 8, start: 8, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3 },
  text: { fontSize: 11, fontWeight: 'bold' },
});
