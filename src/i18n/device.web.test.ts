import { act, renderHook } from '@testing-library/react-native';

import { useDeviceLanguages } from './device.web';

// The browser's own list and event: navigator.languages and the window's "languagechange".
let tags: string[] = [];
beforeAll(() => {
  jest.spyOn(window.navigator, 'languages', 'get').mockImplementation(() => tags);
});
afterAll(() => jest.restoreAllMocks());

it('follows the browser’s languages, best first, and keeps the same list while they stay', () => {
  const added = jest.spyOn(window, 'addEventListener');
  const removed = jest.spyOn(window, 'removeEventListener');
  tags = ['de-CH', 'en-US'];
  const { result, rerender, unmount } = renderHook(() => useDeviceLanguages());
  expect(result.current).toEqual(['de-CH', 'en-US']);
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);

  tags = ['ar', 'de-CH'];
  act(() => {
    window.dispatchEvent(new Event('languagechange'));
  });
  expect(result.current).toEqual(['ar', 'de-CH']);
  const listener = added.mock.calls.find(([type]) => type === 'languagechange')?.[1];
  expect(listener).toBeDefined();
  unmount();
  expect(removed).toHaveBeenCalledWith('languagechange', listener);
});
