// The bodies of product cards, one per card style, over the model every style reads.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { useT } from '@/i18n';
import type { useColors } from '@/store/ThemeProvider';
import { EmptyStars, Price, Stars } from '@/ui/controls';
import { Text } from '@/ui/typography';

import { CardExtras } from './CardExtras';
import { extrasFor, type CardProduct, type CardSettings, type CardStyle } from './cardRules';
import { CartButton } from './CartButton';
import { HeartButton } from './HeartButton';
import { ProductImage } from './ProductImage';
import { QuickAdd } from './QuickAdd';

const WHITE = '#FFFFFF';
const OVERLAY_PANEL = 'rgba(0,0,0,0.45)';

type Colors = ReturnType<typeof useColors>;

/** What every card variant reads, worked out once per card. */
export type CardModel = {
  product: CardProduct;
  style: CardStyle;
  cards: CardSettings;
  colors: Colors;
  t: ReturnType<typeof useT>;
  title: string;
  /** The title's line limit (0: none) and what `Text` takes for it. */
  lines: number;
  numberOfLines: number | undefined;
  picture: { thumbnail: string } | null;
  /** Whether ratings are switched on, and whether this product has any to show. */
  ratingsOn: boolean;
  showStars: boolean;
  inStock: boolean;
  hearts: boolean;
  onPress?: () => void;
  /** Dims the whole card while a finger is on any of its pressable parts. */
  press: { onPress?: () => void; onPressIn: () => void; onPressOut: () => void };
  /**
   * The card's own pressable, named by all it shows (cardName). Action buttons are its siblings,
   * never inside it, so that screen readers reach each of them on its own.
   */
  pressable: PressableProps;
};

/**
 * One body per card style. They are called as functions, not drawn as elements of their own, so
 * a card stays one component deep: home and the grid draw cards by the hundred.
 */
export const CARD_BODIES: Record<CardStyle, (card: CardModel) => ReactNode> = {
  compact: compactBody,
  overlay: overlayBody,
  classic: classicBody,
  boxed: boxedBody,
  minimal: minimalBody,
  button: buttonBody,
};

function stars(card: CardModel, extra?: { size?: number; color?: string }): ReactNode {
  const { product } = card;
  return <Stars rating={product.average_rating} count={product.review_count} {...extra} />;
}

/** The card's picture filling a box of the given shape, with anything laid over it. */
function pictureBox(card: CardModel, shape: StyleProp<ViewStyle>, over?: ReactNode): ReactNode {
  return (
    <View style={[styles.imageBox, shape]}>
      <ProductImage image={card.picture} style={StyleSheet.absoluteFill} />
      {over}
    </View>
  );
}

function titleText(card: CardModel, textStyle: StyleProp<TextStyle>): ReactNode {
  return (
    <Text numberOfLines={card.numberOfLines} style={textStyle}>
      {card.title}
    </Text>
  );
}

/** A row: small picture, the texts beside it, and the heart and the round add at the end. */
function compactBody(card: CardModel): ReactNode {
  const { product, colors, cards } = card;
  return (
    <>
      <Pressable {...card.pressable} style={styles.compactMain}>
        <ProductImage image={card.picture} style={styles.compactImage} />
        <View style={styles.compactText}>
          {titleText(card, [styles.compactTitle, { color: colors.text }])}
          {card.showStars ? <View style={styles.compactStars}>{stars(card)}</View> : null}
          <Price price={product.price} size={15} />
          {!card.inStock && !extrasFor(cards, 'compact').stock ? (
            <Text style={[styles.soldOutLine, { color: colors.danger }]}>
              {card.t('catalog.soldOut')}
            </Text>
          ) : null}
          <CardExtras product={product} variant="compact" />
        </View>
      </Pressable>
      <View style={styles.compactActions}>
        {card.hearts ? <HeartButton productId={product.id} size={20} /> : null}
        <QuickAdd product={product} onOpen={card.onPress} />
      </View>
    </>
  );
}

/** A tall picture with the title, stars and price on a dark panel over its foot. */
function overlayBody(card: CardModel): ReactNode {
  const { product } = card;
  return (
    <Pressable {...card.pressable}>
      {pictureBox(
        card,
        styles.overlayImage,
        <View style={[styles.overlayPanel, { backgroundColor: OVERLAY_PANEL }]}>
          {titleText(card, styles.overlayTitle)}
          {card.showStars ? stars(card, { color: WHITE }) : null}
          <Price price={product.price} size={14} color={WHITE} />
        </View>,
      )}
      <CardExtras product={product} variant="overlay" />
    </Pressable>
  );
}

