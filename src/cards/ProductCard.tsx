import { useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { useSettings } from '@/store/ConfigProvider';
import { useColors } from '@/store/ThemeProvider';

import { Badges } from './Badges';
import { CARD_BODIES, type CardModel } from './CardBodies';
import {
  cardImage,
  cardName,
  cardStyle,
  cardTitle,
  hasRatings,
  isInStock,
  pressedOpacity,
  titleLines,
  type CardProduct,
  type CardStyle,
} from './cardRules';
import { HeartButton } from './HeartButton';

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

type Colors = ReturnType<typeof useColors>;

export function ProductCard({ product, onPress, width, variant = 'classic' }: ProductCardProps) {
  const settings = useSettings();
  const colors = useColors();
  const t = useT();
  // The only state a card has: whether a finger is on it, so every pressable part dims it as one.
  const [pressed, setPressed] = useState(false);
  const style = cardStyle(variant);
  const cards = settings.cards;
  const wishlist = settings.wishlist;
  const lines = style === 'minimal' ? 1 : titleLines(cards);
  const image = cardImage(product);
  const press = {
    onPress,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
  };
  const card: CardModel = {
    product,
    style,
    cards,
    colors,
    t,
    title: cardTitle(product, cards),
    lines,
    numberOfLines: lines || undefined,
    picture: image ? { thumbnail: image } : null,
    ratingsOn: cards.ratings,
    showStars: cards.ratings && hasRatings(product),
    inStock: isInStock(product),
    hearts: wishlist?.enabled === true && wishlist?.on_cards === true,
    onPress,
    press,
    pressable: {
      accessibilityRole: 'button',
      accessibilityLabel: cardName({ product, style, cards }),
      ...press,
    },
  };

  return (
    <View
      style={[
        frameStyle(style, colors),
        width === undefined ? styles.stretch : { width },
        pressed && { opacity: pressedOpacity(style) },
      ]}
    >
      {CARD_BODIES[style](card)}
      {style === 'compact' ? null : <Badges product={product} />}
      {card.hearts && style !== 'compact' ? (
        <HeartButton productId={product.id} size={18} floating />
      ) : null}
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.standIn}
    />
  );
}

function frameStyle(style: CardStyle, colors: Colors): ViewStyle[] {
  if (style === 'compact') return [styles.compact, { borderBottomColor: colors.border }];
  if (style === 'boxed')
    return [styles.boxed, { borderColor: colors.border, backgroundColor: colors.card }];
  if (style === 'button') return [styles.buttonCard];
  return [];
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  standIn: { flex: 1 },
  compact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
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
  buttonCard: { alignItems: 'center' },
});
