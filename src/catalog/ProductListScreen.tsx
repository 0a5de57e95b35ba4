import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { SearchBar } from '@/layout/SearchBar';
import { areaSpacing, gridWidth } from '@/layout/spacing';
import { SpacingArea } from '@/layout/SpacingArea';
import type { SharedScreenProps } from '@/navigation/routes';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/store/typography';

import { emptyListText, hasChips, listCard, listColumns, listQuery, SEARCH_DEBOUNCE_MS, searchText } from './listRules';
import { ProductGrid } from './ProductGrid';
import { SortChips } from './SortChips';
import { useDebounced } from './useDebounced';
import { usePagedProducts } from './usePagedProducts';

/** The one paged product list: a category, a section's "See all", a link target, or search. */
export function ProductListScreen({ navigation, route }: SharedScreenProps<'ProductList'>) {
  const { base, search, title, card } = route.params ?? {};
  const searchMode = search === true;
  const settings = useSettings();
  const colors = useColors();
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState(0);
  const chips = hasChips(base);
  const typed = searchMode ? searchText(query) : undefined;
  // The text waits for a pause in typing before it becomes a query; too short is no query at once.
  const settled = useDebounced(typed, SEARCH_DEBOUNCE_MS);
  const sent = typed === null || settled === null ? null : settled;
  const paging = usePagedProducts(sent === null ? null : listQuery({ base, sort: chips ? sort : null, search: sent }));

  useLayoutEffect(() => {
    // headerTitle, not title: as a tab, title is the tab's label.
    if (searchMode) navigation.setOptions({ headerTitle: 'Search' });
    else if (typeof title === 'string') navigation.setOptions({ headerTitle: title });
  }, [navigation, searchMode, title]);

  const variant = listCard(card, settings.cards.default);
  const columns = listColumns(variant);
  const spacing = areaSpacing(settings.spacing, 'shop');
  const width = gridWidth(columns, spacing);
  const open = useCallback((product: Product) => navigation.navigate('Product', { id: product.id, preview: product }), [navigation]);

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
      <ProductGrid
        products={paging.items}
        columns={columns}
        variant={variant}
        width={width}
        spacing={spacing}
        rowGap={columns === 2 ? spacing.rows : 0}
        paging={paging}
        header={header}
        empty={<Text style={[styles.empty, { color: colors.muted }]}>{emptyListText(searchMode, sent ?? query)}</Text>}
        errorTitle="Products didn’t load"
        spinnerTestID="list-spinner"
        onOpen={open}
        keyboardHandling
      />
    </SpacingArea.Provider>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: 12 },
  gap: { height: 12 },
  empty: { textAlign: 'center', fontSize: 15, paddingHorizontal: 32, paddingVertical: 48 },
});
