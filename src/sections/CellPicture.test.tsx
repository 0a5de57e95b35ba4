import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { normalizeSettings } from '@/config/settings';
import { renderScreen, TEST_CONFIG } from '@test/render';
import { faultFreeShop } from '@test/shop';

import { Section } from './Section';

faultFreeShop();

function Screen({ route }: { route: { params: { sections: unknown[] } } }) {
  const { home, banners } = normalizeSettings({
    home: route.params.sections,
    banners: [{ image: 'banner.png' }, { image: 'second.png' }],
  });
  return (
    <>
      {home.map((section, i) => (
        <Section key={i} section={section} banners={banners} />
      ))}
    </>
  );
}

describe('section pictures', () => {
  it('are drawn by expo-image, kept in memory and on disk, each filling its cell', async () => {
    await renderScreen(Screen, {
      config: TEST_CONFIG,
      params: {
        sections: [
          { type: 'banners' },
          { type: 'promo', title: 'Sale', image: 'promo.png' },
          { type: 'categories', style: 'cards' },
          { type: 'categories', style: 'circles' },
        ],
      },
    });
    await screen.findAllByRole('button', { name: 'Clothing' });
    const pictures = screen.UNSAFE_getAllByType(Image);
    const uris = pictures.map((p) => (p.props.source as { uri: string }).uri);
    expect(uris).toEqual(expect.arrayContaining(['banner.png', 'second.png', 'promo.png']));
    expect(uris.filter((u) => u.includes('/wp-content/')).length).toBeGreaterThan(1);
    for (const picture of pictures) {
      expect(picture.props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'cover' });
      const box = StyleSheet.flatten(picture.props.style);
      // The cell's own size: the whole of a banner, card or promo box, or the whole circle.
      const fill =
        box.position === 'absolute'
          ? { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }
          : { width: '100%', height: '100%' };
      expect(box).toMatchObject(fill);
    }
    expect(screen.UNSAFE_queryAllByType(NativeImage)).toHaveLength(0);
  });
});
