import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { Text } from '@/ui/typography';

import { renderScreen, renderWithStore, TEST_CONFIG } from './render';
import { useStore } from './useStore';

function Opener({ route }: { route: { params?: { id?: number } } }) {
  const navigation = useNavigation<AppNavigation>();
  const { appName, tabName } = useStore();
  return (
    <>
      <Text>{`${appName} #${route.params?.id}`}</Text>
      <Pressable onPress={() => navigation.navigate('Product', { id: 12 })}>
        <Text>product</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Tabs', { screen: tabName('cart')! })}>
        <Text>cart tab</Text>
      </Pressable>
    </>
  );
}

describe('test wrapper', () => {
  it('renders a screen with its params and follows where it navigates', async () => {
    const view = await renderScreen(Opener, { name: 'ProductList', params: { id: 5 } });
    expect(screen.getByText('Test Shop #5')).toBeTruthy();
    expect(view.currentRoute()).toEqual({ name: 'ProductList', params: { id: 5 } });

    fireEvent.press(screen.getByText('product'));
    expect(await screen.findByText('Product')).toBeTruthy();
    expect(view.currentRoute()).toEqual({ name: 'Product', params: { id: 12 } });

    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByText('cart tab'));
    expect(view.currentRoute()).toMatchObject({ name: 'tab_3_cart' });
  });

  it('boots the store with the given configuration, or the shop’s own', async () => {
    const given = await renderWithStore(<></>, { config: { ...TEST_CONFIG, name: 'Given' } });
    expect(given.store()).toMatchObject({ ready: true, appName: 'Given' });
    given.unmount();
    const fetched = await renderWithStore(<></>, { config: 'shop' });
    expect(fetched.store().appName).toBe('Harbor & Pine');
    expect(fetched.store().cart).toMatchObject({ items: [] });
  });
});
