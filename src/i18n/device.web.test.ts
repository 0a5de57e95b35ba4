import { act, renderHook } from '@testing-library/react-native';

import { useDeviceLanguages } from './device.web';

const g = globalThis as unknown as Record<string, unknown>;
const kept = { navigator: g.navigator, window: g.window };
const nav: Record<string, unknown> = {};
const listeners = new Set<() => void>();

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  Object.assign(globalThis, {
    window: Object.assign({}, g.window, {
      addEventListener: (type: string, fn: () => void) => type === 'languagechange' && listeners.add(fn),
      removeEventListener: (type: string, fn: () => void) => listeners.delete(fn),
    }),
  });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: kept.navigator, configurable: true, writable: true });
  g.window = kept.window;
});

const speak = (tags: string[]) => Object.defineProperty(nav, 'languages', { value: tags, configurable: true });

it('follows the browser’s languages, best first, and keeps the same list while they stay', () => {
  speak(['de-CH', 'en-US']);
  const { result, rerender, unmount } = renderHook(() => useDeviceLanguages());
  expect(result.current).toEqual(['de-CH', 'en-US']);
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);

  speak(['ar', 'de-CH']);
  act(() => listeners.forEach((fn) => fn()));
  expect(result.current).toEqual(['ar', 'de-CH']);
  unmount();
  expect(listeners.size).toBe(0);
});
