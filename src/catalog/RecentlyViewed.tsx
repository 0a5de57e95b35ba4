import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { productsByIdsQuery } from '@/api/queries';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { ProductCard } from './ProductCard';
import { useRecentlyViewed } from './useRecentlyViewed';

const CARD_WIDTH = 132;

export type RecentlyViewedProps = {
  /** The product on screen, left out of its own row. */
  exclude?: number;
  side: number;
  onOpen: (product: Product) => void;
};

/** A row of the products the shopper opened lately, newest first; nothing until there is one. */
export function RecentlyViewed({ exclude, side, onOpen }: RecentlyViewedProps) {
  const colors = useColors();
  const t = useT();
  const { ids } = useRecentlyViewed();
  const shown = ids.filter((id) => id !== exclude);
  const { data } = useQuery({ ...productsByIdsQuery(shown), enabled: shown.length > 0 });
  const products = shown.length > 0 ? (data ?? []) : [];
  if (products.length === 0) return null;
  return (
    <View style={styles.block} testID="recently-viewed">
      <Text style={[styles.title, { color: colors.text, marginHorizontal: side }]} accessibilityRole="header">
        {t('catalog.recentlyViewed')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { paddingHorizontal: side }]}>
        {products.map((product) => (
          <View key={String(product.id)} style={{ width: CARD_WIDTH }}>
            <ProductCard product={product} variant="minimal" width={CARD_WIDTH} onPress={() => onOpen(product)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 12 },
  title: { fontSize: 17, fontWeight: '800', marginBottom: 10 },
  row: { gap: 12 },
});
