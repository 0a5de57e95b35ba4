import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { getProducts } from '@/api';
import { ProductCard } from '@/cards/ProductCard';
import { Text } from '@/ui/typography';

import { cardOf, productCards } from '../../jest/productCards';
import { renderScreen, renderWithStore } from '../../jest/render';
import { sectionOf } from '../../jest/sections';
import { faultFreeShop, productQueries } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { ProductSection } from './ProductSection';

const shop = faultFreeShop();
trackShopAnswers();

/** The cards as drawn, for the sizes and styles they are given: layout, not what a shopper reads. */
function cards() {
  return screen.UNSAFE_queryAllByType(ProductCard);
}

let productNames: string[];
beforeAll(async () => {
  const all = await getProducts({ per_page: 100 });
  expect(all.total).toBeLessThanOrEqual(100);
  productNames = all.items.map((p) => p.name);
});

/** The product cards a shopper finds on the screen. */
const shown = () => productCards(productNames);

function Screen({ route }: { route: { params: { section: Record<string, unknown> } } }) {
  return <ProductSection section={sectionOf('products', route.params.section)} />;
}

describe('ProductSection against the demo shop', () => {
  it.each([
    [
      { source: 'sale', count: 4 },
      { on_sale: 'true', per_page: '4' },
    ],
    [
      { source: 'featured', count: 0 },
      { featured: 'true', per_page: '10' },
    ],
    [
      { source: 'new', count: '3' },
      { orderby: 'date', order: 'desc', per_page: '3' },
    ],
    [
      { source: 'best', count: 2 },
      { orderby: 'popularity', order: 'desc', per_page: '2' },
    ],
    [
      { source: 'rated', count: 2 },
      { orderby: 'rating', order: 'desc', per_page: '2' },
    ],
    [
      { source: 'category', category: '11', count: 2 },
      { category: '11', per_page: '2' },
    ],
    [{ source: 'category', count: 2 }, { per_page: '2' }],
    [{ source: 'whatever', count: 2 }, { per_page: '2' }],
  ])('%j asks for %j and shows what came back', async (fields, expected) => {
    await renderScreen(Screen, {
      params: { section: { type: 'products', title: 'Row', ...fields } },
    });
    await waitFor(() => expect(shown().length).toBeGreaterThan(0));
    const queries = productQueries(shop);
    expect(queries).toHaveLength(1);
    const { per_page, ...rest } = queries[0];
    const { per_page: wanted, ...wantedRest } = expected;
    expect({ per_page, ...rest }).toMatchObject({ per_page: wanted, ...wantedRest });
    // Nothing beyond what the source names.
    for (const key of ['featured', 'on_sale', 'orderby', 'order', 'category']) {
      if (!(key in wantedRest)) expect(rest[key]).toBeUndefined();
    }
    expect(shown().length).toBeLessThanOrEqual(Number(wanted));
    if (fields.source === 'sale') expect(shown().length).toBe(4);
  });

  it('takes no room at all when its source has no products, not even a header', async () => {
    // Clearance (80) is an empty category in the demo shop.
    await renderWithStore(
      <NavigationContainer>
        <ProductSection
          section={sectionOf('products', {
            title: 'Clearance',
            source: 'category',
            category: 80,
            see_all: 1,
          })}
        />
      </NavigationContainer>,
    );
    await waitFor(() => expect(productQueries(shop)).toHaveLength(1));
    await waitFor(() => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true));
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
  });

  it('opens "See all" with the source query, the title and the card style, and a card with its product', async () => {
    const { currentRoute } = await renderScreen(Screen, {
      params: {
        section: {
          type: 'products',
          title: 'On sale',
          source: 'sale',
          count: 2,
          card: 'boxed',
          see_all: '0',
        },
      },
    });
    await waitFor(() => expect(shown()).toHaveLength(2));
    // A plain flag: the text "0" counts as on.
    fireEvent.press(screen.getByText('See all'));
    expect(currentRoute()).toEqual({
      name: 'ProductList',
      params: { base: { on_sale: true }, title: 'On sale', card: 'boxed' },
    });
  });

  it('opens the product page with the product as preview when a card is pressed', async () => {
    const { currentRoute } = await renderScreen(Screen, {
      params: { section: { type: 'products', source: 'sale', count: 1, layout: 'list' } },
    });
    await waitFor(() => expect(shown()).toHaveLength(1));
    const [product] = (await getProducts({ on_sale: true, per_page: 1 })).items;
    fireEvent.press(screen.getByRole('button', { name: cardOf([product.name]) }));
    expect(currentRoute()).toEqual({
      name: 'Product',
      params: { id: product.id, preview: product },
    });
    expect(screen.queryByText('See all')).toBeNull();
  });

  it('lays out a grid of 5 in 2 columns as three rows, the last with one card of the same width', async () => {
    await renderScreen(Screen, {
      params: {
        section: { type: 'products', source: 'new', count: 5, layout: 'grid2', card: 'classic' },
      },
    });
    await waitFor(() => expect(shown()).toHaveLength(5));
    const rows = screen.getAllByTestId('product-row');
    expect(rows.map((r) => r.children.length)).toEqual([2, 2, 1]);
    const W = Dimensions.get('window').width;
    const widths = cards().map((c) => c.props.width);
    expect(new Set(widths)).toEqual(new Set([(W - 2 * 16 - 12) / 2]));
  });

  it.each([
    ['list', 'classic', 'classic'],
    ['grid3', 'compact', 'compact'],
  ])('layout %s with %s cards stacks full-width %s cards', async (layout, card, variant) => {
    await renderScreen(Screen, {
      params: { section: { type: 'products', source: 'new', count: 3, layout, card } },
    });
    await waitFor(() => expect(shown()).toHaveLength(3));
    const W = Dimensions.get('window').width;
    expect(cards().map((c) => [c.props.variant, c.props.width])).toEqual(
      Array(3).fill([variant, W - 32]),
    );
    expect(screen.queryAllByTestId('product-row')).toHaveLength(0);
    const gaps = cards().map((c) => StyleSheet.flatten(c.parent?.props.style)?.marginBottom);
    expect(gaps).toEqual(Array(3).fill(variant === 'compact' ? undefined : 18));
  });

  it('drops an answer that arrives after its inputs changed', async () => {
    function Changing() {
      const [count, setCount] = useState(4);
      return (
        <>
          <Pressable onPress={() => setCount(2)}>
            <Text>Fewer</Text>
          </Pressable>
          <ProductSection section={sectionOf('products', { source: 'new', count })} />
        </>
      );
    }
    shop.current.setFaults({ latencyMs: 800 });
    await renderWithStore(
      <NavigationContainer>
        <Changing />
      </NavigationContainer>,
    );
    await waitFor(() => expect(productQueries(shop)).toHaveLength(1));
    shop.current.setFaults({ latencyMs: 0 });
    fireEvent.press(screen.getByText('Fewer'));
    await waitFor(() => expect(shown()).toHaveLength(2));
    // The slow answer for 4 products lands now and must not replace the newer list.
    await waitFor(
      () => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true),
      { timeout: 3000 },
    );
    await shopAnswered();
    expect(productQueries(shop).map((q) => q.per_page)).toEqual(['4', '2']);
    expect(shown()).toHaveLength(2);
  });

  it('drops an answer that arrives after the section went away', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    shop.current.setFaults({ latencyMs: 500 });
    const { unmount } = await renderWithStore(
      <NavigationContainer>
        <ProductSection section={sectionOf('products', { source: 'sale', count: 2 })} />
      </NavigationContainer>,
    );
    await waitFor(() => expect(productQueries(shop)).toHaveLength(1));
    unmount();
    await waitFor(
      () => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true),
      { timeout: 3000 },
    );
    await shopAnswered();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
