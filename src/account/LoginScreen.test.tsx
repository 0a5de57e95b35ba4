import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native';

import type { RemoteConfig } from '@/api';
import * as dialog from '@/platform/dialog';

import { iconNames } from '../../jest/icons';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { LoginScreen } from './LoginScreen';

const shop = faultFreeShop();

// A full test run shares the machine with every other suite; answers can take a few seconds.
const SLOW = { timeout: 8000 };

const PRIVACY = 'https://shop.test/privacy-policy/';

function config(
  auth: object = { phone_login: true, phone_register: 'optional' },
  extra: object = {},
): RemoteConfig {
  return {
    ...TEST_CONFIG,
    registration_enabled: true,
    auth,
    links: { privacy: PRIVACY },
    ...extra,
  };
}

/** The sign-in modal opened over the tabs, as the app opens it. */
async function openLogin(params: object = {}, given: RemoteConfig = config()) {
  const r = await renderScreen(LoginScreen, { name: 'Login', params, config: given });
  await act(async () =>
    r.navigation.reset({ index: 1, routes: [{ name: 'Tabs' }, { name: 'Login', params }] }),
  );
  return r;
}

/** The header title the screen set for itself. */
const titleOf = (r: {
  navigation: { current: { getCurrentOptions(): object | undefined } | null };
}) => (r.navigation.current?.getCurrentOptions() as { title?: string } | undefined)?.title;

const input = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const authRequests = () => shop.current.log().filter((r) => r.path.includes('/qelm/v1/auth/'));

