import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { getConfig, getProducts, type RemoteConfig } from '@/api';
import * as cardRules from '@/cards/cardRules';
import { Section } from '@/sections/Section';

import { productCards } from '../../jest/productCards';
import { renderScreen, TEST_CONFIG } from '../../jest/render';
import { Later, mountOnFakeTimers } from '../../jest/renderLater';
import { faultFreeShop } from '../../jest/shop';
import { shopAnswered, trackShopAnswers } from '../../jest/shopAnswers';

import { HomeScreen } from './HomeScreen';

const shop = faultFreeShop();
trackShopAnswers();

let productNames: string[];
beforeAll(async () => {
  const all = await getProducts({ per_page: 100 });
  expect(all.total).toBeLessThanOrEqual(100);
  productNames = all.items.map((p) => p.name);
});

const API = '/wp-json/wc/store/v1';

function requests(path: string) {
  return shop.current.log().filter((r) => r.path === path);
}

function productQueries(): Record<string, string>[] {
  return requests(`${API}/products`).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

function showHome(config: RemoteConfig | 'shop') {
  // The home tab sits in the tab bar, where the header offers no cart button of its own.
  return renderScreen(HomeScreen, { name: 'tab_0_home', config });
}

/** Scrolls to the end of the page: the sections below the first screen are drawn on the way. */
async function scrollToEnd() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1e9 },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 1e9 },
      },
    });
  });
}

async function pullToRefresh() {
  const scroll = screen.getByTestId('home-scroll');
  await act(async () => {
    await scroll.props.refreshControl.props.onRefresh();
  });
}

/** Sections titled "Row …" on the page; the ones not drawn yet show nothing. */
const rowsDrawn = () => screen.queryAllByText(/^Row \d+$/).length;

function HomeLater() {
  return (
    <Later>
      <HomeScreen />
    </Later>
  );
}

function searchBars() {
  return screen.queryAllByRole('search');
}

/** Cards of any of the shop's products on the page. */
const cards = () => productCards(productNames);

