import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useStore } from '@/store/StoreProvider';
import { Text } from '@/store/typography';

import { Badges } from './Badges';
import { CardExtras } from './CardExtras';
import {
  cardImage,
  cardStyle,
  cardTitle,
  hasRatings,
  isInStock,
  plainFlag,
  pressedOpacity,
  productName,
  titleLines,
  type CardProduct,
  type CardStyle,
} from './cardRules';
import { CartButton } from './CartButton';
import { EmptyStars, Price, Stars } from './controls';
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
  const { settings, colors } = useStore();
  const style = cardStyle(variant);
  const cards = settings.cards;
  const wishlist = settings.wishlist;
  const hearts = wishlist?.enabled === true && wishlist?.on_cards === true;
  const showStars = plainFlag(cards?.ratings ?? true) && hasRatings(product);
  const lines = style === 'minimal' ? 1 : titleLines(cards);
  const title = cardTitle(product, cards);
  const image = cardImage(product);
  const rating = product.average_rating;
  const count = Number(product.review_count);
  const inStock = isInStock(product);

  const stars = showStars ? <Stars rating={rating} count={count} /> : null;
  const picture = (box: ViewStyle, withExtras = true) => (
    <View style={[styles.imageBox, box]}>
      <ProductImage image={image ? { thumbnail: image } : null} style={StyleSheet.absoluteFill} />
      {withExtras ? <Badges product={product} /> : null}
      {withExtras && hearts ? <HeartButton productId={product.id} size={18} floating /> : null}
    </View>
  );

  let body: React.ReactNode;
  switch (style) {
    case 'compact':
      body = (
        <>
          {picture(styles.compactImage, false)}
          <View style={styles.compactText}>
            <Text numberOfLines={lines || undefined} style={[styles.compactTitle, { color: colors.text }]}>
              {title}
            </Text>
            {stars ? <View style={styles.compactStars}>{stars}</View> : null}
            <Price prices={product.prices as never} size={15} />
            {!inStock && !extrasStock(cards) ? (
              <Text style={[styles.soldOutLine, { color: colors.danger }]}>Sold out</Text>
            ) : null}
            <CardExtras product={product} variant="compact" />
          </View>
          <View style={styles.compactActions}>
            {hearts ? <HeartButton productId={product.id} size={20} /> : null}
            <QuickAdd product={product} onOpen={onPress} />
          </View>
        </>
      );
      break;
    case 'overlay':
      body = (
        <>
          <View style={[styles.imageBox, styles.overlayImage]}>
            <ProductImage image={image ? { thumbnail: image } : null} style={StyleSheet.absoluteFill} />
            <Badges product={product} />
            {hearts ? <HeartButton productId={product.id} size={18} floating /> : null}
            <View style={[styles.overlayPanel, { backgroundColor: OVERLAY_PANEL }]}>
              <Text numberOfLines={lines || undefined} style={styles.overlayTitle}>
                {title}
              </Text>
              {showStars ? <Stars rating={rating} count={count} color={WHITE} /> : null}
              <Price prices={product.prices as never} size={14} color={WHITE} />
            </View>
          </View>
          <CardExtras product={product} variant="overlay" />
        </>
      );
      break;
    case 'boxed':
      body = (
        <>
          {picture(styles.square)}
          <View style={styles.boxedInset}>
            <Text numberOfLines={lines || undefined} style={[styles.title, { color: colors.text }]}>
              {title}
            </Text>
            {stars ? <View style={styles.starsGap}>{stars}</View> : null}
            <View style={styles.boxedRow}>
              <View style={styles.grow}>
                <Price prices={product.prices as never} size={14} />
              </View>
              <QuickAdd product={product} onOpen={onPress} />
            </View>
            <CardExtras product={product} variant="boxed" />
          </View>
        </>
      );
      break;
    case 'button':
      body = (
        <>
          {picture(styles.buttonImage)}
          <Text
            numberOfLines={lines || undefined}
            style={[styles.buttonTitle, { color: colors.text, minHeight: lines > 1 ? 20 * lines : 20 }]}
          >
            {title}
          </Text>
          {plainFlag(cards?.ratings ?? true) ? (
            <View style={styles.buttonRating}>
              {hasRatings(product) ? (
                <Stars rating={rating} count={count} size={13} />
              ) : (
                <EmptyStars size={13} color={colors.border} label="No reviews yet" />
              )}
            </View>
          ) : null}
          <Price
            prices={product.prices as never}
            size={16}
            color={stringOr(cards?.price_color, colors.danger)}
            strikeColor={colors.muted}
            style={styles.centred}
          />
          <CardExtras product={product} variant="button" align="center" style={styles.buttonExtras} />
          <View style={styles.cartButton}>
            <CartButton product={product} onOpen={onPress} />
          </View>
        </>
      );
      break;
    default: {
      const minimal = style === 'minimal';
      body = (
        <>
          {picture(styles.rounded)}
          <Text
            numberOfLines={lines || undefined}
            style={[minimal ? styles.minimalTitle : styles.title, styles.titleGap, { color: minimal ? colors.muted : colors.text }]}
          >
            {title}
          </Text>
          {!minimal && stars ? <View style={styles.starsGap}>{stars}</View> : null}
          <Price prices={product.prices as never} size={minimal ? 15 : 14} />
          <CardExtras product={product} variant={style} />
        </>
      );
    }
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={productName(product)}
      onPress={onPress}
      style={({ pressed }) => [
        frameStyle(style, colors),
        width === undefined ? styles.stretch : { width },
        pressed && { opacity: pressedOpacity(style) },
      ]}
    >
      {body}
    </Pressable>
  );
}

function extrasStock(cards: { extras?: unknown } | undefined): boolean {
  const extras = cards?.extras as Record<string, { stock?: unknown } | undefined> | undefined;
  const n = Number(extras && typeof extras === 'object' && !Array.isArray(extras) ? extras.compact?.stock : 0);
  return Number.isFinite(n) && n !== 0;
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
  compactImage: { width: 76, height: 76, borderRadius: 10 },
  compactText: { flex: 1 },
  compactTitle: { fontSize: 15, fontWeight: '600' },
  compactStars: { marginTop: 4 },
  compactActions: { alignItems: 'center', gap: 8 },
  soldOutLine: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  overlayImage: { aspectRatio: 0.8, borderRadius: 12 },
  overlayPanel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, gap: 2 },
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
  boxedInset: { padding: 10 },
  boxedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  grow: { flex: 1 },
  buttonCard: { alignItems: 'center' },
  buttonImage: { aspectRatio: 1, borderRadius: 4, alignSelf: 'stretch' },
  buttonTitle: { fontSize: 15, fontWeight: '600', lineHeight: 20, textAlign: 'center', marginTop: 8, alignSelf: 'stretch' },
  buttonRating: { marginTop: 4, alignItems: 'center' },
  centred: { textAlign: 'center', marginTop: 4 },
  buttonExtras: { alignSelf: 'stretch' },
  cartButton: { alignSelf: 'stretch', marginTop: 8 },
});
