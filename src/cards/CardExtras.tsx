/*
 * Draws up to two optional blocks for a product: a stock line and a bar comparing sold with
 * available units. Whether each appears depends on the flags extrasFor reads for the card style
 * and on the product itself. The rules and figures come from cardRules; the component turns them
 * into translated texts, colours and layout. When neither block applies it renders nothing at all,
 * so no empty margin is left behind.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import {
  extrasFor,
  inStockText,
  isInStock,
  leadsAway,
  stockFigures,
  type CardProduct,
} from './cardRules';

export type CardExtrasProps = {
  product: CardProduct;
  /** The card style whose configured extras apply. */
  variant: string;
  /**
   * Moves the stock line only; the bar's two labels stay spread to both ends either way.
   */
  align?: 'start' | 'center';
  style?: StyleProp<ViewStyle>;
};

/**
 * The stock line and the sold bar that the shop owner switches on per card style. The bar fills by
 * the share of the stock already sold (see stockFigures).
 */
export function CardExtras({ product, variant, align = 'start', style }: CardExtrasProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const flags = extrasFor(settings.cards, variant);
  const figures = stockFigures(product);
  // Without known figures there would be no numbers for the labels and no width for the fill, so
  // the flag alone is not enough.
  const showBar = flags.soldBar && figures.known;
  // A product the shop does not sell here has no stock to speak of.
  const showStock = flags.stock && !leadsAway(product);
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render.
  if (!showStock && !showBar) return null;
  const inStock = isInStock(product);
  // With align "start" this is false, which React Native skips inside a style array.
  const centred = align === 'center' && styles.centred;
  return (
    <View style={[styles.block, style]}>
      {showStock ? (
        <Text style={[styles.stock, centred, { color: inStock ? colors.inStock : colors.danger }]}>
          {inStock
            ? t('catalog.checked', { value: inStockText(product, figures) })
            : t('common.outOfStock')}
        </Text>
      ) : null}
      {showBar ? (
        <View
          accessible
          accessibilityLabel={t('catalog.availableSold', {
            available: figures.available,
            sold: figures.sold,
          })}
          style={showStock && styles.barGap}
        >
          <View style={styles.barLabels}>
            <Text style={[styles.barLabel, { color: colors.muted }]}>
              {t('catalog.available')}{' '}
              <Text style={[styles.figure, { color: colors.soldBar }]}>
                {String(figures.available)}
              </Text>
            </Text>
            <Text style={[styles.barLabel, { color: colors.muted }]}>
              {t('catalog.sold')}{' '}
              <Text style={[styles.figure, { color: colors.text }]}>{String(figures.sold)}</Text>
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.border }]}>
            <View
              testID="sold-fill"
              style={[
                styles.fill,
                { width: `${figures.fillPercent}%`, backgroundColor: colors.soldBar },
              ]}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fill has square ends of its own; the track's overflow: 'hidden' is what clips it to the
 * rounded shape.
 */
const styles = StyleSheet.create({
  block: { marginTop: 6 },
  stock: { fontSize: 13, fontWeight: '600' },
  centred: { textAlign: 'center' },
  barGap: { marginTop: 6 },
  barLabels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  barLabel: { fontSize: 12 },
  figure: { fontWeight: 'bold' },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5 },
});
