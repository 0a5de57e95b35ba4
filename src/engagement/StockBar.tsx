/*
 * Draws a low-stock notice for a product: the quantity left, the number sold when there is one,
 * and a bar filled to a percentage. The shop's engagement settings and the product's extension
 * data go into stockLevel, which decides both whether there is anything to show and how full the
 * bar is. The component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductExtension } from '@/api';
import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { stockLevel } from './rules';

export type StockBarProps = {
  /** What the plugin says of the product or variation on show. */
  data: ProductExtension;
};

/** "Hurry! Only 5 left" over a bar that fills by the share sold, or as the stock runs out when nothing sold yet. */
export function StockBar({ data }: StockBarProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const { stock_bar, stock_bar_max } = settings.engagement;
  // A null level covers the bar being switched off as well as stock that is untracked, at zero or
  // above stock_bar_max. The return has to stay below the hooks, since React needs the same hooks
  // called on each render.
  const level = stock_bar ? stockLevel(data, stock_bar_max) : null;
  if (!level) return null;
  return (
    <View style={styles.block} testID="stock-bar">
      <View style={styles.row}>
        <Text style={[styles.left, { color: colors.danger }]}>
          {t('catalog.onlyLeft', { count: level.quantity })}
        </Text>
        {level.sold > 0 ? (
          <Text style={[styles.sold, { color: colors.muted }]}>
            {t('catalog.soldCount', { count: level.sold })}
          </Text>
        ) : null}
      </View>
      <View style={[styles.track, { backgroundColor: colors.border }]}>
        <View
          testID="stock-bar-fill"
          style={[styles.fill, { width: `${level.percent}%`, backgroundColor: colors.danger }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { fontSize: 13, fontWeight: '700' },
  sold: { fontSize: 13 },
  track: { marginTop: 6, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
