import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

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

/** Index of the lit banner dot, or -1 without dots. */
function litBanner(primary: string): number {
  const dots = screen.queryByTestId('banner-dots');
  if (!dots) return -1;
  return (dots.children as { props: { style: ViewStyle } }[]).findIndex(
    (d) => StyleSheet.flatten(d.props.style).backgroundColor === primary,
  );
}

afterEach(() => jest.useRealTimers());

describe('Banners', () => {
  it.each([
    ['three banners', BANNERS, true, [0, 1, 2, 0]],
    ['three banners', BANNERS, false, [0, 0, 0, 0]],
    ['one banner', BANNERS.slice(0, 1), true, [-1, -1, -1, -1]],
  ])(
    '%s with autoplay %s show pages %j, one step every 4.5 s',
    async (_name, banners, autoplay, pages) => {
      const { store } = await renderOnFakeTimers(<Banners banners={banners} autoplay={autoplay} />);
      const { primary } = store().colors;
      const seen = [litBanner(primary)];
      for (let i = 0; i < 3; i++) {
        await advance(4499);
        expect(litBanner(primary)).toBe(seen[seen.length - 1]);
        await advance(1);
        seen.push(litBanner(primary));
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
    const { store } = await renderWithStore(
      <NavigationContainer>
        <Banners banners={BANNERS} autoplay={false} />
      </NavigationContainer>,
    );
    const width = Dimensions.get('window').width;
    // The swipe ends on the banner the finger moved, and the pager around it comes to rest.
    fireEvent(screen.getByLabelText('Banner 1 of 3'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2 - 10 } },
    });
    expect(litBanner(store().colors.primary)).toBe(2);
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
    const { store, navigation } = await renderScreen(Home);
    await mountOnFakeTimers();
    const { primary } = store().colors;
    const carouselDot = () =>
      (
        screen.getByTestId('carousel-dots', { includeHiddenElements: true }).children as {
          props: { style: ViewStyle };
        }[]
      ).findIndex((d) => StyleSheet.flatten(d.props.style).width === 14);
    await advance(4500);
    expect([litBanner(primary), carouselDot()]).toEqual([1, 4]);

    act(() => navigation.navigate('Cart'));
    await advance(9000);
    act(() => navigation.goBack());
    expect([litBanner(primary), carouselDot()]).toEqual([1, 4]);

    await advance(4500);
    expect([litBanner(primary), carouselDot()]).toEqual([2, 8]);
  });
});
