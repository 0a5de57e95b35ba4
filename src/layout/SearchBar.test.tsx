import { screen } from '@testing-library/react-native';

import type { RemoteConfig } from '@/api';
import { renderWithStore, TEST_CONFIG } from '@test/render';

import { SearchBar } from './SearchBar';

it.each([
  ['a German shop without its own placeholder', { locale: 'de_DE' }, 'Produkte suchen'],
  ['an English shop without its own placeholder', {}, 'Search products'],
  [
    'a German shop with its own words',
    { locale: 'de_DE', search: { placeholder: 'Was suchst du?' } },
    'Was suchst du?',
  ],
])('shows the search hint in the shop’s language: %s', async (_, extra, hint) => {
  await renderWithStore(<SearchBar onPress={() => {}} />, {
    config: { ...TEST_CONFIG, ...extra } as RemoteConfig,
  });
  expect(screen.getByRole('search', { name: hint })).toBeTruthy();
  expect(screen.getByText(hint)).toBeTruthy();
});
