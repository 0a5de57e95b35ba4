import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getProductsByIds, type Product } from '@/api';
import { gridWidth } from '@/layout/spacing';
import { openHome, useAppNavigation } from '@/navigation/links';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';
import { useRequest } from '@/store/useRequest';
import { Button, Loading, Message } from '@/ui/controls';

import { guestWishlistNote, listCard, listColumns, stillWished } from './listRules';
import { ProductCard } from './ProductCard';

const SIDE = 16;
const COLS = 12;
const ROWS = 20;

/** The wished-for products of the store's list, fetched afresh whenever the screen is in view. */
export function WishlistScreen() {
  const navigation = useAppNavigation();
  const { wishlist, user, settings, colors, tabName } = useStore();
  const focused = useIsFocused();
  const idsKey = [...wishlist].sort((a, b) => a - b).join(',');
  const ids = useRef(wishlist);
  ids.current = wishlist;
  const fetched = useRef<Product[] | undefined>(undefined);
  const { data, error, reload } = useRequest<Product[] | undefined>(
    // Out of view nothing is fetched; the last list stays until the screen shows again.
    () => (focused ? getProductsByIds(ids.current) : Promise.resolve(fetched.current)),
    [focused, idsKey],
  );
  fetched.current = data;

  if (error && !data) return <Message title="Wishlist didn’t load" body={error.message} action="Try again" onAction={reload} />;
  if (!data) return <Loading />;
  // Hearts remove ids at once; the products they name go with them before the next fetch.
  const products = stillWished(data, wishlist);
  if (products.length === 0) {
    return (
      <Message
        title="Your wishlist is empty"
        body="Tap the heart on any product to save it here."
        action="Browse products"
        onAction={() => openHome(navigation, tabName)}
      />
    );
  }

  const variant = listCard(undefined, settings.cards.default);
  const columns = listColumns(variant);
  const spacing = { side: SIDE, cols: COLS, rows: ROWS, sections: 0 };
  const width = gridWidth(columns, spacing);
  const guest = user ? null : (
    <View style={styles.guest}>
      <Text style={[styles.note, { color: colors.muted }]}>{guestWishlistNote(settings.wishlist.synced === true)}</Text>
      <Button title="Sign in" variant="secondary" onPress={() => navigation.navigate('Login', { mode: 'login' })} />
    </View>
  );

  return (
    <FlatList
      key={columns}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      data={products}
      keyExtractor={(p) => String(p.id)}
      numColumns={columns}
      columnWrapperStyle={columns === 2 ? { gap: COLS } : undefined}
      ListHeaderComponent={guest}
      renderItem={({ item }) => (
        <View style={{ width, marginBottom: columns === 2 ? ROWS : 0 }}>
          <ProductCard
            product={item}
            variant={variant}
            width={width}
            onPress={() => navigation.navigate('Product', { id: item.id, preview: item })}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: SIDE, paddingBottom: 32 },
  guest: { marginBottom: 16, gap: 10 },
  note: { fontSize: 14, lineHeight: 20 },
});
