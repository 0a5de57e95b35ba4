import { useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '@/api';
import { queryKeys } from '@/api/queries';
import { useT } from '@/i18n';
import { AppHeader } from '@/layout/AppHeader';
import { areaSpacing, gridWidth } from '@/layout/spacing';
import { SpacingArea } from '@/layout/SpacingArea';
import { useAppNavigation } from '@/navigation/links';
import { FixedSearch, Section } from '@/sections/Section';
import { sectionKey } from '@/sections/sectionRules';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Button } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { ProductGrid } from './ProductGrid';
import { RecentlyViewed } from './RecentlyViewed';
import {
  activeFilterCount,
  choiceFor,
  filtersFromChoice,
  minorUnitOf,
  type ShopChoice,
  type ShopFilters,
  shopCard,
  shopColumns,
  shopQuery,
  sortFor,
  sortFromChoice,
  startingFilters,
  toolbarParts,
} from './shopRules';
import { FilterSheet, SortSheet } from './ShopSheets';
import { Toolbar } from './ShopToolbar';
import { usePagedProducts } from './usePagedProducts';

export { SORTS } from './shopRules';

/** The whole catalogue as one paged grid, with the owner's sections, a sort and filters. */
export function ShopScreen() {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  const shop = settings.shop;
  const navigation = useAppNavigation();
  const route = useRoute();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const base = shop.category;
  // The sort and filters live in the address, so a reload, Back or a shared address shows the same grid.
  const choice = route.params as ShopChoice | undefined;
  const sortKey = sortFromChoice(choice, shop.sort);
  const filtersKey = JSON.stringify(filtersFromChoice(choice, base));
  const filters = useMemo<ShopFilters>(() => JSON.parse(filtersKey) as ShopFilters, [filtersKey]);
  const choose = useCallback(
    (nextSort: string, nextFilters: ShopFilters) =>
      navigation.setParams(choiceFor(nextSort, nextFilters, shop.sort, base)),
    [navigation, shop.sort, base],
  );
  const setSortKey = (key: string) => choose(key, filters);
  const setFilters = (next: ShopFilters | ((f: ShopFilters) => ShopFilters)) =>
    choose(sortKey, typeof next === 'function' ? next(filters) : next);
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  // Typed prices are sent in the currency's minor unit, learnt from the products the shop sent.
  const [minorUnit, setMinorUnit] = useState(2);
  const sort = sortFor(sortKey);
  // Always asked again when shown: a sort or filter the shopper goes back to shows what the shop
  // has now, not what it had when they last chose it.
  const refreshSections = useCallback(() => {
    // The owner's sections above the grid read the same cache: categories and product rows.
    void client.invalidateQueries({ queryKey: queryKeys.categories() });
    void client.invalidateQueries({ queryKey: ['products', 'list'] });
  }, [client]);
  const paging = usePagedProducts(
    shopQuery({ page: 1, perPage: shop.per_page, sort, filters, minorUnit }),
    {
      staleTime: 0,
      alsoRefresh: refreshSections,
    },
  );
  const shopUnit = minorUnitOf(paging.items[0]);
  useEffect(() => {
    if (shopUnit !== undefined) setMinorUnit(shopUnit);
  }, [shopUnit]);

  const columns = shopColumns(shop.grid, shop.card);
  const variant = shopCard(columns, shop.card);
  const spacing = areaSpacing(settings.spacing, 'shop');
  const width = columns > 1 ? gridWidth(columns, spacing) : windowWidth - 2 * spacing.side;
  const activeFilters = activeFilterCount(filters, base);
  const onCategory = useCallback(
    (id: number | undefined) =>
      choose(sortKey, { ...filters, category: id ?? startingFilters(base).category }),
    [choose, sortKey, filters, base],
  );
  const open = useCallback(
    (item: Product) => navigation.navigate('Product', { id: item.id, preview: item }),
    [navigation],
  );
  const onSort = useCallback(() => setSheet('sort'), [setSheet]);
  const onFilter = useCallback(() => setSheet('filter'), [setSheet]);

  // Made again only when what it shows changes: the grid draws its header again with every new
  // element, and a page arriving while the shopper scrolls redrew every section above the grid.
  const { side } = spacing;
  const { total, loading } = paging;
  const header = useMemo(
    () => (
      <View>
        {shop.layout.map((section, i) => (
          <Section
            key={sectionKey(section, i)}
            section={section}
            banners={shop.banners}
            onCategory={onCategory}
            selectedCategory={filters.category}
          />
        ))}
        <RecentlyViewed side={side} onOpen={open} />
        <Toolbar
          parts={toolbarParts(shop.toolbar, shop.filters)}
          total={total}
          loading={loading}
          page={1}
          sort={sort}
          activeFilters={activeFilters}
          side={side}
          onSort={onSort}
          onFilter={onFilter}
        />
      </View>
    ),
    [
      shop,
      onCategory,
      filters.category,
      side,
      open,
      total,
      loading,
      sort,
      activeFilters,
      onSort,
      onFilter,
    ],
  );

  const empty = (
    <View style={styles.emptyBox}>
      <Text style={[styles.empty, { color: colors.muted }]}>{t('catalog.noProductsMatch')}</Text>
      {activeFilters > 0 ? (
        <Button
          title={t('catalog.clearFilters')}
          variant="secondary"
          onPress={() => setFilters(startingFilters(base))}
        />
      ) : null}
    </View>
  );

  const rowGap = columns > 1 || (variant !== 'compact' && variant !== 'classic') ? spacing.rows : 0;
  return (
    <SpacingArea.Provider value="shop">
      <View style={[styles.screen, { backgroundColor: colors.headerBg, paddingTop: insets.top }]}>
        <AppHeader
          title={shop.show_title ? shop.title : undefined}
          bare={!shop.show_title}
          onBack={route.name === 'Shop' ? () => navigation.goBack() : undefined}
        />
        <FixedSearch />
        <ProductGrid
          products={paging.items}
          columns={columns}
          variant={variant}
          width={width}
          spacing={spacing}
          rowGap={rowGap}
          paging={paging}
          header={header}
          empty={empty}
          errorTitle={t('catalog.productsDidNotLoad')}
          spinnerTestID="shop-spinner"
          onOpen={open}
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
            setFilters(next);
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
  emptyBox: { alignItems: 'center', gap: 16, paddingHorizontal: 32, paddingVertical: 48 },
  empty: { textAlign: 'center', fontSize: 15 },
});
