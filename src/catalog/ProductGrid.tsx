import { memo, type ReactElement, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { Product } from '@/api';
import { ProductCard } from '@/cards/ProductCard';
import { useT } from '@/i18n';
import { usePopupSpace } from '@/layout/bottomNotice';
import { useColors } from '@/store/ThemeProvider';
import { Button, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

export type GridSpacing = { side: number; cols: number; rows: number };

/** What the grid needs to know about the list's pages (see usePagedProducts). */
export type GridPaging = {
  loading: boolean;
  error: string | null;
  retry: () => void;
  hasMore?: boolean;
  loadingMore?: boolean;
  moreError?: string | null;
  retryMore?: () => void;
  loadMore?: () => void;
  refreshing?: boolean;
  refresh?: () => void;
};

export type ProductGridProps = {
  products: readonly Product[];
  columns: number;
  variant: string;
  /** Width of one card. */
  width: number;
  spacing: GridSpacing;
  /** Space under each row; lists of one column of compact rows have none. */
  rowGap: number;
  /** Whether the side space is the grid's own (shop, lists) or already the container's (wishlist). */
  padSides?: boolean;
  paging: GridPaging;
  /** Drawn above the products and above every state, so a search bar or toolbar stays usable. */
  header?: ReactElement | null;
  /** What a settled, empty list shows. */
  empty: ReactElement | null;
  errorTitle: string;
  spinnerTestID: string;
  onOpen: (product: Product) => void;
  /** For lists under a search bar. */
  keyboardHandling?: boolean;
};

/**
 * The window of mounted rows, in screen heights (the list's default is 21). Products are heavy
 * cells with pictures; a smaller window keeps a grid scrolled through many pages light.
 */
export const GRID_WINDOW = 5;

/**
 * Rows drawn in each batch as the grid scrolls (the list's default is 10). A batch is drawn between
 * two frames: ten rows of cards with pictures took a slow phone several frames, two fit in one.
 */
export const GRID_BATCH = 2;

/**
 * The products of a list as a grid of cards: columns, the next page asked for at the end (and a
 * "Load more" button for when the end cannot be seen, such as a first page that does not fill the
 * screen), a spinner while a page loads, and the error and empty states under the header.
 */
export function ProductGrid(props: ProductGridProps) {
  const {
    products,
    columns,
    variant,
    width,
    spacing,
    rowGap,
    padSides = true,
    paging,
    header,
    empty,
  } = props;
  const { errorTitle, spinnerTestID, onOpen, keyboardHandling = false } = props;
  const colors = useColors();
  const t = useT();
  const popupSpace = usePopupSpace();
  const {
    loading,
    error,
    retry,
    hasMore = false,
    loadingMore = false,
    moreError = null,
    retryMore,
    loadMore,
  } = paging;
  const { refreshing, refresh } = paging;
  const side = padSides ? spacing.side : 0;

  const renderItem = useCallback(
    ({ item }: { item: Product }) => (
      <GridCell
        product={item}
        variant={variant}
        width={width}
        rowGap={rowGap}
        side={columns === 1 ? side : 0}
        onOpen={onOpen}
      />
    ),
    [variant, width, rowGap, columns, side, onOpen],
  );

  const settledEmpty = loading ? null : error ? (
    <Message title={errorTitle} body={error} action={t('common.tryAgain')} onAction={retry} />
  ) : (
    empty
  );

  const footer =
    loading || loadingMore ? (
      <ActivityIndicator color={colors.primary} style={styles.spinner} testID={spinnerTestID} />
    ) : moreError && products.length > 0 ? (
      <View style={styles.footer}>
        <Text style={[styles.footerText, { color: colors.muted }]}>{moreError}</Text>
        <Button title={t('common.tryAgain')} variant="secondary" onPress={retryMore} />
      </View>
    ) : hasMore && products.length > 0 ? (
      <View style={styles.footer}>
        <Button title={t('catalog.loadMore')} variant="secondary" onPress={loadMore} />
      </View>
    ) : null;

  return (
    <FlatList
      key={`${columns}${listEpoch(products.length)}`}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, popupSpace > 0 && { paddingBottom: 32 + popupSpace }]}
      data={products}
      keyExtractor={productKey}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? { gap: spacing.cols, paddingHorizontal: side } : undefined}
      ListHeaderComponent={header}
      renderItem={renderItem}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      windowSize={GRID_WINDOW}
      maxToRenderPerBatch={GRID_BATCH}
      // Android draws faster without the rows scrolled out of view; elsewhere it only costs.
      removeClippedSubviews={Platform.select({ android: true, default: false })}
      keyboardShouldPersistTaps={keyboardHandling ? 'handled' : undefined}
      keyboardDismissMode={keyboardHandling ? 'on-drag' : undefined}
      refreshControl={
        refresh ? (
          <RefreshControl
            refreshing={refreshing ?? false}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
      ListFooterComponent={footer}
      ListEmptyComponent={settledEmpty}
    />
  );
}

const productKey = (product: Product) => String(product.id);

/**
 * On the web the list's own window of rows (which rows exist, and whether the last one is shown,
 * the condition for asking for the next page) moves only in a batch the list defers until no
 * animation is running ("after interactions"), and every animation counts there, a marquee's loop
 * for ever: a list that started empty then never drew past its first rows nor reported its end. A
 * list started with rows also moves its window while it scrolls, so on the web the list starts
 * anew when its first rows arrive. Elsewhere the list has no such wait.
 */
function listEpoch(rows: number): string {
  return Platform.select({ web: rows > 0 ? '-rows' : '-none', default: '' });
}

type CellProps = {
  product: Product;
  variant: string;
  width: number;
  rowGap: number;
  side: number;
  onOpen: (p: Product) => void;
};

/** One card in its cell; kept apart so a new page does not draw the cards already shown again. */
const GridCell = memo(function GridCell({
  product,
  variant,
  width,
  rowGap,
  side,
  onOpen,
}: CellProps) {
  return (
    <View style={{ width, marginBottom: rowGap, marginHorizontal: side }}>
      <ProductCard
        product={product}
        variant={variant}
        width={width}
        onPress={() => onOpen(product)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  spinner: { marginVertical: 20 },
  footer: { alignItems: 'center', gap: 10, paddingHorizontal: 32, paddingVertical: 20 },
  footerText: { textAlign: 'center', fontSize: 14 },
});
