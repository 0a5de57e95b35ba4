import { useFocusEffect } from '@react-navigation/native';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api';
import { productsByIdsQuery } from '@/api/queries';
import { useT } from '@/i18n';
import { gridWidth } from '@/layout/spacing';
import { errorMessage } from '@/lib/errorMessage';
import { openHome, useAppNavigation } from '@/navigation/links';
import { useConfig } from '@/store/ConfigProvider';
import { useSession } from '@/store/SessionProvider';
import { useColors } from '@/store/ThemeProvider';
import { useWishlist } from '@/store/WishlistProvider';
import { Button, Loading, Message } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { guestWishlistNote, listCard, listColumns, stillWished } from './listRules';
import { ProductGrid } from './ProductGrid';

const SPACING = { side: 16, cols: 12, rows: 20 };

/** The wished-for products of the store's list, asked again whenever the screen comes into view. */
export function WishlistScreen() {
  const navigation = useAppNavigation();
  const { wishlist } = useWishlist();
  const { user, checkingSignIn } = useSession();
  const { settings, tabName } = useConfig();
  const colors = useColors();
  const t = useT();
  // Newest first, the order the shopper wished them in.
  const ids = wishlist;
  const { data, error, refetch, isFetching } = useQuery({
    ...productsByIdsQuery(ids),
    enabled: ids.length > 0,
    // A cleared heart makes a new list to ask for; the one shown stays (less that product) meanwhile.
    placeholderData: keepPreviousData,
  });
  const wanted = ids.length > 0;
  useFocusEffect(
    useCallback(() => {
      // Joins a request already on its way (the first one of a new list) instead of sending another.
      if (wanted) void refetch({ cancelRefetch: false });
    }, [wanted, refetch]),
  );
  const open = useCallback(
    (item: Product) => navigation.navigate('Product', { id: item.id, preview: item }),
    [navigation],
  );

  // The account's list comes with the kept sign-in's check; the phone's is not shown in its place.
  if (checkingSignIn) return <Loading />;
  if (ids.length > 0 && error && !data) {
    return (
      <Message
        title={t('catalog.wishlistDidNotLoad')}
        body={errorMessage(error)}
        action={t('common.tryAgain')}
        onAction={() => void refetch()}
      />
    );
  }
  if (ids.length > 0 && !data) return <Loading />;
  // Hearts remove ids at once; the products they name go with them before the next answer.
  const products = ids.length > 0 && data ? stillWished(data, wishlist) : [];
  if (products.length === 0 && !isFetching) {
    return (
      <Message
        title={t('catalog.wishlistEmpty')}
        body={t('catalog.wishlistEmptyHint')}
        action={t('catalog.browseProducts')}
        onAction={() => openHome(navigation, tabName)}
      />
    );
  }

  const variant = listCard(undefined, settings.cards.default);
  const columns = listColumns(variant);
  const width = gridWidth(columns, { ...SPACING, sections: 0 });
  const guest = user ? null : (
    <View style={styles.guest}>
      <Text style={[styles.note, { color: colors.muted }]}>
        {guestWishlistNote(settings.wishlist.synced === true)}
      </Text>
      <Button
        title={t('common.signIn')}
        variant="secondary"
        onPress={() => navigation.navigate('Login', { mode: 'login' })}
      />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ProductGrid
        products={products}
        columns={columns}
        variant={variant}
        width={width}
        spacing={SPACING}
        rowGap={columns === 2 ? SPACING.rows : 0}
        paging={{ loading: false, error: null, retry: () => void refetch() }}
        header={guest}
        empty={null}
        errorTitle={t('catalog.wishlistDidNotLoad')}
        spinnerTestID="wishlist-spinner"
        onOpen={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  guest: { marginHorizontal: SPACING.side, marginTop: SPACING.side, marginBottom: 16, gap: 10 },
  note: { fontSize: 14, lineHeight: 20 },
});