/** A framed card: picture and title in the pressable, the price beside the round add below it. */
function boxedBody(card: CardModel): ReactNode {
  const { product, colors } = card;
  return (
    <>
      <Pressable {...card.pressable}>
        {pictureBox(card, styles.square)}
        <View style={styles.boxedTop}>
          {titleText(card, [styles.title, { color: colors.text }])}
          {card.showStars ? <View style={styles.starsGap}>{stars(card)}</View> : null}
        </View>
      </Pressable>
      <View style={styles.boxedRow}>
        <Pressable accessible={false} style={styles.grow} {...card.press}>
          <Price price={product.price} size={14} />
        </Pressable>
        <QuickAdd product={product} onOpen={card.onPress} />
      </View>
      <CardExtras product={product} variant="boxed" style={styles.boxedExtras} />
    </>
  );
}

/** Centred texts under the picture, empty stars when switched on and unrated, and a cart bar. */
function buttonBody(card: CardModel): ReactNode {
  const { product, colors, cards, lines } = card;
  return (
    <>
      <Pressable {...card.pressable} style={styles.buttonMain}>
        {pictureBox(card, styles.buttonImage)}
        {titleText(card, [
          styles.buttonTitle,
          { color: colors.text, minHeight: lines > 1 ? 20 * lines : 20 },
        ])}
        {card.ratingsOn ? (
          <View style={styles.buttonRating}>
            {card.showStars ? (
              stars(card, { size: 13 })
            ) : (
              <EmptyStars size={13} color={colors.border} label={card.t('catalog.noReviewsYet')} />
            )}
          </View>
        ) : null}
        <Price
          price={product.price}
          size={16}
          color={cards.price_color ?? colors.danger}
          strikeColor={colors.muted}
          style={styles.centred}
        />
        <CardExtras product={product} variant="button" align="center" style={styles.buttonExtras} />
      </Pressable>
      <View style={styles.cartButton}>
        <CartButton product={product} onOpen={card.onPress} />
      </View>
    </>
  );
}

/** The picture with the title, stars and price under it. */
function classicBody(card: CardModel): ReactNode {
  const { product, colors } = card;
  return (
    <Pressable {...card.pressable}>
      {pictureBox(card, styles.rounded)}
      {titleText(card, [styles.title, styles.titleGap, { color: colors.text }])}
      {card.showStars ? <View style={styles.starsGap}>{stars(card)}</View> : null}
      <Price price={product.price} size={14} />
      <CardExtras product={product} variant="classic" />
    </Pressable>
  );
}

/** As classic, quieter: a one-line muted title and no stars. */
function minimalBody(card: CardModel): ReactNode {
  const { product, colors } = card;
  return (
    <Pressable {...card.pressable}>
      {pictureBox(card, styles.rounded)}
      {titleText(card, [styles.minimalTitle, styles.titleGap, { color: colors.muted }])}
      <Price price={product.price} size={15} />
      <CardExtras product={product} variant="minimal" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  imageBox: { overflow: 'hidden' },
  square: { aspectRatio: 1 },
  rounded: { aspectRatio: 1, borderRadius: 12 },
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
  boxedTop: { paddingHorizontal: 10, paddingTop: 10 },
  boxedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: 4,
    paddingBottom: 10,
  },
  boxedExtras: { marginTop: -4, paddingHorizontal: 10, paddingBottom: 10 },
  grow: { flex: 1 },
  buttonMain: { alignSelf: 'stretch', alignItems: 'center' },
  buttonImage: { aspectRatio: 1, borderRadius: 4, alignSelf: 'stretch' },
  buttonTitle: {
    fontSize: 15,
    fontWeight: '600',
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
    alignSelf: 'stretch',
  },
  buttonRating: { marginTop: 4, alignItems: 'center' },
  centred: { textAlign: 'center', marginTop: 4 },
  buttonExtras: { alignSelf: 'stretch' },
  cartButton: { alignSelf: 'stretch', marginTop: 8 },
});
