// What the sign-in form asks for, decided from the shop's configuration: whether registration is
// offered, whether a phone number can sign in, and whether registration asks for one.
import type { ParseKeys } from 'i18next';

import type { PhoneRegister } from '@/config/accountSchema';
import type { AccountSettings } from '@/config/settings';

export type { PhoneRegister };

export type LoginMode = 'login' | 'register' | 'forgot';

export type AuthOptions = {
  registration: boolean;
  phoneLogin: boolean;
  phoneRegister: PhoneRegister;
  privacy: string;
};

export type LoginForm = {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
};

export const EMPTY_FORM: LoginForm = {
  first_name: '',
  last_name: '',
  email: '',
  phone: '',
  password: '',
};

/** The form a sign-in address asks for (any text may come in an address); else signing in. */
export function loginMode(value: string | undefined): LoginMode {
  return value === 'register' || value === 'forgot' ? value : 'login';
}

/** What the form offers; without any configuration the shop's wishes are unknown, so no sign-up. */
export function authOptions(account: AccountSettings, hasConfig: boolean): AuthOptions {
  return {
    registration: hasConfig && account.registration_enabled,
    phoneLogin: account.auth.phone_login,
    phoneRegister: account.auth.phone_register,
    privacy: account.links.privacy,
  };
}

/** A catalogue key: the screen says it in the language in force. */
export type MessageKey = ParseKeys;

export const TITLES: Record<LoginMode, MessageKey> = {
  login: 'common.signIn',
  register: 'common.createAccount',
  forgot: 'account.resetPassword',
};

export const SUBMIT_LABELS: Record<LoginMode, MessageKey> = {
  login: 'common.signIn',
  register: 'common.createAccount',
  forgot: 'account.sendResetLink',
};

export const FAILURE_TITLES: Record<LoginMode, MessageKey> = {
  login: 'account.signInFailed',
  register: 'account.accountNotCreated',
  forgot: 'account.requestNotSent',
};

export const PHONE_REQUIRED: MessageKey = 'account.enterPhoneNumber';

/**
 * The placeholder's example: an e-mail address and a local mobile number in groups of four, three
 * and four digits (the catalogue's sentence puts them in, so they stay the same in every language).
 */
export const IDENTIFIER_EXAMPLE = { email: 'name@example.com', phone: '0712 345 6789' };

export type Submission =
  | { kind: 'login'; username: string; password: string }
  | { kind: 'register'; details: LoginForm }
  | { kind: 'forgot'; email: string }
  | { kind: 'invalid'; messageKey: MessageKey };

/**
 * What pressing the main button sends. The server checks the details and its message is shown;
 * only a required phone number is checked here, since the server treats a phone as optional.
 */
export function submission(mode: LoginMode, form: LoginForm, options: AuthOptions): Submission {
  const email = form.email.trim();
  if (mode === 'forgot') return { kind: 'forgot', email };
  if (mode === 'login') return { kind: 'login', username: email, password: form.password };
  const phone = options.phoneRegister === 'off' ? '' : form.phone.trim();
  if (options.phoneRegister === 'required' && phone === '')
    return { kind: 'invalid', messageKey: PHONE_REQUIRED };
  return {
    kind: 'register',
    details: {
      first_name: form.first_name,
      last_name: form.last_name,
      email,
      phone,
      password: form.password,
    },
  };
}
