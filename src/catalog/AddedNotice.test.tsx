import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithStore } from '../../jest/render';

import { ADDED_NOTICE_MS, AddedNotice } from './AddedNotice';

afterEach(() => jest.useRealTimers());

describe('the note after an add', () => {
  it('offers the cart, and goes by itself a while after the last add', async () => {
    const onViewCart = jest.fn();
    const onDone = jest.fn();
    let addAgain = () => {};
    function Page() {
      const [turn, setTurn] = useState(1);
      addAgain = () => setTurn((t) => t + 1);
      return (
        <AddedNotice
          message="Tee is in your cart."
          turn={turn}
          onViewCart={onViewCart}
          onDone={onDone}
        />
      );
    }
    await renderWithStore(<Page />);
    expect(screen.getByText('Tee is in your cart.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View cart' }));
    expect(onViewCart).toHaveBeenCalledTimes(1);

    jest.useFakeTimers();
    await act(async () => jest.advanceTimersByTime(ADDED_NOTICE_MS - 1000));
    // Another add: the note stays its full time again from now.
    act(() => addAgain());
    await act(async () => jest.advanceTimersByTime(ADDED_NOTICE_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
