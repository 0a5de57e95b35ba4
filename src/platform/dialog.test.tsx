import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The lint resolver maps both paths to the web file; Jest loads each variant by its own name.
// eslint-disable-next-line import/no-duplicates
import { DialogHost as NativeHost, showAlert as nativeAlert } from './dialog';
// eslint-disable-next-line import/no-duplicates
import { DialogHost, showAlert } from './dialog.web';

describe('native dialogs', () => {
  it.each([
    ['title only', ['Choose a payment method'] as const],
    ['title and text', ['Coupon not applied', 'That coupon has expired.'] as const],
    [
      'buttons',
      [
        'Sign out?',
        '',
        [
          { text: 'Cancel', style: 'cancel' as const },
          { text: 'Sign out', onPress: () => {} },
        ],
      ] as const,
    ],
  ])('hand %s to the system dialog unchanged', (_, args) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    nativeAlert(...(args as unknown as Parameters<typeof nativeAlert>));
    expect(spy).toHaveBeenCalledWith(args[0], args[1], args[2]);
    spy.mockRestore();
  });

  it('mount no host of their own', () => {
    render(<NativeHost />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('web dialogs', () => {
  it('show title, text and buttons, and run only the pressed button', () => {
    const stay = jest.fn();
    const leave = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() =>
      showAlert(
        'Leave checkout?',
        'Your cart is saved, but any details you typed here will be lost.',
        [
          { text: 'Stay', style: 'cancel', onPress: stay },
          { text: 'Leave', style: 'destructive', onPress: leave },
        ],
      ),
    );
    expect(screen.getByRole('alertdialog', { name: 'Leave checkout?' })).toBeTruthy();
    expect(
      screen.getByText('Your cart is saved, but any details you typed here will be lost.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stay' })).toBeTruthy();

    const leaveButton = screen.getByRole('button', { name: 'Leave' });
    fireEvent.press(leaveButton);
    fireEvent.press(leaveButton); // a double tap must not answer twice
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stay).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('show dialogs one at a time, in order, including one opened by a button', () => {
    render(<DialogHost />);
    act(() => {
      showAlert('Added to cart', 'Cap is in your cart.', [
        { text: 'Keep shopping', style: 'cancel' },
        { text: 'View cart', onPress: () => showAlert('Opened', 'from a button') },
      ]);
      showAlert('Coupon not applied');
    });
    expect(screen.getByText('Added to cart')).toBeTruthy();
    expect(screen.queryByText('Coupon not applied')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'View cart' }));
    // A dialog without buttons gets the phone's single "OK".
    expect(screen.getByText('Coupon not applied')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('from a button')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