describe('HomeScreen', () => {
  it('draws the older configuration form: banners, search, categories and three product rows', async () => {
    await showHome({ ...TEST_CONFIG, sections: undefined, home: undefined });
    await screen.findByText('Shop by category');
    await screen.findByText('Featured');
    await screen.findByText('On sale');
    await scrollToEnd();
    await screen.findByText('New arrivals');
    expect(searchBars()).toHaveLength(1);
    expect(screen.getByRole('search', { name: 'Search products' })).toBeTruthy();
    expect(
      productQueries().map(({ featured, on_sale, orderby }) => featured ?? on_sale ?? orderby),
    ).toEqual(expect.arrayContaining(['true', 'true', 'date']));
    expect(screen.getAllByText('See all')).toHaveLength(3);
  });

  it('shows its empty text for an empty list, and pull to refresh still fetches the configuration', async () => {
    const { store } = await showHome({ ...TEST_CONFIG, home: [] });
    expect(screen.getByText('Nothing to show yet.')).toBeTruthy();
    await pullToRefresh();
    expect(requests('/wp-json/qelm/v1/config')).toHaveLength(1);
    // The shop's own configuration has sections; the page follows it at once.
    expect(store().settings.home.length).toBeGreaterThan(0);
    expect(screen.queryByText('Nothing to show yet.')).toBeNull();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['fixed', [{ type: 'search' }], 1, true],
    ['fixed', [], 1, true],
    ['section', [{ type: 'search' }], 1, false],
    ['section', [], 0, false],
  ])(
    'with the search bar %s and %j it draws %i bar(s), pinned: %s',
    async (position, home, bars, pinned) => {
      const { currentRoute } = await showHome({ ...TEST_CONFIG, search: { position }, home });
      expect(searchBars()).toHaveLength(bars);
      expect(screen.queryByTestId('fixed-search') !== null).toBe(pinned);
      if (bars > 0) {
        fireEvent.press(screen.getByRole('search'));
        expect(currentRoute()).toEqual({ name: 'ProductList', params: { search: true } });
      }
    },
  );

  it('gives sections of one type without ids their own identities, skips unknown types and keeps the section space', async () => {
    const errors = jest.spyOn(console, 'error');
    await showHome({
      ...TEST_CONFIG,
      spacing: { home: { sections: 20 } },
      home: [
        { type: 'marquee', text: 'First strip' },
        { type: 'video', src: 'x.mp4' },
        { type: 'marquee', text: 'Second strip' },
      ],
    });
    expect(screen.getByLabelText('First strip')).toBeTruthy();
    expect(screen.getByLabelText('Second strip')).toBeTruthy();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('same key'))).toBe(false);
    errors.mockRestore();
    // Every section, the first and the unknown one included, stands 20 below the one above.
    const spaces = screen.UNSAFE_getAllByType(Section).map((s) => {
      const box = s.children[0] as { props: { style?: ViewStyle } };
      return StyleSheet.flatten(box.props.style)?.paddingTop;
    });
    expect(spaces).toEqual([20, 20, 20]);
  });

  it.each([
    [
      { link_type: 'product', link_value: '101' },
      { name: 'Product', params: { id: 101 } },
    ],
    [{ link_type: 'shop' }, { name: 'tab_1_shop' }],
    [{ link_type: 'none', link_value: '101' }, null],
    [{ link_type: 'product', link_value: '' }, null],
  ])('a marquee with %j opens %j', async (link, opened) => {
    const { currentRoute } = await showHome({
      ...TEST_CONFIG,
      home: [{ type: 'marquee', text: 'Deals', ...link }],
    });
    const strip = screen.getByLabelText('Deals');
    expect(strip.props.accessibilityRole === 'link').toBe(opened !== null);
    fireEvent.press(strip);
    if (opened) expect(currentRoute()).toMatchObject(opened);
    else expect(currentRoute()?.name).toBe('tab_0_home');
  });

  it('draws a marquee without bold in regular weight, in the palette colours by default', async () => {
    const { store } = await showHome({
      ...TEST_CONFIG,
      home: [{ type: 'marquee', text: 'Plain' }],
    });
    const { colors } = store();
    const text = StyleSheet.flatten(screen.getAllByText('Plain')[0].props.style);
    expect(text).toMatchObject({ fontWeight: '400', color: colors.onPrimary, fontSize: 14 });
  });

  it('asks for the category list once however many category sections it draws, and every product list once', async () => {
    const home = (await getConfig()).home as { type: string }[];
    shop.current.clearLog();
    await showHome('shop');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(home.filter((s) => s.type === 'categories').length).toBeGreaterThan(1);
    const distinct = new Set(
      home.filter((s) => s.type === 'products').map((s) => JSON.stringify(s)),
    );
    await waitFor(() => expect(productQueries()).toHaveLength(distinct.size));
    await shopAnswered();
    expect(requests(`${API}/products/categories`)).toHaveLength(1);
    expect(productQueries()).toHaveLength(distinct.size);
    screen.unmount();
  });

  it('fetches every product and category section again on pull to refresh, also when the configuration fails', async () => {
    await showHome('shop');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const home = (await getConfig()).home as { type: string }[];
    const productSections = home.filter((s) => s.type === 'products').length;
    await waitFor(() => expect(productQueries()).toHaveLength(productSections));
    await waitFor(() => expect(requests(`${API}/products/categories`)).toHaveLength(1));

    for (const failing of [false, true]) {
      shop.current.clearLog();
      if (failing) shop.current.setFaults({ failureRate: 1, pathPrefix: '/qelm/v1/config' });
      await pullToRefresh();
      // Done by the time the spinner stops: each list asked once more, the category list once.
      expect(productQueries()).toHaveLength(productSections);
      expect(requests(`${API}/products/categories`)).toHaveLength(1);
      expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
      expect(screen.getByText('Featured')).toBeTruthy();
    }
    screen.unmount();
  });
  it('draws both of two sections that share an id, each with a key of its own', async () => {
    const errors = jest.spyOn(console, 'error');
    await showHome({
      ...TEST_CONFIG,
      home: [
        { id: 'strip', type: 'marquee', text: 'First strip' },
        { id: 'strip', type: 'marquee', text: 'Second strip' },
      ],
    });
    expect(screen.getByLabelText('First strip')).toBeTruthy();
    expect(screen.getByLabelText('Second strip')).toBeTruthy();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('same key'))).toBe(false);
    errors.mockRestore();
  });

  it('keeps every section it showed when a pull to refresh fails', async () => {
    await showHome('shop');
    const home = (await getConfig()).home as { type: string; title?: string }[];
    const productSections = home.filter((s) => s.type === 'products');
    await waitFor(() => expect(productQueries()).toHaveLength(productSections.length));
    await waitFor(() => expect(shop.current.log().every((r) => r.status !== undefined)).toBe(true));
    await scrollToEnd();
    await act(async () => {});
    const shown = cards().length;
    const categories = screen.getAllByRole('button', { name: 'Clothing' }).length;
    expect(shown).toBeGreaterThan(0);

    shop.current.clearLog();
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wc/store/v1/products' });
    await pullToRefresh();
    expect(productQueries()).toHaveLength(productSections.length);
    expect(
      shop.current
        .log()
        .filter((r) => r.path.startsWith(`${API}/products`))
        .every((r) => r.status === 500),
    ).toBe(true);
    expect(cards()).toHaveLength(shown);
    expect(screen.getAllByRole('button', { name: 'Clothing' })).toHaveLength(categories);
    for (const { title } of productSections)
      if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('section-error')).toBeNull();
    screen.unmount();
  });

  it('draws the sections near the first screen, the rest as they are scrolled to, and asks for every list once at start', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({
      type: 'products',
      title: `Row ${i + 1}`,
      layout: 'grid2',
      count: i + 1,
    }));
    await showHome({ ...TEST_CONFIG, home: rows });
    await screen.findByText('Row 1');
    await waitFor(() => expect(productQueries()).toHaveLength(rows.length));
    expect(screen.queryByText('Row 10')).toBeNull();
    expect(screen.getAllByTestId('section-placeholder').length).toBeGreaterThan(0);

    // Each card is drawn once on the way down: the page grows by the new sections only.
    const drawn = jest.spyOn(cardRules, 'cardName');
    const before = cards().length;
    await scrollToEnd();
    await screen.findByText('Row 10');
    expect(screen.queryAllByTestId('section-placeholder')).toHaveLength(0);
    expect(rowsDrawn()).toBe(rows.length);
    expect(drawn).toHaveBeenCalledTimes(cards().length - before);
    drawn.mockRestore();
    // Drawn from the lists asked for at start: nothing is asked again on the way down.
    await shopAnswered();
    expect(productQueries()).toHaveLength(rows.length);
  });

  it('measures no section while its page is not shown, so a hidden home draws nothing more', async () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({
      type: 'products',
      title: `Row ${i + 1}`,
      layout: 'grid2',
      count: 4,
    }));
    await showHome({ ...TEST_CONFIG, home: rows });
    await screen.findByText('Row 1');
    await shopAnswered();
    const drawn = rowsDrawn();
    expect(drawn).toBeLessThan(rows.length);
    // A page taken off the screen (another tab, a product page over it) measures as nothing.
    const hidden = { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } };
    await act(async () => {
      for (const title of screen.getAllByText(/^Row \d+$/)) {
        let node = title.parent;
        while (node && typeof node.props.onLayout !== 'function') node = node.parent;
        if (node) fireEvent(node, 'layout', hidden);
      }
    });
    await shopAnswered();
    expect(rowsDrawn()).toBe(drawn);
  });

  it.each([
    ['a touch', 'touchStart'],
    ['the focus entering it', 'focus'],
  ])(
    'keeps to the first screen while the page rests, and draws the next once %s starts to move it',
    async (_what, event) => {
      const rows = Array.from({ length: 6 }, (_, i) => ({
        type: 'products',
        title: `Row ${i + 1}`,
        layout: 'grid2',
        count: 4,
      }));
      // The page mounts on a fake clock once the store is up, so the test can move past any idle moment.
      await renderScreen(HomeLater, { name: 'tab_0_home', config: { ...TEST_CONFIG, home: rows } });
      try {
        await mountOnFakeTimers();
        await shopAnswered();
        expect(screen.getByText('Row 1')).toBeTruthy();
        // Well past the moment the app has gone idle: nothing below the first screen is drawn for it.
        await act(async () => jest.advanceTimersByTime(60_000));
        await shopAnswered();
        const resting = rowsDrawn();
        expect(resting).toBeLessThan(rows.length);
        await act(async () => {
          fireEvent(screen.getByTestId('home-scroll'), event);
        });
        await shopAnswered();
        expect(rowsDrawn()).toBeGreaterThan(resting);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('keeps the place of a section waiting for its list, so the page does not jump and the sections below stay undrawn', async () => {
    // A section drawn while its list was on its way stood at no height: the sections below it were
    // pulled into the first screen, drawn, and left drawn off screen once the list came.
    shop.current.setFaults({ latencyMs: 1500, pathPrefix: '/wc/store/v1/products/categories' });
    const rows = Array.from({ length: 12 }, (_, i) => ({
      type: 'products',
      title: `Row ${i + 1}`,
      layout: 'list',
      count: 1,
    }));
    await showHome({
      ...TEST_CONFIG,
      home: [{ type: 'categories', style: 'cards', title: 'Browse' }, ...rows],
    });
    await screen.findByText('Row 1');
    const drawn = rowsDrawn;
    const resting = drawn();
    expect(resting).toBeLessThan(rows.length);
    const place = () =>
      StyleSheet.flatten(
        screen.queryByTestId('section-waiting')?.props.style as ViewStyle | undefined,
      )?.minHeight;
    expect(place()).toBeGreaterThanOrEqual(290);

    await screen.findByText('Browse', {}, { timeout: 4000 });
    expect(screen.queryByTestId('section-waiting')).toBeNull();
    expect(drawn()).toBe(resting);
  });

  it('says so where a section would be when its first load fails, and loads it on "Try again"', async () => {
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wc/store/v1/products' });
    await showHome({
      ...TEST_CONFIG,
      home: [
        { type: 'products', title: 'Deals', source: 'sale', count: 2 },
        { type: 'categories', title: 'Departments', style: 'chips' },
      ],
    });
    await waitFor(() => expect(screen.getAllByTestId('section-error')).toHaveLength(2));
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.getByText('Departments')).toBeTruthy();
    expect(screen.getAllByText('This section didn\u2019t load')).toHaveLength(2);
    expect(cards()).toHaveLength(0);

    shop.current.resetFaults();
    for (const retry of screen.getAllByRole('button', { name: 'Try again' }))
      fireEvent.press(retry);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await screen.findByRole('button', { name: 'Clothing' });
    expect(screen.queryByTestId('section-error')).toBeNull();
  });

  it('says a section that could not reach the shop in German, under the shop\u2019s own title', async () => {
    shop.current.setFaults({ drop: true, pathPrefix: '/wc/store/v1/products' });
    await showHome({
      ...TEST_CONFIG,
      locale: 'de_DE',
      home: [{ type: 'products', title: 'Deals', source: 'sale', count: 2 }],
    } as RemoteConfig);
    await screen.findByTestId('section-error');
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.getByText('Dieser Bereich konnte nicht geladen werden')).toBeTruthy();
    expect(
      screen.getByText(
        'Der Shop ist nicht erreichbar. Prüfe deine Internetverbindung und versuche es erneut.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
  });
});
