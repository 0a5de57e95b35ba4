import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { RemoteConfig } from '@/api';

import { iconNames } from '../../jest/icons';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { ownShop } from '../../jest/shop';

import { AppHeader } from './AppHeader';
import { SearchBar } from './SearchBar';

ownShop();

beforeEach(() => resetDevice());

const NO_CART_TAB = (TEST_CONFIG.tabs as { type: string }[]).filter((t) => t.type !== 'cart');

function glyphs(): string[] {
  return iconNames();
}

describe('AppHeader', () => {
  it.each([
    [{ display: 'logo' }, 'logo.png', 'logo'],
    [{ display: 'logo' }, undefined, 'name'],
    [{ display: 'text' }, 'logo.png', 'name'],
    [{ display: 'none' }, 'logo.png', 'nothing'],
  ])('with %j and logo %s shows the %s', async (header, logo, middle) => {
    await renderScreen(() => <AppHeader />, { config: { ...TEST_CONFIG, header, logo } });
    // The logo is named by the shop (the picture's text on the web); the name drawn as text is not.
    expect(screen.queryAllByLabelText('Test Shop', { includeHiddenElements: true })).toHaveLength(
      middle === 'logo' ? 1 : 0,
    );
    expect(screen.queryByText('Test Shop') !== null).toBe(middle === 'name');
  });

  it('sizes the logo by the picture once it has loaded, never wider than 260', async () => {
    await renderScreen(() => <AppHeader />, {
      config: { ...TEST_CONFIG, logo: 'logo.png', header: { logo_height: 200 } },
    });
    const logo = () => screen.getByLabelText('Test Shop');
    const size = () => StyleSheet.flatten(logo().props.style);
    expect(size()).toMatchObject({ height: 96, width: 260 });
    fireEvent(logo(), 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: 'logo.png', width: 300, height: 300, mediaType: null },
      },
    });
    expect(size()).toMatchObject({ height: 96, width: 96 });
  });

  it.each([
    ['no top space given', undefined, 8, 52],
    ['a top space of 30', 30, 30, 74],
    ['a top space past 100', 150, 100, 144],
    ['a top space that is not a number', Number.NaN, 0, 44],
  ])('with %s puts %d above the row', async (_, topSpace, above, min) => {
    // The owner's header top space is the home screen's to hand over, not every header's.
    await renderScreen(() => <AppHeader topSpace={topSpace} />, {
      config: { ...TEST_CONFIG, header: { top_space: 40 } },
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('app-header').props.style as ViewStyle),
    ).toMatchObject({ paddingTop: above, minHeight: min });
  });

  it('leaves only the top-space strip when nothing is drawn in the row', async () => {
    await renderScreen(() => <AppHeader topSpace={30} />, {
      config: { ...TEST_CONFIG, header: { display: 'none' } },
    });
    expect(glyphs()).toEqual([]);
    expect(screen.queryByText('Test Shop')).toBeNull();
  });

  it('shows a cart button only without a cart tab, with its badge once the cart holds items', async () => {
    const config: RemoteConfig = { ...TEST_CONFIG, tabs: NO_CART_TAB };
    const { store, currentRoute } = await renderScreen(
      () => <AppHeader title="Shop" onBack={() => {}} topSpace={30} />,
      { config },
    );
    expect(glyphs()).toEqual(['chevron-back', 'bag-handle-outline']);
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.queryByText('Test Shop')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('app-header').props.style as ViewStyle),
    ).toMatchObject({ paddingTop: 30, minHeight: 74 });
    expect(screen.queryByText('2')).toBeNull();
    await act(async () => {
      await store().addToCart(100, 2);
    });
    // The cart's cache tells its readers a tick after the answer is in.
    expect(await screen.findByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(currentRoute()?.name).toBe('Cart');
  });

  it('has no cart button when a cart tab is configured', async () => {
    await renderScreen(() => <AppHeader />);
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
  });
});

describe('SearchBar', () => {
  const look = {
    bg: '#FFFFFF',
    border: '#000000',
    text: '#222222',
    icon_color: '#FF0000',
    shape: 'square',
  };

  it('as an input shows a clear button only while it holds text; clearing reports the empty text', async () => {
    const changes: string[] = [];
    await renderScreen(() => <SearchBar value="mug" onChangeText={(t) => changes.push(t)} />, {
      config: { ...TEST_CONFIG, search: look },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(changes).toEqual(['']);
    expect(screen.getByLabelText('Search products').props.placeholderTextColor).toBe('#22222299');
  });

  it.each([
    ['light', false, '#FFFFFF'],
    ['dark', true, null],
  ])(
    'in %s mode (dark: %s) fills the field with %s, else the palette surface',
    async (mode, dark, fill) => {
      const { store } = await renderScreen(() => <SearchBar onPress={() => {}} />, {
        config: { ...TEST_CONFIG, theme: { mode }, search: look },
      });
      const field = StyleSheet.flatten(screen.getByRole('search').props.style);
      expect(store().colors.isDark).toBe(dark);
      expect(field.backgroundColor).toBe(fill ?? store().colors.surface);
      expect(field.borderRadius).toBe(4);
    },
  );

  it('draws no clear button for an empty input', async () => {
    await renderScreen(() => <SearchBar value="" onChangeText={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
