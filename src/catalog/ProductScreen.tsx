import { useDeferredValue, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeartButton } from '@/cards/HeartButton';
import { LiveViewers } from '@/engagement/LiveViewers';
import { SaleCountdown } from '@/engagement/SaleCountdown';
import { StockBar } from '@/engagement/StockBar';
import { useT } from '@/i18n';
import { NotFound } from '@/layout/NotFound';
import { errorMessage, isNotFound } from '@/lib/errorMessage';
import { logError } from '@/lib/log';
import { openCart } from '@/navigation/links';
import type { RootScreenProps } from '@/navigation/routes';
import { openExternal } from '@/platform/linking';
import { useConfig } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { Loading, Message, Price, Stars, Stepper } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { AddedNotice } from './AddedNotice';
import { ADD_BAR_HEIGHT, AddToCartBar } from './AddToCartBar';
import { ProductGallery } from './ProductGallery';
import {
  awayButton,
  discountRulesOf,
  inStock,
  isBuyable,
  quantityLimit,
  ratingText,
  shownImages,
} from './productPage';
import { ProductReviews } from './ProductReviews';
import { ProductDescription, ProductHtml } from './ProductTexts';
import { QuantityDiscounts } from './QuantityDiscounts';
import { RecentlyViewed } from './RecentlyViewed';
import { RelatedProducts } from './RelatedProducts';
import { OptionBlock } from './Swatches';
import { useProductPage } from './useProductPage';
import { variationAttributes } from './variationMatch';

/** A partner's address opens outside the app, as other off-shop links do. */
function openOffShop(url: string): void {
  openExternal(url).catch((error) => logError('open:external', error));
}

export function ProductScreen({ navigation, route }: RootScreenProps<'Product'>) {
  const colors = useColors();
  const t = useT();
  const { tabName } = useConfig();
  const insets = useSafeAreaInsets();
  const id = Number(route.params?.id);
  // The first frame after a tap holds what the shopper looks for (the picture, the name, the
  // price, the add button); the rest of the page is drawn just after it, in a render React may
  // interrupt, so the tap is answered before the widgets, options and texts below are built.
  const rest = useDeferredValue(true, false);
  const page = useProductPage(id, {
    preview: route.params?.preview,
    variation: route.params?.variation,
  });
  const {
    product,
    full,
    variation,
    selection,
    unavailable,
    reviews,
    reviewCount,
    quantity,
    added,
  } = page;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerRight: () => <HeartButton productId={id} size={24} style={styles.headerHeart} />,
    });
  }, [navigation, id]);

  if (!product) {
    if (isNotFound(page.loadError)) return <NotFound title={t('catalog.productNotFound')} />;
    if (page.loadError) {
      return (
        <Message
          title={t('catalog.productDidNotLoad')}
          body={errorMessage(page.loadError)}
          action={t('common.tryAgain')}
          onAction={page.retry}
        />
      );
    }
    return <Loading />;
  }

  const name = product.name;
  const shown = variation ?? product;
  const buyable = isBuyable(product);
  const stocked = inStock(shown);
  const limit = quantityLimit(shown);
  const { availability } = shown;
  const discounts = discountRulesOf(product);
  const away = awayButton(product);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ProductGallery images={shownImages(product, variation)} name={name} />
        <View style={styles.body}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          <Price price={shown.price} size={20} style={styles.price} />
          {!stocked ? (
            <Text style={[styles.outOfStock, { color: colors.danger }]}>
              {t('common.outOfStock')}
            </Text>
          ) : null}
          {stocked && availability.onBackorder ? (
            <Text style={[styles.availability, { color: colors.muted }]}>
              {availability.text || t('catalog.onBackorder')}
            </Text>
          ) : null}
          {rest ? (
            <>
              <LiveViewers productId={product.id} />
              <SaleCountdown endsAt={shown.extension.sale_ends ?? undefined} />
              {stocked && !availability.onBackorder ? <StockBar data={shown.extension} /> : null}
              {reviewCount > 0 ? (
                <View style={styles.rating}>
                  <Stars rating={product.average_rating} size={15} showCount={false} />
                  <Text style={[styles.ratingText, { color: colors.muted }]}>
                    {ratingText(product.average_rating, reviewCount)}
                  </Text>
                </View>
              ) : null}
              {buyable
                ? variationAttributes(product).map((attribute) => (
                    <OptionBlock
                      key={`${attribute.id}-${attribute.name}`}
                      attribute={attribute}
                      chosen={selection[attribute.name]}
                      unavailable={unavailable[attribute.name]}
                      onChoose={(slug) => page.choose(attribute.name, slug)}
                    />
                  ))
                : null}
              {buyable && stocked ? (
                <>
                  <View style={styles.quantity}>
                    <Text style={[styles.quantityLabel, { color: colors.text }]}>
                      {t('catalog.quantity')}
                    </Text>
                    <Stepper
                      value={quantity}
                      min={1}
                      max={limit}
                      onChange={(wanted) => page.setQuantity(Math.min(limit, Math.max(1, wanted)))}
                    />
                  </View>
                  {discounts ? (
                    <QuantityDiscounts
                      rules={discounts}
                      price={shown.price}
                      quantity={quantity}
                      max={limit}
                      onPick={page.setQuantity}
                    />
                  ) : null}
                </>
              ) : null}
              {full ? <ProductHtml html={product.short_description} style={styles.text} /> : null}
              {full ? <ProductDescription html={product.description} /> : null}
              <ProductReviews reviews={reviews} />
            </>
          ) : null}
        </View>
        {rest ? (
          <>
            <RecentlyViewed
              exclude={Number(product.id)}
              side={16}
              onOpen={(other) => navigation.push('Product', { id: other.id, preview: other })}
            />
            <RelatedProducts
              product={product}
              side={16}
              onOpen={(other) => navigation.push('Product', { id: other.id, preview: other })}
            />
          </>
        ) : null}
      </ScrollView>
      {added ? (
        <View
          style={[styles.notice, { bottom: Math.max(insets.bottom, 12) + ADD_BAR_HEIGHT + 8 }]}
          pointerEvents="box-none"
        >
          <AddedNotice
            message={added.message}
            turn={added.turn}
            onViewCart={() => openCart(navigation, tabName)}
            onDone={page.dismissAdded}
          />
        </View>
      ) : null}
      <AddToCartBar
        buyable={buyable}
        inStock={stocked}
        full={full}
        adding={page.adding}
        onAdd={page.add}
        awayText={away.text}
        onWebsite={() =>
          away.external
            ? openOffShop(away.url)
            : navigation.navigate('WebPage', { url: away.url, title: name })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: { position: 'absolute', start: 0, end: 0 },
  // A full touch target with its glyph in the middle: the bare glyph sat on the window's edge.
  headerHeart: {
    width: 44,
    height: 44,
    marginEnd: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  name: { fontSize: 22, fontWeight: '800' },
  price: { marginTop: 6 },
  outOfStock: { marginTop: 6, fontWeight: '700' },
  availability: { marginTop: 6, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  ratingText: { marginStart: 6, fontSize: 13 },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  quantityLabel: { fontSize: 15, fontWeight: '700' },
  text: { marginTop: 14 },
});
