import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { productsQuery } from '@/api/queries';
import { useT } from '@/i18n';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import { ProductCard } from './ProductCard';
import { relatedQuery } from './productPage';

const CARD_WIDTH = 132;

export type RelatedProductsProps = {
  product: Pick<Product, 'id' | 'categories'>;
  side: number;
  onOpen: (product: Product) => void;
};

/** "More like this": a row of other products of the product's first category; nothing when there are none. */
export function RelatedProducts({ product, side, onOpen }: RelatedProductsProps) {
  const colors = useColors();
  const t = useT();
  const query = relatedQuery(product);
  const { data } = useQuery({ ...productsQuery(query ?? {}), enabled: query !== null });
  const others = (data?.items ?? []).filter((p) => Number(p.id) !== Number(product.id)).slice(0, 10);
  if (query === null || others.length === 0) return null;
  return (
    <View style={styles.block} testID="related-products">
      <Text style={[styles.title, { color: colors.text, marginHorizontal: side }]} accessibilityRole="header">
        {t('catalog.relatedProducts')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, { paddingHorizontal: side }]}>
        {others.map((other) => (
          <View key={String(other.id)} style={{ width: CARD_WIDTH }}>
            <ProductCard product={other} variant="minimal" width={CARD_WIDTH} onPress={() => onOpen(other)} />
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
