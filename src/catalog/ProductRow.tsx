import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { ProductCard } from '@/cards/ProductCard';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

const CARD_WIDTH = 132;

export type ProductRowProps = {
  title: string;
  products: readonly Product[];
  side: number;
  onOpen: (product: Product) => void;
  testID?: string;
};

/** A titled row of small product cards under the product page; nothing when it has none. */
export function ProductRow({ title, products, side, onOpen, testID }: ProductRowProps) {
  const colors = useColors();
  // A list that lands while the page is in use is drawn in a render React may interrupt: its ten
  // cards never hold back a tap, a scroll or the page's own first frame.
  const shown = useDeferredValue(products);
  if (shown.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Text
        style={[styles.title, { color: colors.text, marginHorizontal: side }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { paddingHorizontal: side }]}
      >
        {shown.map((product) => (
          <View key={String(product.id)} style={{ width: CARD_WIDTH }}>
            <ProductCard
              product={product}
              variant="minimal"
              width={CARD_WIDTH}
              onPress={() => onOpen(product)}
            />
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
