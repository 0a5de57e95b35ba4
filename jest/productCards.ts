// Product cards as a shopper finds them: a card is named by all it shows, its product's name first.
import { screen } from '@testing-library/react-native';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches the name of a card of any of these products: the product's name, then what else it shows. */
export function cardOf(names: readonly string[]): RegExp {
  return new RegExp(`^(${names.map(escape).join('|')})(, |$)`);
}

/** The product cards on the screen, of any of these products. */
export function productCards(names: readonly string[]) {
  return screen.queryAllByRole('button', { name: cardOf(names) });
}
