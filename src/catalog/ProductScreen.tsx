import { useMutation, useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Product } from '@/api';
import { productPageQuery, productQuery, reviewsQuery } from '@/api/queries';
import { LiveViewers } from '@/catalog/engagement/LiveViewers';
import { SaleCountdown } from '@/catalog/engagement/SaleCountdown';
import { StockBar } from '@/catalog/engagement/StockBar';
import { isolate, useLocale, useT } from '@/i18n';
import { NotFound } from '@/layout/NotFound';
import { errorMessage, isNotFound } from '@/lib/errorMessage';
import { logError } from '@/lib/log';
import { openCart } from '@/navigation/links';
import type { RootScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { openExternal } from '@/platform/linking';
import { useCartActions } from '@/store/CartProvider';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Loading, Message, Price, Stars, Stepper } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { AddedNotice } from './AddedNotice';
import { ADD_BAR_HEIGHT, AddToCartBar } from './AddToCartBar';
import { HeartButton } from './HeartButton';
import { ProductGallery } from './ProductGallery';
import { addChoices, awayButton, discountRulesOf, inStock, isBuyable, quantityLimit, ratingText, shownImages } from './productPage';
import { ProductReviews } from './ProductReviews';
import { ProductDescription, ProductHtml } from './ProductTexts';
import QtyDiscounts from './QuantityDiscounts';
import { RecentlyViewed } from './RecentlyViewed';
import { RelatedProducts } from './RelatedProducts';
import { OptionBlock } from './Swatches';
import { useRecentlyViewed } from './useRecentlyViewed';
import {
  chooseOptionsText,
  isVariable,
  matchVariation,
  missingChoices,
  type Selection,
  selectionOfVariation,
  unavailableTerms,
  variationAttributes,
} from './variationMatch';

/** A partner's address opens outside the app, as other off-shop links do. */
function openOffShop(url: string): void {
  openExternal(url).catch((error) => logError('open:external', error));
}

