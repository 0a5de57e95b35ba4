import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { extrasFor, isInStock, stockFigures, type CardProduct } from './cardRules';

export type CardExtrasProps = {
  product: CardProduct;
  /** The card style whose configured extras apply. */
  variant: string;
  align?: 'left' | 'center';
  style?: StyleProp<ViewStyle>;
};

/** The stock line and the sold/available bar that the shop owner switches on per card style. */
export function CardExtras({ product, variant, align = 'left', style }: CardExtrasProps) {
  const settings = useSettings();
  const colors = useColors();
  const flags = extrasFor(settings.cards, variant);
  const figures = stockFigures(product);
  const showBar = flags.soldBar && figures.known;
  if (!flags.stock && !showBar) return null;
  const inStock = isInStock(product);
  const textAlign = align === 'center' ? 'center' : 'left';
  return (
    <View style={[styles.block, style]}>
      {flags.stock ? (
        <Text style={[styles.stock, { textAlign, color: inStock ? colors.inStock : colors.danger }]}>
          {inStock ? `\u2713 ${figures.known ? `${figures.available} in stock` : 'In stock'}` : 'Out of stock'}
        </Text>
      ) : null}
      {showBar ? (
        <View
          accessible
          accessibilityLabel={`Available ${figures.available}, sold ${figures.sold}`}
          style={flags.stock && styles.barGap}
        >
          <View style={styles.barLabels}>
            <Text style={[styles.barLabel, { color: colors.muted }]}>
              {'Available: '}
              <Text style={[styles.figure, { color: colors.soldBar }]}>{String(figures.available)}</Text>
            </Text>
            <Text style={[styles.barLabel, { color: colors.muted }]}>
              {'Sold: '}
              <Text style={[styles.figure, { color: colors.text }]}>{String(figures.sold)}</Text>
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.border }]}>
            <View testID="sold-fill" style={[styles.fill, { width: `${figures.fillPercent}%`, backgroundColor: colors.soldBar }]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 6 },
  stock: { fontSize: 13, fontWeight: '600' },
  barGap: { marginTop: 6 },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  barLabel: { fontSize: 12 },
  figure: { fontWeight: 'bold' },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5 },
});
