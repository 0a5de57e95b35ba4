import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { categoryQuery } from '@/api/queries';
import { useT } from '@/i18n';
import { NotFound } from '@/layout/NotFound';
import { SearchBar } from '@/layout/SearchBar';
import { areaSpacing, gridWidth } from '@/layout/spacing';
import { SpacingArea } from '@/layout/SpacingArea';
import { isNotFound } from '@/lib/errorMessage';
import type { SharedScreenProps } from '@/navigation/routes';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Text } from '@/ui/typography';

import {
  emptyListText,
  hasChips,
  listCard,
  listColumns,
  listQuery,
  listSortIndex,
  listSortKey,
  SEARCH_DEBOUNCE_MS,
  searchText,
} from './listRules';
import { ProductGrid } from './ProductGrid';
import { SortChips } from './SortChips';
import { useDebounced } from './useDebounced';
import { usePagedProducts } from './usePagedProducts';

const NOTHING: Product[] = [];

/** The one paged product list: a category, a section's "See all", a link target, or search. */
export function ProductListScreen({ navigation, route }: SharedScreenProps<'ProductList'>) {
  const { base, search, title, card } = route.params ?? {};
  const searchMode = search === true;
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  // The search text and the sort live in the address too (the text as the query's search), so a
  // reload, Back or a shared address opens the same list.
  const [query, setQuery] = useState(() =>
    searchMode && typeof base?.search === 'string' ? base.search : '',
  );
  const sort = listSortIndex(route.params?.sort);
  const setSort = useCallback(
    (index: number) => navigation.setParams({ sort: listSortKey(index) }),
    [navigation],
  );
  const chips = hasChips(base);
  const typed = searchMode ? searchText(query) : undefined;
  // The text waits for a pause in typing before it becomes a query; too short is no query at once.
  const settled = useDebounced(typed, SEARCH_DEBOUNCE_MS);
  const sent = typed === null || settled === null ? null : settled;
  const shownSearch = base?.search;
  useEffect(() => {
    if (!searchMode || settled === undefined) return;
    const next = settled ?? undefined;
    if (next !== shownSearch) navigation.setParams({ base: { ...base, search: next } });
  }, [searchMode, settled, shownSearch, base, navigation]);
  const paging = usePagedProducts(
    sent === null ? null : listQuery({ base, sort: chips ? sort : null, search: sent }),
  );
  // While the newest text waits to be sent, the list shows nothing of an older text's answer.
  const waiting = typed !== null && typed !== settled;

  useLayoutEffect(() => {
    // headerTitle, not title: as a tab, title is the tab's label.
    if (searchMode) navigation.setOptions({ headerTitle: t('common.search') });
    else if (typeof title === 'string') navigation.setOptions({ headerTitle: title });
  }, [navigation, searchMode, title, t]);

  const variant = listCard(card, settings.cards.default);
  const columns = listColumns(variant);
  const spacing = areaSpacing(settings.spacing, 'shop');
  const width = gridWidth(columns, spacing);
  const open = useCallback(
    (product: Product) => navigation.navigate('Product', { id: product.id, preview: product }),
    [navigation],
  );

  // An empty list of one category may be a category the shop does not have: asked only then.
  const category = base?.category;
  const emptied =
    !waiting && !paging.loading && !paging.error && paging.items.length === 0 && sent !== null;
  const missing = useQuery({
    ...categoryQuery(String(category ?? '')),
    enabled: emptied && category !== undefined,
  });
  if (emptied && isNotFound(missing.error))
    return <NotFound title={t('catalog.categoryNotFound')} />;

  const header = chips ? (
    <SortChips selected={sort} onSelect={setSort} side={spacing.side} />
  ) : (
    <View style={styles.gap} />
  );

  return (
    <SpacingArea.Provider value="shop">
      {/* Above the list, not in it: the field keeps its focus whatever the list below does. */}
      {searchMode ? (
        <View style={{ backgroundColor: colors.background }}>
          <SearchBar
            value={query}
            onChangeText={setQuery}
            autoFocus
            style={[styles.search, { marginHorizontal: spacing.side }]}
          />
        </View>
      ) : null}
      <ProductGrid
        products={waiting ? NOTHING : paging.items}
        columns={columns}
        variant={variant}
        width={width}
        spacing={spacing}
        rowGap={columns === 2 ? spacing.rows : 0}
        paging={waiting ? { loading: false, error: null, retry: paging.retry } : paging}
        header={header}
        empty={
          waiting ? null : (
            <Text style={[styles.empty, { color: colors.muted }]}>
              {emptyListText(searchMode, sent ?? query)}
            </Text>
          )
        }
        errorTitle={t('catalog.productsDidNotLoad')}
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