export function ProductScreen({ navigation, route }: RootScreenProps<'Product'>) {
  const colors = useColors();
  const t = useT();
  const { rtl } = useLocale();
  const { tabName } = useConfig();
  const { addToCart } = useCartActions();
  const id = Number(route.params?.id);
  const preview = route.params?.preview;

  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerRight: () => <HeartButton productId={id} size={24} style={styles.headerHeart} /> });
  }, [navigation, id]);

  // The card's product is shown at once while the page asks for the product itself.
  const loaded = useQuery(productPageQuery(id, preview));
  // A preview stays when the full product fails to load; it only lacks the texts and the add.
  const product: Product | undefined = loaded.data ?? preview;
  const full = loaded.data !== undefined && !loaded.isPlaceholderData;

  // Opened for one variation (from a cart line), its options are chosen until the shopper changes one.
  const variationParam = route.params?.variation;
  const [picked, setSelection] = useState<Selection | null>(null);
  const selection = useMemo<Selection>(
    () => picked ?? (variationParam && product ? selectionOfVariation(product, variationParam) : {}),
    [picked, variationParam, product],
  );
  const [quantity, setQuantity] = useState(1);
  const [added, setAdded] = useState<{ message: string; turn: number } | null>(null);
  const insets = useSafeAreaInsets();
  const dismissAdded = useCallback(() => setAdded(null), []);

  const matchedId = product ? matchVariation(product, selection) : null;
  // A new choice is a new entry of the cache: a late answer for an old choice never shows.
  const variationLoad = useQuery({ ...productQuery(matchedId ?? 0), enabled: matchedId != null });
  const variation = matchedId != null ? (variationLoad.data ?? null) : null;

  // Every variation's own stock, so options no sellable variation offers show so before a pick.
  const variationIds = full && product && isVariable(product) ? (product.variations ?? []).map((v) => v.id) : [];
  const variationLoads = useQueries({ queries: variationIds.map((vid) => productQuery(vid)) });
  const sellable = (vid: number) => {
    const known = variationLoads[variationIds.indexOf(vid)]?.data;
    return known ? known.availability.purchasable && known.availability.inStock : undefined;
  };
  const unavailable = product ? unavailableTerms(product, selection, sellable) : {};

  const productId = product?.id;
  const reviewCount = product?.review_count ?? 0;
  const reviewLoad = useQuery(reviewsQuery(productId ?? id, reviewCount > 0 && productId != null));
  const reviews = reviewCount > 0 ? (reviewLoad.data ?? []) : [];

  const name = product?.name ?? '';
  const { remember } = useRecentlyViewed();
  const shownId = product?.id;
  useEffect(() => {
    if (shownId != null) remember(Number(shownId));
  }, [shownId, remember]);
  // Callbacks given to mutate() are dropped when the page goes away, so a late add offers no cart.
  // Set at the press itself: the mutation's own state reaches the screen a moment later, too late
  // for a second quick press.
  const pressed = useRef(false);
  const adding = useMutation({
    mutationFn: (item: { id: number; quantity: number; choices: ReturnType<typeof addChoices> }) =>
      addToCart(item.id, item.quantity, item.choices),
    onSettled: () => {
      pressed.current = false;
    },
  });

  if (!product) {
    if (isNotFound(loaded.error)) return <NotFound title={t('catalog.productNotFound')} />;
    if (loaded.error) {
      return (
        <Message
          title={t('catalog.productDidNotLoad')}
          body={errorMessage(loaded.error)}
          action={t('common.tryAgain')}
          onAction={() => void loaded.refetch()}
        />
      );
    }
    return <Loading />;
  }

  const shown = variation ?? product;
  const buyable = isBuyable(product);
  const stocked = inStock(shown);
  const limit = quantityLimit(shown);
  const { availability } = shown;
  const discounts = discountRulesOf(product);
  const away = awayButton(product);

  const add = () => {
    if (pressed.current) return;
    if (isVariable(product)) {
      const missing = missingChoices(product, selection);
      if (missing.length > 0) return showAlert(t('catalog.chooseYourOptions'), chooseOptionsText(missing));
      if (matchedId == null) return showAlert(t('catalog.notAvailable'), t('catalog.combinationNotAvailable'));
    }
    pressed.current = true;
    adding.mutate(
      { id: matchedId ?? Number(product.id), quantity, choices: addChoices(product, selection) },
      {
        // A note the shopper need not close, so choosing and adding more goes on at once.
        onSuccess: () => setAdded((before) => ({ message: t('catalog.isInYourCart', { name: rtl ? isolate(name) : name }), turn: (before?.turn ?? 0) + 1 })),
        onError: (error) => showAlert(t('catalog.couldNotAddToCart'), errorMessage(error)),
      },
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProductGallery images={shownImages(product, variation)} name={name} />
        <View style={styles.body}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <Price price={shown.price} size={20} style={styles.price} />
          {!stocked ? <Text style={[styles.outOfStock, { color: colors.danger }]}>{t('common.outOfStock')}</Text> : null}
          {stocked && availability.onBackorder ? (
            <Text style={[styles.availability, { color: colors.muted }]}>{availability.text || t('catalog.onBackorder')}</Text>
          ) : null}
          <LiveViewers productId={product.id} />
          <SaleCountdown endsAt={shown.extension.sale_ends ?? undefined} />
          {stocked && !availability.onBackorder ? <StockBar data={shown.extension} /> : null}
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
                  unavailable={unavailable[attribute.name]}
                  onChoose={(slug) => setSelection(selection[attribute.name] === slug ? selection : { ...selection, [attribute.name]: slug })}
                />
              ))
            : null}
          {buyable && stocked ? (
            <>
              <View style={styles.quantity}>
                <Text style={[styles.quantityLabel, { color: colors.text }]}>{t('catalog.quantity')}</Text>
                <Stepper value={quantity} min={1} max={limit} onChange={(wanted) => setQuantity(Math.min(limit, Math.max(1, wanted)))} />
              </View>
              {discounts ? (
                <QtyDiscounts rules={discounts} price={shown.price} qty={quantity} max={limit} onPick={setQuantity} />
              ) : null}
            </>
          ) : null}
          {full ? <ProductHtml html={product.short_description} style={styles.text} /> : null}
          {full ? <ProductDescription html={product.description} /> : null}
          <ProductReviews reviews={reviews} />
        </View>
        <RecentlyViewed
          exclude={Number(product.id)}
          side={16}
          onOpen={(other) => navigation.push('Product', { id: other.id, preview: other })}
        />
        <RelatedProducts product={product} side={16} onOpen={(other) => navigation.push('Product', { id: other.id, preview: other })} />
      </ScrollView>
      {added ? (
        <View style={[styles.notice, { bottom: Math.max(insets.bottom, 12) + ADD_BAR_HEIGHT + 8 }]} pointerEvents="box-none">
          <AddedNotice message={added.message} turn={added.turn} onViewCart={() => openCart(navigation, tabName)} onDone={dismissAdded} />
        </View>
      ) : null}
      <AddToCartBar
        buyable={buyable}
        inStock={stocked}
        full={full}
        adding={adding.isPending}
        onAdd={add}
        awayText={away.text}
        onWebsite={() => (away.external ? openOffShop(away.url) : navigation.navigate('WebPage', { url: away.url, title: name }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { position: 'absolute', start: 0, end: 0 },
  // A full touch target with its glyph in the middle: the bare glyph sat on the window's edge.
  headerHeart: { width: 44, height: 44, marginEnd: 4, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  name: { fontSize: 22, fontWeight: '800' },
  price: { marginTop: 6 },
  outOfStock: { marginTop: 6, fontWeight: '700' },
  availability: { marginTop: 6, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  ratingText: { marginStart: 6, fontSize: 13 },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  quantityLabel: { fontSize: 15, fontWeight: '700' },
  text: { marginTop: 14 },
});
