import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, login, register } from '@/api';
import * as dialog from '@/platform/dialog';

import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { DeleteAccountScreen } from './DeleteAccountScreen';

const shop = faultFreeShop();
const SLOW = { timeout: 8000 };
const PASSWORD = 'secret-pass-1';

let serial = 0;
/** The deletion screen over the tabs, with a fresh account signed in. */
async function openDeletion() {
  // No wishlist, so no sync after signing in lands outside the test's act.
  const r = await renderScreen(DeleteAccountScreen, {
    name: 'DeleteAccount',
    config: { ...TEST_CONFIG, wishlist: { enabled: false } },
  });
  serial += 1;
  const email = `delete${serial}.${Date.now()}@example.org`;
  const account = await register({
    first_name: 'Ada',
    last_name: '',
    email,
    phone: '',
    password: PASSWORD,
  });
  await act(() => r.store().signIn(account));
  await act(async () =>
    r.navigation.reset({ index: 1, routes: [{ name: 'Tabs' }, { name: 'DeleteAccount' }] }),
  );
  return { ...r, email };
}

const passwordInput = () => screen.getByLabelText('Enter your password to confirm');
const deleteButton = () => screen.getByRole('button', { name: 'Delete account' });

let alert: jest.SpyInstance;
beforeEach(async () => {
  await resetDevice();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/** Types the password, presses the button and answers the confirmation with `answer`. */
async function deleteWith(password: string, answer: 'Cancel' | 'Delete account') {
  fireEvent.changeText(passwordInput(), password);
  fireEvent.press(deleteButton());
  const [title, message, buttons] = alert.mock.calls.at(-1)!;
  expect([title, message]).toEqual([
    'Delete your account?',
    'This permanently deletes your account and saved details. It can’t be undone.',
  ]);
  expect(buttons.map((b: dialog.DialogButton) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete account', 'destructive'],
  ]);
  alert.mockClear();
  act(() => {
    buttons.find((b: dialog.DialogButton) => b.text === answer).onPress?.();
  });
  // The screen's work ends with an alert either way.
  if (answer !== 'Cancel') await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 8000 });
}

describe('deleting the account against the demo shop', () => {
  it('is not offered until a password is typed, and a cancelled confirmation sends nothing', async () => {
    const r = await openDeletion();
    expect(passwordInput().props.secureTextEntry).toBe(true);
    expect(
      deleteButton().props.accessibilityState?.disabled ?? deleteButton().props['aria-disabled'],
    ).toBe(true);
    shop.current.clearLog();
    await deleteWith(PASSWORD, 'Cancel');
    expect(alert).not.toHaveBeenCalled();
    expect(shop.current.log().filter((q) => q.path.includes('/me/delete'))).toEqual([]);
    expect(r.store().user).not.toBeNull();
    expect(r.currentRoute()?.name).toBe('DeleteAccount');
  });

  it('refuses a wrong password with the shop’s words and keeps the shopper signed in', async () => {
    const r = await openDeletion();
    await deleteWith('not-the-password', 'Delete account');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
    expect(alert).toHaveBeenCalledWith(
      'Account not deleted',
      'The password you entered is incorrect.',
    );
    expect(r.store().user).not.toBeNull();
    expect(r.currentRoute()?.name).toBe('DeleteAccount');
    expect(passwordInput().props.value).toBe('not-the-password');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('with the right password deletes it, signs out on the phone and returns to the tabs', async () => {
    const r = await openDeletion();
    await deleteWith(PASSWORD, 'Delete account');
    await waitFor(
      () => expect(alert).toHaveBeenCalledWith('Account deleted', 'Your account has been removed.'),
      SLOW,
    );
    expect(r.store().user).toBeNull();
    expect(r.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
    await expect(login(r.email, PASSWORD)).rejects.toBeInstanceOf(ApiError);
  });
});
