import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/store/typography';

import { renderScreen, renderWithStore } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { cachedCategories, clearCategoryCache } from './categoryCache';
import { CategorySection } from './CategorySection';
import type { HomeSection } from './sectionRules';

const shop = faultFreeShop();

beforeEach(() => clearCategoryCache());

function categoryRequests() {
  return shop.current.log().filter((r) => r.path === '/wp-json/wc/store/v1/products/categories');
}

function Screen({ route }: { route: { params: { section: HomeSection } } }) {
  return <CategorySection section={route.params.section} />;
}

describe('CategorySection', () => {
  it.each(['circles', 'cards', 'chips', 'tiles', 'hexagons'])(
    'draws top-level categories only as %s and opens one as a product list',
    async (style) => {
      const { currentRoute } = await renderScreen(Screen, {
        params: { section: { type: 'categories', title: 'Departments', style } },
      });
      // "Home &amp; Kitchen" is top level; "Tops" sits under Clothing.
      const first = await screen.findByRole('button', { name: 'Clothing' });
      expect(screen.getByRole('button', { name: 'Home & Kitchen' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Tops' })).toBeNull();
      expect(cachedCategories().length).toBeGreaterThan(2);
      expect(screen.getAllByRole('button', { name: /^(?!All$)/ })).toHaveLength(cachedCategories().length);
      fireEvent.press(first);
      expect(currentRoute()).toEqual({ name: 'ProductList', params: { base: { category: 10 }, title: 'Clothing' } });
    },
  );

  it('shows at most `count` categories and offers "All" outside filter mode, which opens the categories screen', async () => {
    const { currentRoute } = await renderScreen(Screen, { params: { section: { type: 'categories', title: 'Shop', count: 2 } } });
    await screen.findByRole('button', { name: 'Clothing' });
    expect(screen.getAllByRole('button', { name: /^(?!All$)/ })).toHaveLength(2);
    fireEvent.press(screen.getByText('All'));
    expect(currentRoute()?.name).toBe('Categories');
  });

  it('works as a filter: no "All", a press selects, pressing the selected chip again selects nothing', async () => {
    const picks: (number | undefined)[] = [];
    function Filter() {
      const [selected, setSelected] = useState<number | undefined>(undefined);
      return (
        <CategorySection
          section={{ type: 'categories', style: 'chips' }}
          selected={selected}
          onSelect={(id) => {
            picks.push(id);
            setSelected(id);
          }}
        />
      );
    }
    await renderWithStore(
      <NavigationContainer>
        <Filter />
      </NavigationContainer>,
    );
    const chip = await screen.findByRole('button', { name: 'Electronics' });
    expect(screen.queryByText('All')).toBeNull();
    fireEvent.press(chip);
    expect(screen.getByRole('button', { name: 'Electronics' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Electronics' }));
    expect(picks).toEqual([30, undefined]);
    expect(screen.getByRole('button', { name: 'Electronics' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('writes a count line on cards: plural unless one, none for an empty category', async () => {
    await renderWithStore(
      <NavigationContainer>
        <CategorySection section={{ type: 'categories', style: 'cards' }} />
      </NavigationContainer>,
    );
    await screen.findByRole('button', { name: 'Clothing' });
    const lines = screen.getAllByText(/^\d+ items?$/).map((t) => t.children.join(''));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const n = Number(line.split(' ')[0]);
      expect(line).toBe(n === 1 ? '1 item' : `${n} items`);
      expect(n).toBeGreaterThan(0);
    }
  });

  it('shares one list: a section shown again draws the cached categories at once and keeps them when a reload fails', async () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable onPress={() => setShown((s) => !s)}>
            <Text>Toggle</Text>
          </Pressable>
          {shown ? <CategorySection section={{ type: 'categories', style: 'chips' }} /> : null}
        </>
      );
    }
    await renderWithStore(
      <NavigationContainer>
        <Toggle />
      </NavigationContainer>,
    );
    await screen.findByRole('button', { name: 'Clothing' });
    expect(cachedCategories().every((c) => c.parent === 0)).toBe(true);
    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.queryByRole('button', { name: 'Clothing' })).toBeNull();

    shop.current.setFaults({ failureRate: 1 });
    shop.current.clearLog();
    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.getByRole('button', { name: 'Clothing' })).toBeTruthy();
    await waitFor(() => expect(categoryRequests().every((r) => r.status === 500)).toBe(true));
    await waitFor(() => expect(categoryRequests().length).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'Clothing' })).toBeTruthy();
  });
});
