import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cleanText, decodeEntities, getProduct, getReviews, type Product, type Review } from '@/api';
import { LiveViewers } from '@/catalog/engagement/LiveViewers';
import { SaleCountdown } from '@/catalog/engagement/SaleCountdown';
import { StockBar } from '@/catalog/engagement/StockBar';
import { openCart } from '@/navigation/links';
import type { RootScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { isRecord } from '@/store/read';
import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';
import { useRequest } from '@/store/useRequest';
import { Loading, Message, Price, Stars, Stepper } from '@/ui/controls';

import { AddToCartBar } from './AddToCartBar';
import { HeartButton } from './HeartButton';
import { ProductGallery } from './ProductGallery';
import { addChoices, inStock, isBuyable, quantityLimit, ratingText, shownImages } from './productPage';
import { ProductReviews } from './ProductReviews';
import QtyDiscounts from './QuantityDiscounts';
import { OptionBlock } from './Swatches';
import { chooseOptionsText, isVariable, matchVariation, missingChoices, variationAttributes, type Selection } from './variationMatch';

export function ProductScreen({ navigation, route }: RootScreenProps<'Product'>) {
  const { colors, addToCart, tabName } = useStore();
  const id = Number(route.params?.id);
  const preview = route.params?.preview;

  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerRight: () => <HeartButton productId={id} size={24} /> });
  }, [navigation, id]);

  const loaded = useRequest(() => getProduct(id), [id]);
  const product: Product | undefined = loaded.data ?? preview;
  const full = loaded.data !== undefined;

  const [selection, setSelection] = useState<Selection>({});
  const [quantity, setQuantity] = useState(1);
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);
  const live = useRef(true);
  useLayoutEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const matchedId = product ? matchVariation(product, selection) : null;
  // Each answer carries what it was asked for, so a stale variation or review list never shows.
  const variationLoad = useRequest(
    () => (matchedId == null ? Promise.resolve(null) : getProduct(matchedId).then((p) => ({ id: matchedId, product: p }))),
    [matchedId],
  );
  const variation = variationLoad.data && variationLoad.data.id === matchedId ? variationLoad.data.product : null;

  const productId = product?.id;
  const reviewCount = Number(product?.review_count) || 0;
  const reviewLoad = useRequest<{ id: number | undefined; list: Review[] }>(
    () => (reviewCount > 0 && productId != null ? getReviews(productId) : Promise.resolve([])).then((list) => ({ id: productId, list })),
    [productId, reviewCount],
  );
  const reviews = reviewLoad.data && reviewLoad.data.id === productId ? reviewLoad.data.list : [];

  if (!product) {
    if (loaded.error) {
      return <Message title="This product didn’t load" body={loaded.error.message} action="Try again" onAction={loaded.reload} />;
    }
    return <Loading />;
  }

  const shown = variation ?? product;
  const name = decodeEntities(product.name);
  const buyable = isBuyable(product);
  const stocked = inStock(shown);
  const limit = quantityLimit(shown);
  const qelm = shown.extensions?.qelm;
  const rawDiscounts = product.extensions?.qelm?.qty_discounts;
  const discounts = isRecord(rawDiscounts) ? rawDiscounts : null;
  const shortText = full ? cleanText(product.short_description) : '';
  const description = full ? cleanText(product.description) : '';

  const add = async () => {
    if (addingRef.current) return;
    if (isVariable(product)) {
      const missing = missingChoices(product, selection);
      if (missing.length > 0) return showAlert('Choose your options', chooseOptionsText(missing));
      if (matchedId == null) return showAlert('Not available', 'That combination isn’t available. Try different options.');
    }
    addingRef.current = true;
    setAdding(true);
    try {
      await addToCart(matchedId ?? product.id, quantity, addChoices(product, selection));
      // Offering the cart from a page the shopper already left would open it out of nowhere.
      if (live.current) {
        showAlert('Added to cart', `${name} is in your cart.`, [
          { text: 'Keep shopping', style: 'cancel' },
          { text: 'View cart', onPress: () => openCart(navigation, tabName) },
        ]);
      }
    } catch (error) {
      showAlert('Couldn’t add to cart', error instanceof Error ? error.message : String(error));
    } finally {
      addingRef.current = false;
      if (live.current) setAdding(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProductGallery images={shownImages(product, variation)} name={name} />
        <View style={styles.body}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <Price prices={shown.prices} size={20} style={styles.price} />
          {!stocked ? <Text style={[styles.outOfStock, { color: colors.danger }]}>Out of stock</Text> : null}
          <LiveViewers productId={product.id} />
          <SaleCountdown endsAt={qelm?.sale_ends ?? undefined} />
          {stocked ? <StockBar data={qelm} /> : null}
          {reviewCount > 0 ? (
            <View style={styles.rating}>
              <Stars rating={product.average_rating} size={15} showCount={false} />
              <Text style={[styles.ratingText, { color: colors.muted }]}>{ratingText(product.average_rating, reviewCount)}</Text>
            </View>
          ) : null}
          {buyable
            ? variationAttributes(product).map((attribute) => (
                <OptionBlock
                  key={`${attribute.id}-${attribute.name}`}
                  attribute={attribute}
                  chosen={selection[attribute.name]}
                  onChoose={(slug) => setSelection((s) => (s[attribute.name] === slug ? s : { ...s, [attribute.name]: slug }))}
                />
              ))
            : null}
          {buyable && stocked ? (
            <>
              <View style={styles.quantity}>
                <Text style={[styles.quantityLabel, { color: colors.text }]}>Quantity</Text>
                <Stepper value={quantity} min={1} max={limit} onChange={(wanted) => setQuantity(Math.min(limit, Math.max(1, wanted)))} />
              </View>
              {discounts ? (
                <QtyDiscounts rules={discounts} prices={shown.prices} qty={quantity} max={limit} onPick={setQuantity} />
              ) : null}
            </>
          ) : null}
          {shortText ? <Text style={[styles.text, { color: colors.text }]}>{shortText}</Text> : null}
          {description ? (
            <>
              <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
                Description
              </Text>
              <Text style={[styles.text, { color: colors.text }]}>{description}</Text>
            </>
          ) : null}
          <ProductReviews reviews={reviews} />
        </View>
      </ScrollView>
      <AddToCartBar
        buyable={buyable}
        inStock={stocked}
        full={full}
        adding={adding}
        onAdd={() => void add()}
        onWebsite={() => navigation.navigate('WebPage', { url: product.permalink ?? '', title: name })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  name: { fontSize: 22, fontWeight: '800' },
  price: { marginTop: 6 },
  outOfStock: { marginTop: 6, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  ratingText: { marginLeft: 6, fontSize: 13 },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  quantityLabel: { fontSize: 15, fontWeight: '700' },
  text: { marginTop: 14, fontSize: 15, lineHeight: 22 },
  heading: { fontSize: 18, fontWeight: '800', marginTop: 24 },
});
