// Product cards as a shopper finds them: a card is named by all it shows, its product's name first.
import { screen } from '@testing-library/react-native';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches the name of a card of any of these products: the product's name, then what else it shows. */
export function cardOf(names: readonly string[]): RegExp {
  // Longest first, so a name that begins another one never takes that one's cards.
  const longestFirst = [...names].sort((a, b) => b.length - a.length);
  return new RegExp(`^(${longestFirst.map(escape).join('|')})(, |$)`);
}

type Found = ReturnType<typeof screen.getByRole>;

/** The product cards on the screen (or within `inside`), of any of these products, in drawing order. */
export function productCards(
  names: readonly string[],
  inside: Pick<typeof screen, 'queryAllByRole'> = screen,
): Found[] {
  return inside.queryAllByRole('button', { name: cardOf(names) });
}

/** The names of the products whose cards are on the screen (or within `inside`), in drawing order. */
export function productsShown(
  names: readonly string[],
  inside: Pick<typeof screen, 'queryAllByRole'> = screen,
): string[] {
  const pattern = cardOf(names);
  return productCards(names, inside).map(
    (card) => pattern.exec(String(card.props.accessibilityLabel))?.[1] ?? '',
  );
}
