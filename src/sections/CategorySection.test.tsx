/*
 * Draws category sections through the app's real providers and navigation, against a test shop
 * whose request log and fault rate the tests control. Elements are found by button role and name,
 * the way a screen reader meets them, so one set of checks serves every style. Most tests wait for
 * a category button to appear first, since the section draws nothing until its list arrives. The
 * last test takes hold of the query client to force a reload, then compares the shop's log with
 * what stays on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { getCategories } from '@/api';
import { queryKeys } from '@/api/queries';
import { Text } from '@/ui/typography';

import { renderScreen, renderWithStore } from '../../jest/render';
import { sectionOf } from '../../jest/sections';
import { faultFreeShop } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { CategorySection } from './CategorySection';

const shop = faultFreeShop();
trackShopAnswers();

/**
 * Hands the query client out during render, so it must be mounted under the same provider as the
 * section; a test can then refetch from outside any component.
 */
function ClientProbe({ onClient }: { onClient: (client: QueryClient) => void }) {
  onClient(useQueryClient());
  return null;
}

/**
 * Asks the API for the expected number instead of fixing one here, so the tests follow the shop's
 * catalogue. A parent of 0 marks a top-level category.
 */
async function topLevelCount(): Promise<number> {
  return (await getCategories()).filter((c) => c.parent === 0).length;
}

function categoryRequests() {
  return shop.current.log().filter((r) => r.path === '/wp-json/wc/store/v1/products/categories');
}

/** A row drawn in a list lays out as on a phone, so it draws the cells past its first frame. */
function layOutRows() {
  // The test renderer measures nothing, so the sizes are sent by hand: content 2000 wide in a 390
  // viewport leaves the list more to draw. Styles drawn without a carousel have no such row, and
  // the loop does nothing.
  for (const list of screen.queryAllByTestId('carousel-row')) {
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
      });
      fireEvent(list, 'contentSizeChange', 2000, 200);
    });
  }
}

/**
 * The section's settings travel as route params and pass through sectionOf, so a style with no
 * body in CATEGORY_BODIES, such as "hexagons", draws only if sectionOf replaces it with one that
 * has.
 */
function Screen({ route }: { route: { params: { section: Record<string, unknown> } } }) {
  return <CategorySection section={sectionOf('categories', route.params.section)} />;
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
      // A carousel starts with its first few cells only; without this the count below could miss
      // categories further along.
      layOutRows();
      expect(await screen.findByRole('button', { name: 'Home & Kitchen' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Tops' })).toBeNull();
      const top = await topLevelCount();
      expect(top).toBeGreaterThan(2);
      expect(screen.getAllByRole('button', { name: /^(?!All$)/ })).toHaveLength(top);
      fireEvent.press(first);
      expect(currentRoute()).toEqual({
        name: 'ProductList',
        params: { base: { category: 10 }, title: 'Clothing' },
      });
    },
  );

  it('shows at most `count` categories and offers "All" outside filter mode, which opens the categories screen', async () => {
    const { currentRoute } = await renderScreen(Screen, {
      params: { section: { type: 'categories', title: 'Shop', count: 2 } },
    });
    await screen.findByRole('button', { name: 'Clothing' });
    expect(screen.getAllByRole('button', { name: /^(?!All$)/ })).toHaveLength(2);
    fireEvent.press(screen.getByText('All'));
    expect(currentRoute()?.name).toBe('Categories');
  });

  it('works as a filter: no "All", a press selects, pressing the selected chip again selects nothing', async () => {
    // Records each reported id in order, including the undefined that clears the choice.
    const picks: (number | undefined)[] = [];
    function Filter() {
      const [selected, setSelected] = useState<number | undefined>(undefined);
      return (
        <CategorySection
          section={sectionOf('categories', { style: 'chips' })}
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
    expect(
      screen.getByRole('button', { name: 'Electronics' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    // Looked up again so that the press runs the handler of the latest render, the one that knows
    // 30 is selected.
    fireEvent.press(screen.getByRole('button', { name: 'Electronics' }));
    // With nothing selected the first press reports 30; the second finds 30 already selected and
    // reports undefined.
    expect(picks).toEqual([30, undefined]);
    expect(
      screen.getByRole('button', { name: 'Electronics' }).props.accessibilityState,
    ).toMatchObject({ selected: false });
  });

  it('writes a count line on cards: plural unless one, none for an empty category', async () => {
    await renderWithStore(
      <NavigationContainer>
        <CategorySection section={sectionOf('categories', { style: 'cards' })} />
      </NavigationContainer>,
    );
    await screen.findByRole('button', { name: 'Clothing' });
    // The pattern would also match "0 items", so a line wrongly drawn for an empty category is
    // caught by the check that n is above zero.
    const lines = screen.getAllByText(/^\d+ items?$/).map((t) => t.children.join(''));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const n = Number(line.split(' ')[0]);
      expect(line).toBe(n === 1 ? '1 item' : `${n} items`);
      expect(n).toBeGreaterThan(0);
    }
  });

  it('shares one list: a section shown again draws the categories at once without asking, and keeps them when a reload fails', async () => {
    const clientRef: { current?: QueryClient } = {};
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable onPress={() => setShown((s) => !s)}>
            <Text>Toggle</Text>
          </Pressable>
          {shown ? <CategorySection section={sectionOf('categories', { style: 'chips' })} /> : null}
        </>
      );
    }
    await renderWithStore(
      <NavigationContainer>
        <ClientProbe onClient={(client) => (clientRef.current = client)} />
        <Toggle />
      </NavigationContainer>,
    );
    await screen.findByRole('button', { name: 'Clothing' });
    // The extra one is the header's "All"; the Toggle pressable sets no role and is not counted.
    expect(screen.getAllByRole('button')).toHaveLength(1 + (await topLevelCount()));
    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.queryByRole('button', { name: 'Clothing' })).toBeNull();

    // Emptied before the section returns, so whatever the log holds afterwards was caused by
    // showing it again.
    shop.current.clearLog();
    fireEvent.press(screen.getByText('Toggle'));
    // A synchronous lookup on purpose: the button must be there in the first render from the
    // cache, where a waiting lookup would also accept a fresh load.
    expect(screen.getByRole('button', { name: 'Clothing' })).toBeTruthy();
    await shopAnswered();
    expect(categoryRequests()).toHaveLength(0);

    shop.current.setFaults({ failureRate: 1 });
    // The refetch resolves even when the request fails, so the failure shows in the log and not as
    // a thrown error here.
    await act(async () => {
      await clientRef.current?.refetchQueries({ queryKey: queryKeys.categories() });
    });
    // Exactly one entry proves that the reload did reach the shop, failed, and was not tried
    // again.
    expect(categoryRequests().map((r) => r.status)).toEqual([500]);
    expect(screen.getByRole('button', { name: 'Clothing' })).toBeTruthy();
  });
});
