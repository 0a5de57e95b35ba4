// A virtualised list moved as on a phone: laid out on a phone-sized screen, so that it draws the
// rows past its first batch, and scrolled as the phone reports a scroll. Its end-of-content signal
// then comes from the list itself: once the last row is drawn and the scroll is near the end, and
// again after the shopper scrolled away from the end and back.
import { act, fireEvent, type screen } from '@testing-library/react-native';

type Found = ReturnType<typeof screen.getByTestId>;

const SCREEN = { width: 390, height: 800 };

/** The list laid out on the phone's screen, its content `contentHeight` tall. */
export function layOutList(list: Found, contentHeight: number): void {
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
    fireEvent(list, 'contentSizeChange', SCREEN.width, contentHeight);
  });
}

/** The shopper's scroll to `y` of content `contentHeight` tall (its size reported first). */
export function scrollListTo(list: Found, y: number, contentHeight: number): void {
  fireEvent(list, 'contentSizeChange', SCREEN.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: SCREEN,
      contentSize: { width: SCREEN.width, height: contentHeight },
    },
  });
}

/** The shopper's scroll to the end of content `contentHeight` tall. */
export function scrollListToEnd(list: Found, contentHeight: number): void {
  scrollListTo(list, Math.max(0, contentHeight - SCREEN.height), contentHeight);
}
