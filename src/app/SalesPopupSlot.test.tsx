import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { FIRST_POPUP_AFTER_MS, POPUP_LOAD_AHEAD_MS } from '@/engagement/rules';
import type { RootStackParamList } from '@/navigation/routes';
import { Text } from '@/ui/typography';
import { renderWithStore, TEST_CONFIG } from '@test/render';
import { Later, mountOnFakeTimers } from '@test/renderLater';
import { shopAnswered, trackShopAnswers } from '@test/shopAnswers';
import { cleanShop } from '@test/testShop';

import { SalesPopupSlot } from './SalesPopupSlot';

// The lazy screens' import() needs a bundler; the popup itself stands in for its lazy wrapper.
jest.mock('./screens', () => ({
  SalesPopup: jest.requireActual('@/engagement/SalesPopup').SalesPopup,
}));

const shop = cleanShop();
trackShopAnswers();
const Stack = createNativeStackNavigator();
afterEach(() => jest.useRealTimers());

const salesAsked = () =>
  shop.current.log().filter((r) => r.path.endsWith('/social/recent-sales')).length;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The popup's sales come over real HTTP: every request answered, the clock still where it is.
  await shopAnswered();
}

it.each([
  [true, 1],
  [false, 0],
])(
  'with the popup on (%p), asks for the sales only shortly before the first show, which comes 8 s after the start',
  async (on, asked) => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    await renderWithStore(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={() => <Text>Home</Text>} />
        </Stack.Navigator>
        <Later>
          <SalesPopupSlot navigationRef={ref} />
        </Later>
      </NavigationContainer>,
      { config: { ...TEST_CONFIG, engagement: { sales_popup: on } } as typeof TEST_CONFIG },
    );
    shop.current.clearLog();
    await mountOnFakeTimers();

    await advance(FIRST_POPUP_AFTER_MS - POPUP_LOAD_AHEAD_MS - 1);
    expect(salesAsked()).toBe(0);
    await advance(1);
    expect(salesAsked()).toBe(asked);
    expect(screen.queryByTestId('sales-popup')).toBeNull();

    await advance(POPUP_LOAD_AHEAD_MS);
    await advance(1000);
    expect(screen.queryByTestId('sales-popup') !== null).toBe(on);
    expect(salesAsked()).toBe(asked);
  },
);
