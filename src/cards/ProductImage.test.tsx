/*
 * Checks which address, cache policy and fit ProductImage passes to the expo-image component for a
 * picture from the shop, and that only the coloured box remains when there is no image.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { getProduct } from '@/api';
import { useNodeFetch } from '@test/testShop';

import { PRODUCT } from '../../demo-shop/seed';
import { renderWithStore } from '../../jest/render';

import { ProductImage } from './ProductImage';

beforeAll(useNodeFetch);

it.each(['thumbnail', 'full'] as const)(
  'loads a real product picture (%s) through the memory and disk cache',
  async (size) => {
    const [image] = (await getProduct(PRODUCT.simple)).images ?? [];
    await renderWithStore(<ProductImage image={image} size={size} />);
    // Found by component type, which gives access to the props exactly as ProductImage passed
    // them.
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.contentFit).toBe('cover');
    expect(picture.props.source).toEqual({ uri: size === 'full' ? image.src : image.thumbnail });
  },
);

it('leaves an empty surface box without a picture', async () => {
  const r = await renderWithStore(<ProductImage image={null} />);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  // The box's style is an unflattened array, so the test looks for the background entry among the
  // others.
  expect((screen.toJSON() as { props: { style: unknown } }).props.style).toEqual(
    expect.arrayContaining([{ backgroundColor: r.store().colors.surface }]),
  );
});
