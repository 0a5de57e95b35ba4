import { normalizeSettings } from '@/config/settings';

import {
  authOptions,
  EMPTY_FORM,
  loginMode,
  PHONE_REQUIRED,
  submission,
  type AuthOptions,
} from './loginRules';

describe('authOptions', () => {
  it.each([
    [
      'no configuration at all',
      null,
      { registration: false, phoneLogin: false, phoneRegister: 'off', privacy: '' },
    ],
    [
      'an empty configuration',
      {},
      { registration: true, phoneLogin: false, phoneRegister: 'off', privacy: '' },
    ],
    ['registration switched off', { registration_enabled: false }, { registration: false }],
    [
      'registration as the text "false" is still on',
      { registration_enabled: 'false' },
      { registration: true },
    ],
    ['phone sign-in only when exactly true', { auth: { phone_login: 1 } }, { phoneLogin: false }],
    ['phone sign-in', { auth: { phone_login: true } }, { phoneLogin: true }],
    ['phone registration "off"', { auth: { phone_register: 'off' } }, { phoneRegister: 'off' }],
    ['phone registration empty', { auth: { phone_register: '' } }, { phoneRegister: 'off' }],
    [
      'phone registration required',
      { auth: { phone_register: 'required' } },
      { phoneRegister: 'required' },
    ],
    [
      'any other value is optional',
      { auth: { phone_register: 'yes please' } },
      { phoneRegister: 'optional' },
    ],
    [
      'auth as a list counts as empty',
      { auth: ['phone_login'] },
      { phoneLogin: false, phoneRegister: 'off' },
    ],
    [
      'the privacy address',
      { links: { privacy: ' https://shop.test/privacy ' } },
      { privacy: 'https://shop.test/privacy' },
    ],
  ])('%s', (_case, config, expected) => {
    expect(authOptions(normalizeSettings(config).account, config !== null)).toMatchObject(expected);
  });
});

it.each([
  [undefined, 'login'],
  ['register', 'register'],
  ['forgot', 'forgot'],
  ['signup', 'login'],
])('mode parameter %p opens %s', (value, mode) => {
  expect(loginMode(value)).toBe(mode);
});

describe('what the main button sends', () => {
  const options = (phoneRegister: AuthOptions['phoneRegister']): AuthOptions => ({
    registration: true,
    phoneLogin: true,
    phoneRegister,
    privacy: '',
  });
  const typed = {
    first_name: ' Ann ',
    last_name: 'Lee',
    email: '  ann@example.com ',
    phone: ' 0712 345 6789 ',
    password: ' secret pw ',
  };

  it.each([
    [
      'login trims the identifier, never the password',
      'login',
      typed,
      'off',
      { kind: 'login', username: 'ann@example.com', password: ' secret pw ' },
    ],
    [
      'forgot trims the identifier',
      'forgot',
      typed,
      'off',
      { kind: 'forgot', email: 'ann@example.com' },
    ],
    [
      'register sends the names and password as typed and the phone trimmed',
      'register',
      typed,
      'optional',
      {
        kind: 'register',
        details: {
          first_name: ' Ann ',
          last_name: 'Lee',
          email: 'ann@example.com',
          phone: '0712 345 6789',
          password: ' secret pw ',
        },
      },
    ],
    [
      'register without a phone field drops a phone typed earlier',
      'register',
      typed,
      'off',
      { kind: 'register', details: expect.objectContaining({ phone: '' }) },
    ],
    [
      'an optional phone may stay empty',
      'register',
      { ...typed, phone: '' },
      'optional',
      { kind: 'register', details: expect.objectContaining({ phone: '' }) },
    ],
    [
      'a required phone of blanks is refused',
      'register',
      { ...typed, phone: '   ' },
      'required',
      { kind: 'invalid', messageKey: PHONE_REQUIRED },
    ],
    [
      'empty fields are left to the server',
      'login',
      EMPTY_FORM,
      'off',
      { kind: 'login', username: '', password: '' },
    ],
  ] as const)('%s', (_case, mode, form, phone, expected) => {
    expect(submission(mode, form, options(phone))).toEqual(expected);
  });
});
