import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RemoteConfig } from '@/api';

import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';

import { AppearanceScreen } from './AppearanceScreen';

// The phone is in dark mode throughout, so following the phone reads as dark.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

function config(
  theme: object,
  font: object = { family: 'system', user_choice: false },
): RemoteConfig {
  return { ...TEST_CONFIG, theme, font };
}

const open = (given: RemoteConfig) =>
  renderScreen(AppearanceScreen, { name: 'Appearance', config: given });
const option = (name: string) => screen.getByRole('radio', { name });
const marked = () =>
  screen
    .queryAllByRole('radio')
    .filter((o) => o.props.accessibilityState?.checked)
    .map((o) => o.props.accessibilityLabel as string);
const stored = async () => JSON.parse((await AsyncStorage.getItem('qelm_appearance')) ?? 'null');

beforeEach(resetDevice);

describe('the theme choice', () => {
  it('marks the owner’s mode until the shopper picks, then follows the pick at once and keeps it', async () => {
    const r = await open(config({ mode: 'light', user_choice: true }));
    expect(screen.getByText('THEME')).toBeTruthy();
    expect(marked()).toEqual(['Light']);
    expect(r.store().isDark).toBe(false);

    fireEvent.press(option('Phone setting'));
    expect(marked()).toEqual(['Phone setting']);
    expect(screen.getByText('Switches with your phone’s light or dark mode')).toBeTruthy();
    expect(r.store().isDark).toBe(true);

    fireEvent.press(option('Light'));
    expect(r.store().isDark).toBe(false);
    fireEvent.press(option('Dark'));
    expect(marked()).toEqual(['Dark']);
    expect(r.store().isDark).toBe(true);
    await act(async () => {});
    expect(await stored()).toEqual({ theme: 'dark', font: 'store' });

    // The choice outlives the run.
    r.unmount();
    const again = await open(config({ mode: 'light', user_choice: true }));
    expect(again.store().appearance.theme).toBe('dark');
    expect(again.store().isDark).toBe(true);
    expect(marked()).toEqual(['Dark']);
  });

  it.each([
    ['dark', ['Dark']],
    ['system', ['Phone setting']],
    ['sepia', []],
  ])('with the owner’s mode %s and no pick marks %j', async (mode, expected) => {
    await open(config({ mode, user_choice: true }));
    expect(marked()).toEqual(expected);
  });

  it('is not offered, nor applied, while the owner does not offer it', async () => {
    await AsyncStorage.setItem('qelm_appearance', JSON.stringify({ theme: 'dark' }));
    const r = await open(config({ mode: 'light', user_choice: false }));
    expect(r.store().appearance.theme).toBe('dark');
    expect(r.store().isDark).toBe(false);
    expect(screen.queryByText('THEME')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});

describe('the font choice', () => {
  it.each([
    ['Lora', 'Lora'],
    ['', 'Store font'],
  ])(
    'names the store font %j as "%s" and switches to the phone’s font and back',
    async (name, title) => {
      const r = await open(
        config({ mode: 'light', user_choice: false }, { family: 'Lora', name, user_choice: true }),
      );
      expect(screen.getByText('FONT')).toBeTruthy();
      expect(marked()).toEqual([title]);
      fireEvent.press(option('Phone font'));
      expect(marked()).toEqual(['Phone font']);
      expect(r.store().appearance).toEqual({ theme: null, font: 'phone' });
      expect(r.store().font.family).toBeNull();
      fireEvent.press(option(title));
      expect(marked()).toEqual([title]);
      await act(async () => {});
      expect(await stored()).toEqual({ theme: null, font: 'store' });
    },
  );

  it('is not offered when the shop has no font of its own', async () => {
    await open(
      config(
        { mode: 'light', user_choice: false },
        { family: 'system', name: 'Lora', user_choice: true },
      ),
    );
    expect(screen.queryByText('FONT')).toBeNull();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
