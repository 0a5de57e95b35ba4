import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { normalizeSettings } from '@/config/settings';
import { Text } from '@/ui/typography';
import { advance } from '@test/clock';
import { Later, mountOnFakeTimers, renderOnFakeTimers } from '@test/renderLater';

import { renderScreen, renderWithStore } from '../../jest/render';

import { Banners } from './Banners';
import { Carousel } from './Carousel';

const BANNERS = normalizeSettings({
  banners: [
    { image: 'a.png', target: { type: 'product', value: '101' } },
    { image: 'b.png', target: { type: 'category', value: '10' } },
    { image: 'c.png' },
  ],
}).banners;

/** The banner the pager says it shows, counted from 1, or 0 without a pager (a single banner). */
function bannerShown(): number {
  if (!screen.queryByRole('slider', { name: 'Banners' })) return 0;
  return slideNow('Banners');
}

/** The position an adjustable element tells a screen reader ("Banner 2 of 3" → 2). */
function slideNow(name: string): number {
  const slider = screen.getByRole('slider', { name });
  for (let now = 1; now <= 50; now++)
    if (screen.queryByRole('slider', { name, value: { now } }) === slider) return now;
  throw new Error(`${name} tells no position`);
}

afterEach(() => jest.useRealTimers());

describe('Banners', () => {
  it.each([
    ['three banners', true, [1, 2, 3, 1], BANNERS],
    ['three banners', false, [1, 1, 1, 1], BANNERS],
    ['one banner', true, [0, 0, 0, 0], BANNERS.slice(0, 1)],
  ])(
    '%s with autoplay %s show banners %j (0: no pager), one step every 4.5 s',
    async (_name, autoplay, pages, banners) => {
      await renderOnFakeTimers(<Banners banners={banners} autoplay={autoplay} />);
      const seen = [bannerShown()];
      for (let i = 0; i < 3; i++) {
        await advance(4499);
        expect(bannerShown()).toBe(seen[seen.length - 1]);
        await advance(1);
        seen.push(bannerShown());
      }
      expect(seen).toEqual(pages);
    },
  );

  it('opens a banner’s target and does nothing for one without a target', async () => {
    const { currentRoute } = await renderScreen(() => (
      <Banners banners={BANNERS} autoplay={false} />
    ));
    fireEvent.press(screen.getByLabelText('Banner 3 of 3'));
    expect(currentRoute()?.name).toBe('Screen');
    fireEvent.press(screen.getByLabelText('Banner 1 of 3'));
    expect(currentRoute()).toEqual({ name: 'Product', params: { id: 101 } });
  });

  it('takes the page it rests on after a swipe', async () => {
    await renderWithStore(
      <NavigationContainer>
        <Banners banners={BANNERS} autoplay={false} />
      </NavigationContainer>,
    );
    const width = Dimensions.get('window').width;
    // The swipe ends on the banner the finger moved, and the pager around it comes to rest.
    fireEvent(screen.getByLabelText('Banner 1 of 3'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 - 10 } },
    });
    expect(screen.getByRole('slider', { name: 'Banners' })).toHaveAccessibilityValue({
      min: 1,
      max: 3,
      now: 3,
      text: 'Banner 3 of 3',
    });
  });

  it('moves a banner on with a screen reader’s swipe on the dots, no further than the ends', async () => {
    await renderWithStore(
      <NavigationContainer>
        <Banners banners={BANNERS} autoplay={false} />
      </NavigationContainer>,
    );
    const swipe = (actionName: 'increment' | 'decrement') =>
      act(() =>
        fireEvent(screen.getByRole('slider', { name: 'Banners' }), 'accessibilityAction', {
          nativeEvent: { actionName },
        }),
      );
    const seen = [];
    for (const way of ['decrement', 'increment', 'increment', 'increment', 'decrement'] as const) {
      swipe(way);
      seen.push(bannerShown());
    }
    expect(seen).toEqual([1, 2, 3, 3, 2]);
  });

  it('draws nothing for an empty list', async () => {
    await renderWithStore(
      <NavigationContainer>
        <Banners banners={[]} autoplay />
      </NavigationContainer>,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('autoplay while another screen is in front', () => {
  it('stops banner and carousel autoplay under a pushed screen and resumes when back in front', async () => {
    function Home() {
      return (
        <Later>
          <>
            <Banners banners={BANNERS} autoplay />
            <Carousel
              data={Array.from({ length: 12 }, (_, i) => i)}
              itemWidth={150}
              keyExtractor={String}
              renderItem={(i) => <Text>{`Item ${i}`}</Text>}
              autoplay
              dots
              interval={1}
            />
          </>
        </Later>
      );
    }
    const { navigation } = await renderScreen(Home);
    await mountOnFakeTimers();
    const shown = () => [bannerShown(), slideNow('Slides')];
    await advance(4500);
    expect(shown()).toEqual([2, 5]);

    act(() => navigation.navigate('Cart'));
    await advance(9000);
    act(() => navigation.goBack());
    expect(shown()).toEqual([2, 5]);

    await advance(4500);
    expect(shown()).toEqual([3, 9]);
  });
});
