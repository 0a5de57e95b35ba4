// For tests on fake timers: the store boots against the demo shop on real timers, then the
// component under test mounts on fake ones, so its own timers are the only ones the test moves.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '@/ui/typography';

import { renderWithStore } from './render';

/** Draws `children` only once "Mount now" is pressed. */
export function Later({ children }: { children: ReactElement }) {
  const [shown, setShown] = useState(false);
  if (shown) return children;
  return (
    <Pressable onPress={() => setShown(true)}>
      <Text>Mount now</Text>
    </Pressable>
  );
}

/** Mounts what a `Later` holds, with fake timers from then on. */
export async function mountOnFakeTimers() {
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('Mount now'));
  // Let the reduce-motion answer arrive.
  await act(async () => {});
}

export async function renderOnFakeTimers(ui: ReactElement) {
  jest.useRealTimers();
  const result = await renderWithStore(
    <NavigationContainer>
      <Later>{ui}</Later>
    </NavigationContainer>,
  );
  await mountOnFakeTimers();
  return result;
}
