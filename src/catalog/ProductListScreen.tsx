import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { SearchBar } from '@/layout/SearchBar';
import { areaSpacing, gridWidth } from '@/layout/spacing';
import { SpacingArea } from '@/layout/SpacingArea';
import type { SharedScreenProps } from '@/navigation/routes';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';
import { Message } from '@/ui/controls';

import { emptyListText, hasChips, listCard, listColumns } from './listRules';
import { ProductCard } from './ProductCard';
import { SortChips } from './SortChips';
import { useProductList } from './useProductList';

/** The one paged product list: a category, a section's "See all", a link target, or search. */
export function ProductListScreen({ navigation, route }: SharedScreenProps<'ProductList'>) {
  const { base, search, title, card } = route.params ?? {};
  const searchMode = search === true;
  const { settings, colors } = useStore();
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState(0);
  const chips = hasChips(base);
  const { items, loading, error, retry, loadMore } = useProductList({
    base,
    searchMode,
    sort: chips ? sort : null,
    query,
  });

  useLayoutEffect(() => {
    // headerTitle, not title: as a tab, title is the tab's label.
    if (searchMode) navigation.setOptions({ headerTitle: 'Search' });
    else if (typeof title === 'string') navigation.setOptions({ headerTitle: title });
  }, [navigation, searchMode, title]);

  const variant = listCard(card, settings.cards.default);
  const columns = listColumns(variant);
  const spacing = areaSpacing(settings.spacing, 'shop');
  const width = gridWidth(columns, spacing);
  const open = (product: Product) => navigation.navigate('Product', { id: product.id, preview: product });

  if (error && items.length === 0) {
    return <Message title="Products didn’t load" body={error} action="Try again" onAction={retry} />;
  }

  const header = (
    <View>
      {searchMode ? (
        <SearchBar value={query} onChangeText={setQuery} autoFocus style={[styles.search, { marginHorizontal: spacing.side }]} />
      ) : null}
      {chips ? <SortChips selected={sort} onSelect={setSort} side={spacing.side} /> : <View style={styles.gap} />}
    </View>
  );

  return (
    <SpacingArea.Provider value="shop">
      <FlatList
        key={columns}
        style={{ backgroundColor: colors.background }}
        data={items}
        keyExtractor={(p) => String(p.id)}
        numColumns={columns}
        columnWrapperStyle={columns === 2 ? { gap: spacing.cols, paddingHorizontal: spacing.side } : undefined}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <View
            style={{
              width,
              marginBottom: columns === 2 ? spacing.rows : 0,
              marginHorizontal: columns === 1 ? spacing.side : 0,
            }}
          >
            <ProductCard product={item} variant={variant} width={width} onPress={() => open(item)} />
          </View>
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListFooterComponent={loading ? <ActivityIndicator color={colors.primary} style={styles.spinner} testID="list-spinner" /> : null}
        ListEmptyComponent={
          loading ? null : <Text style={[styles.empty, { color: colors.muted }]}>{emptyListText(searchMode, query)}</Text>
        }
      />
    </SpacingArea.Provider>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  search: { marginTop: 12 },
  gap: { height: 12 },
  spinner: { marginVertical: 20 },
  empty: { textAlign: 'center', fontSize: 15, paddingHorizontal: 32, paddingVertical: 48 },
});