let alert: jest.SpyInstance;
beforeEach(async () => {
  await resetDevice();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('signing in against the demo shop', () => {
  it.each([
    ['e-mail address', '  demo@example.com '],
    ['username', 'demo'],
    ['phone number', '+1 202 555 0143'],
  ])('by %s signs the store in and closes the modal', async (_case, identifier) => {
    const r = await openLogin();
    fireEvent.changeText(input('Email, phone number or username'), identifier);
    fireEvent.changeText(input('Password'), 'demo1234');
    press('Sign in');
    await waitFor(() => expect(r.currentRoute()?.name).not.toBe('Login'), SLOW);
    expect(r.store().user?.email).toBe('demo@example.com');
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a wrong password as "Sign-in failed" with the server’s words and keeps the form', async () => {
    const r = await openLogin();
    fireEvent.changeText(input('Email, phone number or username'), 'demo');
    fireEvent.changeText(input('Password'), 'demo12345');
    press('Sign in');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Sign-in failed');
    expect(message).toMatch(/password/i);
    expect(r.store().user).toBeNull();
    expect(r.currentRoute()?.name).toBe('Login');
    expect(input('Password').props.value).toBe('demo12345');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('creating an account', () => {
  it('registers with the phone, signs in as the new shopper and closes', async () => {
    const r = await openLogin({ mode: 'register' });
    expect(titleOf(r)).toBe('Create account');
    fireEvent.changeText(input('First name'), 'Ada');
    fireEvent.changeText(input('Last name'), 'Lovelace');
    fireEvent.changeText(input('Email'), ' ada@example.net ');
    fireEvent.changeText(input('Phone number (optional)'), ' +44 20 7946 0018 ');
    fireEvent.changeText(input('Password'), 'analytical1');
    press('Create account');
    await waitFor(() => expect(r.currentRoute()?.name).not.toBe('Login'), SLOW);
    expect(r.store().user).toMatchObject({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.net',
      phone: '+44 20 7946 0018',
    });
  });

  it.each([
    [
      'a required phone of blanks, sent nowhere',
      { phone_register: 'required' },
      'Phone number',
      '   ',
      'fresh@example.net',
      'longenough',
      'Enter your phone number.',
    ],
    [
      'an e-mail address the server refuses',
      { phone_register: 'off' },
      null,
      '',
      'not-an-address',
      'longenough',
      'Please provide a valid email address.',
    ],
    [
      'an e-mail address that has an account',
      { phone_register: 'optional' },
      'Phone number (optional)',
      '',
      'demo@example.com',
      'longenough',
      /already registered/,
    ],
    [
      'a short password',
      { phone_register: 'optional' },
      'Phone number (optional)',
      '',
      'short@example.net',
      'abc',
      /at least \d+ characters/,
    ],
  ])(
    'refuses %s with "Account not created"',
    async (_case, auth, phoneLabel, phone, email, password, message) => {
      const r = await openLogin({ mode: 'register' }, config(auth));
      if (phoneLabel) fireEvent.changeText(input(phoneLabel), phone);
      else expect(screen.queryByLabelText(/^Phone number/)).toBeNull();
      fireEvent.changeText(input('Email'), email);
      fireEvent.changeText(input('Password'), password);
      press('Create account');
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
      expect(alert.mock.calls[0][0]).toBe('Account not created');
      expect(alert.mock.calls[0][1]).toEqual(
        typeof message === 'string' ? message : expect.stringMatching(message),
      );
      expect(authRequests()).toHaveLength(message === 'Enter your phone number.' ? 0 : 1);
      expect(r.store().user).toBeNull();
      expect(input('Email').props.value).toBe(email);
    },
  );
});

it('sends a reset link, shows the server’s message and goes back to sign-in with the identifier kept', async () => {
  const r = await openLogin({ mode: 'forgot' });
  expect(titleOf(r)).toBe('Reset password');
  fireEvent.changeText(input('Email or phone number'), ' demo ');
  press('Send reset link');
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
  expect(alert.mock.calls[0][0]).toBe('Check your email');
  expect(alert.mock.calls[0][1]).toMatch(/reset the password/);
  expect(input('Email, phone number or username').props.value).toBe(' demo ');
  expect(titleOf(r)).toBe('Sign in');
  expect(r.currentRoute()?.name).toBe('Login');
});

it.each([
  ['phone sign-in off', { phone_login: false }, 'Email or username', 'email-address', undefined],
  [
    'phone sign-in on',
    { phone_login: true },
    'Email, phone number or username',
    'default',
    expect.stringMatching(/^e\.g\. \S+@\S+ or \d{4} \d{3} \d{4}$/),
  ],
])('login form with %s', async (_case, auth, label, keyboard, placeholder) => {
  await openLogin({}, config(auth));
  const field = input(label);
  expect(field.props).toMatchObject({
    keyboardType: keyboard,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
  });
  expect(field.props.placeholder).toEqual(placeholder);
});

it('moves between modes keeping what was typed, and retitles itself', async () => {
  const r = await openLogin();
  const title = () => titleOf(r);
  expect(title()).toBe('Sign in');
  fireEvent.changeText(input('Email, phone number or username'), 'ann@example.com');
  fireEvent.press(screen.getByText('Create an account'));
  expect(title()).toBe('Create account');
  expect(input('Email').props.value).toBe('ann@example.com');
  expect(input('Password').props.placeholder).toBe('At least 8 characters');
  fireEvent.press(screen.getByText('privacy policy'));
  expect(r.currentRoute()).toEqual({
    name: 'WebPage',
    params: { url: PRIVACY, title: 'Privacy policy' },
  });
  act(() => r.navigation.goBack());
  fireEvent.press(screen.getByText('Back to sign in'));
  fireEvent.press(screen.getByText('Forgot your password?'));
  expect(title()).toBe('Reset password');
  expect(screen.queryByLabelText('Password')).toBeNull();
});

it('without registration offers no "Create an account", yet a register link still opens the form', async () => {
  const first = await openLogin({}, config({}, { registration_enabled: false, links: {} }));
  expect(screen.queryByText('Create an account')).toBeNull();
  expect(screen.getByText('Forgot your password?')).toBeTruthy();
  first.unmount();
  await openLogin({ mode: 'register' }, config({}, { registration_enabled: false, links: {} }));
  expect(screen.getByLabelText('First name')).toBeTruthy();
  expect(screen.queryByText('privacy policy')).toBeNull();
});

it('hides the password until the eye is pressed, and never lets the keyboard change it', async () => {
  await openLogin();
  const icon = () => iconNames().join(' ');
  expect(input('Password').props).toMatchObject({
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
  });
  expect(icon()).toBe('eye-outline');
  press('Show password');
  expect(input('Password').props.secureTextEntry).toBe(false);
  expect(icon()).toBe('eye-off-outline');
  press('Hide password');
  expect(input('Password').props.secureTextEntry).toBe(true);
});

it('speaks a German shop’s language: labels, titles, the failure alert and the privacy link', async () => {
  const r = await openLogin({}, { ...config(), locale: 'de_DE' } as RemoteConfig);
  expect(titleOf(r)).toBe('Anmelden');
  expect(input('E-Mail, Telefonnummer oder Benutzername').props.placeholder).toBe(
    'z. B. name@example.com oder 0712 345 6789',
  );
  fireEvent.changeText(input('E-Mail, Telefonnummer oder Benutzername'), 'demo');
  fireEvent.changeText(input('Passwort'), 'demo12345');
  press('Anmelden');
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
  expect(alert.mock.calls[0][0]).toBe('Anmeldung fehlgeschlagen');

  fireEvent.press(screen.getByText('Ein Konto erstellen'));
  expect(titleOf(r)).toBe('Konto erstellen');
  expect(input('Passwort').props.placeholder).toBe('Mindestens 8 Zeichen');
  screen.getByText('Mit dem Erstellen eines Kontos stimmst du unserer Datenschutzerklärung zu.');
  fireEvent.press(screen.getByText('Datenschutzerklärung'));
  expect(r.currentRoute()).toEqual({
    name: 'WebPage',
    params: { url: PRIVACY, title: 'Datenschutzerklärung' },
  });
});

it('leaves room for the keyboard to Android, which makes the window smaller while it is up', async () => {
  await openLogin();
  // The main activity resizes with the keyboard (adjustResize, checked by npm run android:check);
  // a keyboard-avoiding padding on top would lift the form twice.
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBeUndefined();
});
