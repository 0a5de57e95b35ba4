import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { readFontSettings } from '@/config/settings';

import {
  FONT_LOAD_TIMEOUT_MS,
  FontContext,
  type FontValue,
  loadFont,
  Text,
  TextInput,
} from './typography';

const loadAsync = jest.requireMock('expo-font').loadAsync as jest.Mock;

const FILES = {
  '400': 'https://shop/f-400.ttf',
  '500': 'https://shop/f-500.ttf',
  '600': 'https://shop/f-600.ttf',
  '700': 'https://shop/f-700.ttf',
  '800': 'https://shop/f-800.ttf',
};
const STORE_FONT = { family: 'Brand', files: FILES, scale: 1 };

describe('loadFont', () => {
  beforeEach(() => loadAsync.mockReset());
  afterEach(() => jest.useRealTimers());

  it('registers the five files under their aliases and yields the family', async () => {
    loadAsync.mockResolvedValue(undefined);
    await expect(loadFont(STORE_FONT)).resolves.toBe('Brand');
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith({
      'qelm-Brand-400': FILES['400'],
      'qelm-Brand-500': FILES['500'],
      'qelm-Brand-600': FILES['600'],
      'qelm-Brand-700': FILES['700'],
      'qelm-Brand-800': FILES['800'],
    });
  });

  it.each([
    ['the loader rejects', () => Promise.reject(new Error('404'))],
    [
      'the loader throws at once',
      () => {
        throw new Error('bad source');
      },
    ],
  ])('yields null when %s', async (_case, impl) => {
    loadAsync.mockImplementation(impl);
    await expect(loadFont(STORE_FONT)).resolves.toBeNull();
  });

  it('gives up after 6000 ms of a loader that never settles, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    loadAsync.mockReturnValue(new Promise(() => {}));
    let result: string | null | undefined;
    void loadFont(STORE_FONT).then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(FONT_LOAD_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its time-out as soon as the font has loaded', async () => {
    jest.useFakeTimers();
    loadAsync.mockResolvedValue(undefined);
    await expect(loadFont(STORE_FONT)).resolves.toBe('Brand');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not call the loader when a weight is missing', async () => {
    const { '800': _missing, ...four } = FILES;
    await expect(loadFont({ family: 'Brand', files: four })).resolves.toBeNull();
    await expect(loadFont({ family: 'system', files: FILES })).resolves.toBeNull();
    await expect(loadFont(readFontSettings(null))).resolves.toBeNull();
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

function drawn(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
}

function withFont(font: FontValue, children: ReactNode) {
  return render(<FontContext.Provider value={font}>{children}</FontContext.Provider>);
}

describe('Text', () => {
  it('draws in the store font alias at the scaled size', () => {
    withFont(
      { family: 'Brand', scale: 1.15 },
      <>
        <Text style={{ fontWeight: 'bold', fontSize: 16, lineHeight: 22 }}>Bold title</Text>
        <Text>Plain body</Text>
      </>,
    );
    expect(drawn('Bold title')).toMatchObject({
      fontFamily: 'qelm-Brand-700',
      fontWeight: 'normal',
      fontSize: 18.4,
      lineHeight: 25,
    });
    expect(drawn('Plain body')).toMatchObject({ fontFamily: 'qelm-Brand-400', fontSize: 16.1 });
  });

  it('hands its weight to nested texts, which keep the parent size', () => {
    withFont(
      { family: 'Brand', scale: 1.15 },
      <Text style={[{ fontWeight: '800' }, { fontSize: 20 }]}>
        Price <Text>inner</Text>
      </Text>,
    );
    const inner = drawn('inner');
    expect(inner.fontFamily).toBe('qelm-Brand-800');
    expect(inner.fontSize).toBeUndefined();
  });

  it('passes the style through untouched without a store font at scale 1', () => {
    const style = { fontSize: 16, fontWeight: 'bold' as const };
    render(<Text style={style}>Untouched</Text>);
    expect(screen.getByText('Untouched').props.style).toBe(style);
  });

  it('reaches the platform text with its ref', () => {
    const ref = createRef<ComponentRef<typeof Text>>();
    render(<Text ref={ref}>Ref</Text>);
    expect(ref.current).not.toBeNull();
  });
});

describe('TextInput', () => {
  it('is drawn with the 400 file of the store font, scaled', () => {
    withFont(
      { family: 'Brand', scale: 2 },
      <TextInput placeholder="Coupon code" style={{ fontSize: 15 }} />,
    );
    const style = StyleSheet.flatten(screen.getByPlaceholderText('Coupon code').props.style);
    expect(style).toMatchObject({
      fontFamily: 'qelm-Brand-400',
      fontWeight: 'normal',
      fontSize: 30,
    });
  });
});
