import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';
import { EmptyStars, Price, Stars } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { Badges } from './Badges';
import { CardExtras } from './CardExtras';
import {
  cardImage,
  cardName,
  cardStyle,
  cardTitle,
  extrasFor,
  hasRatings,
  isInStock,
  pressedOpacity,
  titleLines,
  type CardProduct,
  type CardStyle,
} from './cardRules';
import { CartButton } from './CartButton';
import { HeartButton } from './HeartButton';
import { ProductImage } from './ProductImage';
import { QuickAdd } from './QuickAdd';

export { Badges } from './Badges';
export { CardExtras } from './CardExtras';
export { cardTitle, CARD_STYLES, type CardProduct, type CardStyle } from './cardRules';
export { CartButton } from './CartButton';
export { HeartButton } from './HeartButton';
export { QuickAdd } from './QuickAdd';

export type ProductCardProps = {
  product: CardProduct;
  /** What a press on the card does; callers open the product page. */
  onPress?: () => void;
  /** Width from the layout; without one the card takes the width of the row or column it is in. */
  width?: DimensionValue;
  /** Card style; anything unknown draws as "classic". */
  variant?: string;
};

const WHITE = '#FFFFFF';
const OVERLAY_PANEL = 'rgba(0,0,0,0.45)';

export function ProductCard({ product, onPress, width, variant = 'classic' }: ProductCardProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  // The only state a card has: whether a finger is on it, so every pressable part dims it as one.
  const [pressed, setPressed] = useState(false);
  const style = cardStyle(variant);
  const cards = settings.cards;
  const wishlist = settings.wishlist;
  const hearts = wishlist?.enabled === true && wishlist?.on_cards === true;
  const ratingsOn = cards.ratings;
  const showStars = ratingsOn && hasRatings(product);
  const lines = style === 'minimal' ? 1 : titleLines(cards);
  const numberOfLines = lines || undefined;
  const title = cardTitle(product, cards);
  const image = cardImage(product);
  const picture = image ? { thumbnail: image } : null;
  const rating = product.average_rating;
  const count = product.review_count;
  const inStock = isInStock(product);
  const price = product.price;

  // Action buttons are siblings of the card's own pressable, never inside it, so that screen
  // readers reach each of them on its own instead of hearing them folded into the card.
  // The pressable is named by all it shows (cardName), so its visible words are all in its name.
  const name = cardName({ product, style, cards });
  const press = {
    onPress,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
  const main = (children: ReactNode, extra?: ViewStyle) => (
    <Pressable accessibilityRole="button" accessibilityLabel={name} style={extra} {...press}>
      {children}
    </Pressable>
  );
  const floatingHeart = hearts && style !== 'compact' ? <HeartButton productId={product.id} size={18} floating /> : null;
  const stars = showStars ? <Stars rating={rating} count={count} /> : null;
  const titleText = (textStyle: object) => (
    <Text numberOfLines={numberOfLines} style={textStyle}>
      {title}
    </Text>
  );

  let body: ReactNode;
  switch (style) {
    case 'compact':
      body = (
        <>
          {main(
            <>
              <ProductImage image={picture} style={styles.compactImage} />
              <View style={styles.compactText}>
                {titleText([styles.compactTitle, { color: colors.text }])}
                {stars ? <View style={styles.compactStars}>{stars}</View> : null}
                <Price price={price} size={15} />
                {!inStock && !extrasFor(cards, 'compact').stock ? (
                  <Text style={[styles.soldOutLine, { color: colors.danger }]}>{t('catalog.soldOut')}</Text>
                ) : null}
                <CardExtras product={product} variant="compact" />
              </View>
            </>,
            styles.compactMain,
          )}
          <View style={styles.compactActions}>
            {hearts ? <HeartButton productId={product.id} size={20} /> : null}
            <QuickAdd product={product} onOpen={onPress} />
          </View>
        </>
      );
      break;
    case 'overlay':
      body = main(
        <>
          <View style={[styles.imageBox, styles.overlayImage]}>
            <ProductImage image={picture} style={StyleSheet.absoluteFill} />
            <View style={[styles.overlayPanel, { backgroundColor: OVERLAY_PANEL }]}>
              {titleText(styles.overlayTitle)}
              {showStars ? <Stars rating={rating} count={count} color={WHITE} /> : null}
              <Price price={price} size={14} color={WHITE} />
            </View>
          </View>
          <CardExtras product={product} variant="overlay" />
        </>,
      );
      break;
    case 'boxed':
      body = (
        <>
          {main(
            <>
              <View style={[styles.imageBox, styles.square]}>
                <ProductImage image={picture} style={StyleSheet.absoluteFill} />
              </View>
              <View style={styles.boxedTop}>
                {titleText([styles.title, { color: colors.text }])}
                {stars ? <View style={styles.starsGap}>{stars}</View> : null}
              </View>
            </>,
          )}
          <View style={styles.boxedRow}>
            <Pressable accessible={false} style={styles.grow} {...press}>
              <Price price={price} size={14} />
            </Pressable>
            <QuickAdd product={product} onOpen={onPress} />
          </View>
          <CardExtras product={product} variant="boxed" style={styles.boxedExtras} />
        </>
      );
      break;
    case 'button':
      body = (
        <>
          {main(
            <>
              <View style={[styles.imageBox, styles.buttonImage]}>
                <ProductImage image={picture} style={StyleSheet.absoluteFill} />
              </View>
              {titleText([styles.buttonTitle, { color: colors.text, minHeight: lines > 1 ? 20 * lines : 20 }])}
              {ratingsOn ? (
                <View style={styles.buttonRating}>
                  {hasRatings(product) ? (
                    <Stars rating={rating} count={count} size={13} />
                  ) : (
                    <EmptyStars size={13} color={colors.border} label={t('catalog.noReviewsYet')} />
                  )}
                </View>
              ) : null}
              <Price
                price={price}
                size={16}
                color={stringOr(cards?.price_color, colors.danger)}
                strikeColor={colors.muted}
                style={styles.centred}
              />
              <CardExtras product={product} variant="button" align="center" style={styles.buttonExtras} />
            </>,
            styles.buttonMain,
          )}
          <View style={styles.cartButton}>
            <CartButton product={product} onOpen={onPress} />
          </View>
        </>
      );
      break;
    default: {
      const minimal = style === 'minimal';
      body = main(
        <>
          <View style={[styles.imageBox, styles.rounded]}>
            <ProductImage image={picture} style={StyleSheet.absoluteFill} />
          </View>
          {titleText([minimal ? styles.minimalTitle : styles.title, styles.titleGap, { color: minimal ? colors.muted : colors.text }])}
          {!minimal && stars ? <View style={styles.starsGap}>{stars}</View> : null}
          <Price price={price} size={minimal ? 15 : 14} />
          <CardExtras product={product} variant={style} />
        </>,
      );
    }
  }

  return (
    <View
      style={[
        frameStyle(style, colors),
        width === undefined ? styles.stretch : { width },
        pressed && { opacity: pressedOpacity(style) },
      ]}
    >
      {body}
      {style === 'compact' ? null : <Badges product={product} />}
      {floatingHeart}
    </View>
  );
}

/**
 * A card not yet drawn: what a screen reader hears of the card and what a press on it does, in
 * the card's place, until its row is first moved and the card is drawn whole.
 */
export function ProductCardStandIn({ product, onPress, variant = 'classic' }: ProductCardProps) {
  const settings = useSettings();
  const name = cardName({ product, style: cardStyle(variant), cards: settings.cards });
  return <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.standIn} />;
}

function stringOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback;
}

function frameStyle(style: CardStyle, colors: { border: string; card: string }): ViewStyle[] {
  if (style === 'compact') return [styles.compact, { borderBottomColor: colors.border }];
  if (style === 'boxed') return [styles.boxed, { borderColor: colors.border, backgroundColor: colors.card }];
  if (style === 'button') return [styles.buttonCard];
  return [];
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  standIn: { flex: 1 },
  imageBox: { overflow: 'hidden' },
  square: { aspectRatio: 1 },
  rounded: { aspectRatio: 1, borderRadius: 12 },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  compactMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  compactImage: { width: 76, height: 76, borderRadius: 10 },
  compactText: { flex: 1 },
  compactTitle: { fontSize: 15, fontWeight: '600' },
  compactStars: { marginTop: 4 },
  compactActions: { alignItems: 'center', gap: 8 },
  soldOutLine: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  overlayImage: { aspectRatio: 0.8, borderRadius: 12 },
  overlayPanel: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: 10, gap: 2 },
  overlayTitle: { color: WHITE, fontSize: 14, fontWeight: '700' },
  title: { fontSize: 14, lineHeight: 19 },
  minimalTitle: { fontSize: 13, lineHeight: 19 },
  titleGap: { marginTop: 8 },
  starsGap: { marginTop: 2, marginBottom: 4 },
  boxed: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  boxedTop: { paddingHorizontal: 10, paddingTop: 10 },
  boxedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingTop: 4, paddingBottom: 10 },
  boxedExtras: { marginTop: -4, paddingHorizontal: 10, paddingBottom: 10 },
  grow: { flex: 1 },
  buttonCard: { alignItems: 'center' },
  buttonMain: { alignSelf: 'stretch', alignItems: 'center' },
  buttonImage: { aspectRatio: 1, borderRadius: 4, alignSelf: 'stretch' },
  buttonTitle: { fontSize: 15, fontWeight: '600', lineHeight: 20, textAlign: 'center', marginTop: 8, alignSelf: 'stretch' },
  buttonRating: { marginTop: 4, alignItems: 'center' },
  centred: { textAlign: 'center', marginTop: 4 },
  buttonExtras: { alignSelf: 'stretch' },
  cartButton: { alignSelf: 'stretch', marginTop: 8 },
});
