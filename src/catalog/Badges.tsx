import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { badgeFor, type CardProduct } from './cardRules';

/** "Sale" or "Sold out" at the picture's top left; never both, never an amount. */
export function Badges({ product }: { product: CardProduct }) {
  const settings = useSettings();
  const colors = useColors();
  const kind = badgeFor(product, settings.cards);
  if (!kind) return null;
  const sale = kind === 'sale';
  return (
    <View style={[styles.badge, { backgroundColor: sale ? colors.saleBg : colors.text }]}>
      <Text style={[styles.text, { color: sale ? colors.saleText : colors.background }]}>{sale ? 'Sale' : 'Sold out'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 8, left: 8, borderRadius: 6, paddingHorizontal: 7, paddingVertical: 3 },
  text: { fontSize: 11, fontWeight: 'bold' },
});
