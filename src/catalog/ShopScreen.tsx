import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ApiError, getProducts, type Product } from '@/api';
import { AppHeader } from '@/layout/AppHeader';
import { areaSpacing, gridWidth } from '@/layout/spacing';
import { SpacingArea } from '@/layout/SpacingArea';
import { useAppNavigation } from '@/navigation/links';
import { FixedSearch, Section } from '@/sections/Section';
import { sectionKey } from '@/sections/sectionRules';
import { plainFlag, toNumber } from '@/store/read';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';
import { Button, Message } from '@/ui/controls';

import { ProductCard } from './ProductCard';
import {
  activeFilterCount,
  baseCategory,
  perPage,
  type ShopFilters,
  shopCard,
  shopColumns,
  shopQuery,
  sortFor,
  startingFilters,
  toolbarParts,
} from './shopRules';
import { FilterSheet, SortSheet } from './ShopSheets';
import { Toolbar } from './ShopToolbar';

export { SORTS } from './shopRules';

type Paging = { loading: boolean; page: number; totalPages: number };

/** The whole catalogue as one paged grid, with the owner's sections, a sort and filters. */
export function ShopScreen() {
  const { settings, colors } = useStore();
  const shop = settings.shop;
  const navigation = useAppNavigation();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const base = baseCategory(shop.category);
  const [sortKey, setSortKey] = useState(() => sortFor(shop.sort).key);
  const [filters, setFilters] = useState<ShopFilters>(() => startingFilters(base));
  const [items, setItems] = useState<Product[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  const [refreshKey, setRefreshKey] = useState(0);
  const sequence = useRef(0);
  // Read between renders so that two end-of-list signals cannot ask for one page twice.
  const paging = useRef<Paging>({ loading: true, page: 1, totalPages: 1 });
  const minorUnit = useRef(2);
  const per = perPage(shop.per_page);
  const sort = sortFor(sortKey);

  const load = useCallback(
    (p: number) => {
      const mine = ++sequence.current;
      paging.current = { ...paging.current, loading: true };
      setLoading(true);
      setError(null);
      getProducts(shopQuery({ page: p, perPage: per, sort, filters, minorUnit: minorUnit.current })).then(
        (result) => {
          if (mine !== sequence.current) return;
          setItems((before) => (p === 1 ? result.items : [...before, ...result.items]));
          setTotal(result.total);
          setPage(p);
          paging.current = { loading: false, page: p, totalPages: result.totalPages };
          const prices = result.items[0]?.prices;
          if (prices) minorUnit.current = Number.isFinite(toNumber(prices.currency_minor_unit)) ? toNumber(prices.currency_minor_unit) : 2;
          setLoading(false);
        },
        (failure: ApiError) => {
          if (mine !== sequence.current) return;
          setError(failure.message);
          paging.current = { ...paging.current, loading: false };
          setLoading(false);
        },
      );
    },
    [per, sort, filters],
  );

  useEffect(() => {
    // The grid on screen belongs to the old sort or filters: no further page of it until page 1 is back.
    paging.current = { ...paging.current, page: 1, totalPages: 1 };
    load(1);
    const counter = sequence;
    return () => {
      counter.current++;
    };
  }, [load]);

  const loadMore = () => {
    const now = paging.current;
    if (!now.loading && now.page < now.totalPages) load(now.page + 1);
  };

  const columns = shopColumns(shop.grid, shop.card);
  const variant = shopCard(columns, shop.card);
  const spacing = areaSpacing(settings.spacing, 'shop');
  const width = columns > 1 ? gridWidth(columns, spacing) : windowWidth - 2 * spacing.side;
  const activeFilters = activeFilterCount(filters, base);
  const onCategory = (id: number | undefined) => setFilters((f) => ({ ...f, category: id ?? startingFilters(base).category }));
  const showTitle = plainFlag(shop.show_title);

  const header = (
    <View>
      {shop.layout.map((section, i) => (
        <Section
          key={sectionKey(section, i)}
          section={section}
          refreshKey={refreshKey}
          banners={shop.banners}
          onCategory={onCategory}
          selectedCategory={filters.category}
        />
      ))}
      <Toolbar
        parts={toolbarParts(shop.toolbar, shop.filters)}
        total={total}
        loading={loading}
        page={page}
        sort={sort}
        activeFilters={activeFilters}
        side={spacing.side}
        onSort={() => setSheet('sort')}
        onFilter={() => setSheet('filter')}
      />
    </View>
  );

  const empty = loading ? null : error ? (
    <Message title="Products didn’t load" body={error} action="Try again" onAction={() => load(1)} />
  ) : (
    <View style={styles.emptyBox}>
      <Text style={[styles.empty, { color: colors.muted }]}>No products were found matching your selection.</Text>
      {activeFilters > 0 ? (
        <Button title="Clear filters" variant="secondary" onPress={() => setFilters(startingFilters(base))} />
      ) : null}
    </View>
  );

  const rowGap = columns > 1 || (variant !== 'compact' && variant !== 'classic') ? spacing.rows : 0;
  return (
    <SpacingArea.Provider value="shop">
      <View style={[styles.screen, { backgroundColor: colors.headerBg, paddingTop: insets.top }]}>
        <AppHeader
          title={showTitle ? String(shop.title || 'Shop') : undefined}
          bare={!showTitle}
          topSpace={settings.header.top_space}
          onBack={route.name === 'Shop' ? () => navigation.goBack() : undefined}
        />
        <FixedSearch />
        <FlatList
          key={columns}
          style={{ backgroundColor: colors.background }}
          data={items}
          keyExtractor={(p) => String(p.id)}
          numColumns={columns}
          columnWrapperStyle={columns > 1 ? { gap: spacing.cols, paddingHorizontal: spacing.side } : undefined}
          contentContainerStyle={styles.content}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <View style={{ width, marginBottom: rowGap, marginHorizontal: columns === 1 ? spacing.side : 0 }}>
              <ProductCard
                product={item}
                variant={variant}
                width={width}
                onPress={() => navigation.navigate('Product', { id: item.id, preview: item })}
              />
            </View>
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => {
                setRefreshKey((k) => k + 1);
                load(1);
              }}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          ListFooterComponent={loading ? <ActivityIndicator color={colors.primary} style={styles.spinner} testID="shop-spinner" /> : null}
          ListEmptyComponent={empty}
        />
        <SortSheet
          visible={sheet === 'sort'}
          current={sortKey}
          onPick={(key) => {
            setSortKey(key);
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
        <FilterSheet
          visible={sheet === 'filter'}
          applied={filters}
          base={base}
          onApply={(next) => {
            // A new object even with the same values: applying always loads page 1 again.
            setFilters({ ...next });
            setSheet(null);
          }}
          onClose={() => setSheet(null)}
        />
      </View>
    </SpacingArea.Provider>
  );
}

export default ShopScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 32 },
  spinner: { marginVertical: 20 },
  emptyBox: { alignItems: 'center', gap: 16, paddingHorizontal: 32, paddingVertical: 48 },
  empty: { textAlign: 'center', fontSize: 15 },
});
