/*
 * Checks that screen and tab transitions follow the configured animations and give way to a short
 * fade while reduced motion is on. Each test fakes the phone's setting before it renders, because
 * the hook reads the setting and subscribes as it mounts. A probe component then hands the hook's
 * result back to the test. Later changes go through the captured listeners inside act, so the new
 * state is rendered before the next expectation runs.
 */
import { act, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { renderWithStore, TEST_CONFIG } from '../../jest/render';

import { type Animations, useAnimations, useReduceMotion } from './animations';

const CONFIG = {
  ...TEST_CONFIG,
  animations: {
    products: 'slide_from_right',
    lists: 'fade_from_bottom',
    cart: 'warp',
    tabs: 'shift',
    duration: '500',
  },
};

type Listener = (value: boolean) => void;

/** Steers the phone's reduce-motion setting: its first reading and its change events. */
function reduceMotion(first: () => Promise<boolean>) {
  // Filled when the hook subscribes, so change() reaches a component only after it has mounted.
  const listeners: Listener[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(first);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: Listener,
  ) => {
    listeners.push(listener);
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { change: (value: boolean) => listeners.forEach((listener) => listener(value)), remove };
}

async function renderAnimations() {
  // A holder rather than a plain value: now() reads it when called and so gets the result of the
  // latest render.
  const seen: { current: Animations | null } = { current: null };
  function Probe() {
    seen.current = useAnimations();
    return null;
  }
  const rendered = await renderWithStore(<Probe />, { config: CONFIG });
  return { ...rendered, now: () => seen.current! };
}

/**
 * The cart's 'warp' comes out as 'default', as does account, which CONFIG leaves out, and the
 * string '500' becomes the number 500.
 */
const CONFIGURED = {
  products: { animation: 'slide_from_right', animationDuration: 500 },
  lists: { animation: 'fade_from_bottom', animationDuration: 500 },
  cart: { animation: 'default', animationDuration: 500 },
  account: { animation: 'default', animationDuration: 500 },
};
const FADE = { animation: 'fade', animationDuration: 200 };

// Also puts Platform.OS back after the browser test; window.matchMedia is not a Jest mock of this
// kind and is removed there by hand.
afterEach(() => jest.restoreAllMocks());

describe('useAnimations', () => {
  it('gives the configured transitions, fades while reduced motion is on and restores them when it goes off', async () => {
    const phone = reduceMotion(async () => false);
    const { now, unmount } = await renderAnimations();
    for (const [group, options] of Object.entries(CONFIGURED))
      expect(now().screen(group as never)).toEqual(options);
    expect(now().tab).toBe('shift');

    await act(async () => phone.change(true));
    for (const group of Object.keys(CONFIGURED)) expect(now().screen(group as never)).toEqual(FADE);
    expect(now().tab).toBe('none');

    await act(async () => phone.change(false));
    expect(now().screen('products')).toEqual(CONFIGURED.products);
    expect(now().tab).toBe('shift');

    unmount();
    expect(phone.remove).toHaveBeenCalled();
  });

  it('follows the first reading, and a failed reading leaves reduced motion off', async () => {
    reduceMotion(async () => true);
    const on = await renderAnimations();
    await waitFor(() => expect(on.now().screen('products')).toEqual(FADE));
    on.unmount();

    reduceMotion(async () => {
      throw new Error('unavailable');
    });
    const failed = await renderAnimations();
    // Lets the rejected reading settle first, so the expectation covers the state after the
    // failure and not just the first frame.
    await act(async () => {});
    expect(failed.now().screen('products')).toEqual(CONFIGURED.products);
  });

  it('in a browser, has the setting for its very first frame instead of drawing again when the reading comes', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const media = jest.fn(() => ({ matches: true }));
    Object.defineProperty(window, 'matchMedia', { value: media, configurable: true });
    try {
      reduceMotion(async () => true);
      // Collects the value of every render. The set compared below must hold only true, so a
      // single frame with null or false fails the test.
      const frames: ReturnType<typeof useReduceMotion>[] = [];
      function Probe() {
        frames.push(useReduceMotion());
        return null;
      }
      await renderWithStore(<Probe />, { config: CONFIG });
      await act(async () => {});
      expect(media).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      expect(new Set(frames)).toEqual(new Set([true]));
    } finally {
      delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });

  it('drops a first reading that arrives after a change event', async () => {
    let answer: (value: boolean) => void = () => {};
    // Keeps the promise's resolve function, so the test decides when the first reading arrives.
    const phone = reduceMotion(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { now } = await renderAnimations();
    await act(async () => phone.change(true));
    // This late false must be ignored; if it were applied, the tab would go back to 'shift'.
    await act(async () => answer(false));
    expect(now().tab).toBe('none');
  });
});
