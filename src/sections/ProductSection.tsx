import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { Product, ProductList } from '@/api';
import { productsQuery } from '@/api/queries';
import { ProductCard, ProductCardStandIn } from '@/cards/ProductCard';
import type { CarouselOptions, ProductLayoutName, ProductsSection } from '@/config/sectionSchema';
import { useT } from '@/i18n';
import { gridWidth } from '@/layout/spacing';
import { useSpacing } from '@/layout/SpacingArea';
import { useAppNavigation } from '@/navigation/links';
import { SectionHeader } from '@/ui/controls';

import { Carousel } from './Carousel';
import { SectionError } from './SectionError';
import { productSectionQuery } from './sectionQueries';
import { carouselCardWidth, chunk, gridColumns, layoutKind, sectionTitle } from './sectionRules';
import { sourceParams } from './sectionSources';
import { WINDOW_WIDTH } from './window';

export { gridWidth } from '@/layout/spacing';

type SectionProps = { section: ProductsSection };

const items = (list: ProductList) => list.items;

/** A row, list or grid of products from the section's configured source. */
export function ProductSection({ section }: SectionProps) {
  const navigation = useAppNavigation();
  const t = useT();
  const { side } = useSpacing();
  const { card, seeAll } = section;
  const title = sectionTitle(section, section.title);
  const query = useQuery({ ...productsQuery(productSectionQuery(section)), select: items });
  const products = query.data;

  // A list once shown stays when a reload fails; only a first load that failed says so.
  if (!products && query.error) return <SectionError title={title} side={side} query={query} />;
  if (!products || products.length === 0) return null;

  return (
    <View>
      <SectionHeader
        side={side}
        title={title}
        action={seeAll ? t('sections.seeAll') : undefined}
        onAction={() =>
          navigation.navigate('ProductList', {
            base: sourceParams(section),
            title,
            card,
          })
        }
      />
      <ProductLayout
        products={products}
        layout={section.layout}
        card={card ?? 'classic'}
        carousel={section.carousel}
        onOpen={(product) => navigation.navigate('Product', { id: product.id, preview: product })}
      />
    </View>
  );
}

type LayoutProps = {
  products: Product[];
  layout: ProductLayoutName;
  card?: string;
  onOpen: (product: Product) => void;
  carousel?: CarouselOptions;
};

/** Products as a carousel, a stacked list or a grid, spaced by the surrounding area. */
export function ProductLayout({
  products,
  layout,
  card = 'classic',
  onOpen,
  carousel,
}: LayoutProps) {
  const spacing = useSpacing();
  const { side, cols, rows } = spacing;
  const kind = layoutKind(layout, card);

  if (kind === 'carousel') {
    return (
      <Carousel
        data={products}
        itemWidth={carouselCardWidth(card, WINDOW_WIDTH)}
        gap={cols}
        padding={side}
        keyExtractor={(p) => String(p.id)}
        renderItem={(p) => <ProductCard product={p} variant={card} onPress={() => onOpen(p)} />}
        standIn={(p) => <ProductCardStandIn product={p} variant={card} onPress={() => onOpen(p)} />}
        {...carousel}
      />
    );
  }

  if (kind === 'list') {
    const compact = card === 'compact';
    return (
      <View style={{ paddingHorizontal: side }}>
        {products.map((p) => (
          <View key={p.id} style={compact ? undefined : { marginBottom: rows }}>
            <ProductCard
              product={p}
              variant={card}
              width={WINDOW_WIDTH - 2 * side}
              onPress={() => onOpen(p)}
            />
          </View>
        ))}
      </View>
    );
  }

  const columns = gridColumns(layout);
  const width = gridWidth(columns, spacing);
  return (
    <View style={{ paddingHorizontal: side }}>
      {chunk(products, columns).map((row, i) => (
        <View key={i} style={[styles.row, { gap: cols, marginBottom: rows }]} testID="product-row">
          {row.map((p) => (
            <View key={p.id} style={{ width }}>
              <ProductCard product={p} variant={card} width={width} onPress={() => onOpen(p)} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
