import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { register, type RemoteConfig } from '@/api';
import { isolate } from '@/i18n';
import * as dialog from '@/platform/dialog';

import { PRODUCT } from '../../demo-shop/seed';
import { iconNames } from '../../jest/icons';
import { renderScreen, resetDevice, TEST_CONFIG } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { AccountScreen } from './AccountScreen';

const shop = faultFreeShop();

// A full test run shares the machine with every other suite; answers can take a few seconds.
const SLOW = { timeout: 8000 };

let serial = 0;
async function newAccount(
  names: { first_name?: string; last_name?: string } = { first_name: 'Ada', last_name: 'Lovelace' },
) {
  serial += 1;
  return register({
    first_name: '',
    last_name: '',
    ...names,
    email: `account${serial}.${Date.now()}@example.org`,
    phone: '',
    password: 'secret-pass-1',
  });
}

async function openAccount(config: RemoteConfig = TEST_CONFIG) {
  const r = await renderScreen(AccountScreen, { name: 'tab_4_account', config });
  const signIn = async (names?: { first_name?: string; last_name?: string }) => {
    const account = await newAccount(names);
    await act(() => r.store().signIn(account));
    return account;
  };
  return { ...r, signIn };
}

const row = (name: string) => screen.getByRole('button', { name });
const rowLabels = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

let alert: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(async () => {
  await resetDevice();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  alert.mockRestore();
  open.mockRestore();
});

describe('signed out', () => {
  it.each([
    [true, ['Sign in', 'Create account', 'My orders', 'Wishlist', 'Appearance, Light']],
    [false, ['Sign in', 'My orders', 'Wishlist', 'Appearance, Light']],
  ])(
    'with registration_enabled %s shows only the invitation and the guest rows',
    async (registration, labels) => {
      await openAccount({ ...TEST_CONFIG, registration_enabled: registration });
      expect(
        screen.getByText('Sign in to track orders, check out faster and get order updates.'),
      ).toBeTruthy();
      expect(rowLabels()).toEqual(labels);
      expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    },
  );

  it('in Arabic names the rows with the Arabic comma, keeps the version whole and turns the chevrons round', async () => {
    await openAccount({ ...TEST_CONFIG, registration_enabled: true, locale: 'ar' } as RemoteConfig);
    expect(rowLabels()).toEqual([
      'تسجيل الدخول',
      'إنشاء حساب',
      'طلباتي',
      'المفضلة',
      'المظهر، فاتح',
    ]);
    expect(screen.getByText(`الإصدار ${isolate('1.0.0')}`)).toBeTruthy();
    const chevron = within(row('طلباتي')).getByTestId('chevron');
    expect(StyleSheet.flatten(chevron.props.style).transform).toEqual([{ scaleX: -1 }]);
  });

  it.each([
    ['Sign in', 'login'],
    ['Create account', 'register'],
  ])('"%s" opens the sign-in form in %s mode', async (button, mode) => {
    const r = await openAccount();
    fireEvent.press(row(button));
    expect(r.currentRoute()).toEqual({ name: 'Login', params: { mode } });
  });
});

describe('signed in against the demo shop', () => {
  it('shows the profile, the account rows in order and the wishlist count, and signs out after asking', async () => {
    const r = await openAccount({
      ...TEST_CONFIG,
      support: {
        email: 'help@shop.test',
        phone: '+1 202 555 0143',
        whatsapp: 'https://wa.me/12025550143',
      },
      links: { privacy: 'https://shop.test/privacy/', terms: 'https://shop.test/terms/' },
    });
    const account = await r.signIn();
    await act(() => r.store().toggleWishlist(PRODUCT.simple));
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText(account.user.email!)).toBeTruthy();
    expect(rowLabels()).toEqual([
      'Edit profile',
      'My orders',
      'Edit profile',
      'Wishlist, 1',
      'Appearance, Light',
      'Email support',
      'Call support',
      'Chat on WhatsApp',
      'Privacy policy',
      'Terms and conditions',
      'Sign out',
      'Delete account',
    ]);
    await waitFor(() => expect(within(row('Wishlist')).getByText('1')).toBeTruthy(), SLOW);
    expect(within(row('Appearance')).getByText('Light')).toBeTruthy();

    fireEvent.press(row('Sign out'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Sign out?', '']);
    expect(buttons.map((b: dialog.DialogButton) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', undefined],
    ]);
    expect(r.store().user).not.toBeNull();
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(r.store().user).toBeNull(), SLOW);
    expect(
      screen.getByText('Sign in to track orders, check out faster and get order updates.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
    expect(shop.current.log().some((q) => q.path.endsWith('/auth/logout'))).toBe(true);
  });

  it('greets a shopper without names as "Welcome" and opens the profile from the block', async () => {
    const r = await openAccount();
    await r.signIn({});
    expect(screen.getByText('Welcome')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit profile' })[0]);
    expect(r.currentRoute()?.name).toBe('EditProfile');
  });
});

describe('rows that leave the screen', () => {
  const support = {
    email: 'help@shop.test',
    phone: '+1 202 555 0143',
    whatsapp: 'https://wa.me/12025550143',
  };

  it.each([
    ['Email support', 'mailto:help@shop.test'],
    ['Call support', 'tel:+12025550143'],
    ['Chat on WhatsApp', 'https://wa.me/12025550143'],
  ])('"%s" hands %s to the phone', async (label, address) => {
    await openAccount({ ...TEST_CONFIG, support });
    fireEvent.press(row(label));
    expect(open).toHaveBeenCalledWith(address);
  });

  it('tells the shopper when WhatsApp cannot be opened, but says nothing for e-mail and phone', async () => {
    open.mockRejectedValue(new Error('no app'));
    await openAccount({ ...TEST_CONFIG, support });
    fireEvent.press(row('Email support'));
    fireEvent.press(row('Call support'));
    fireEvent.press(row('Chat on WhatsApp'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith('WhatsApp', 'WhatsApp couldn’t be opened on this phone.');
  });

  it.each([
    ['Privacy policy', { url: 'https://shop.test/privacy/', title: 'Privacy policy' }],
    ['Terms and conditions', { url: 'https://shop.test/terms/', title: 'Terms' }],
  ])('"%s" opens the web page screen', async (label, params) => {
    const r = await openAccount({
      ...TEST_CONFIG,
      links: { privacy: 'https://shop.test/privacy/', terms: 'https://shop.test/terms/' },
    });
    fireEvent.press(row(label));
    expect(r.currentRoute()).toEqual({ name: 'WebPage', params });
  });

  const page = (entry: object) => ({ in_account: true, title: 'Entry', icon: 'star', ...entry });
  it.each([
    [
      'a plain web link',
      page({ type: 'link', url: 'https://shop.test/about/' }),
      { name: 'WebPage', params: { url: 'https://shop.test/about/', title: 'Entry' } },
    ],
    [
      'a plugin page',
      page({ type: 'page', id: '12' }),
      { name: 'Page', params: { id: 12, title: 'Entry' } },
    ],
    ['the shop', page({ type: 'shop' }), { name: 'tab_1_shop' }],
    [
      'a WhatsApp link',
      page({ type: 'link', url: 'https://chat.whatsapp.com/AbC' }),
      'https://chat.whatsapp.com/AbC',
    ],
    [
      'an external link',
      page({ type: 'link', url: 'https://shop.test/about/', mode: 'external' }),
      'https://shop.test/about/',
    ],
    ['a telephone link', page({ type: 'link', url: 'tel:+15550100' }), 'tel:+15550100'],
  ])('a page entry for %s goes where it should', async (_case, entry, destination) => {
    const r = await openAccount({
      ...TEST_CONFIG,
      pages: [entry, { ...entry, title: 'Hidden', in_account: false }],
    });
    expect(screen.queryByRole('button', { name: 'Hidden' })).toBeNull();
    fireEvent.press(row('Entry'));
    if (typeof destination === 'string') {
      expect(open).toHaveBeenCalledWith(destination);
      expect(r.currentRoute()?.name).toBe('tab_4_account');
    } else {
      expect(r.currentRoute()).toMatchObject(destination);
      expect(open).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a file on the phone', 'file:///data/user/0/app/files/secret'],
    ['no address', ''],
  ])(
    'never hands %s from a page entry to the phone, and says it cannot open it',
    async (_case, url) => {
      await openAccount({
        ...TEST_CONFIG,
        pages: [{ in_account: true, type: 'link', title: 'Entry', url }],
      });
      fireEvent.press(row('Entry'));
      expect(open).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('Link', 'This link couldn’t be opened on this phone.');
    },
  );

  it('says so when the phone cannot open a page link', async () => {
    open.mockRejectedValue(new Error('no app'));
    await openAccount({
      ...TEST_CONFIG,
      pages: [{ in_account: true, type: 'link', title: 'Entry', url: 'myapp://x' }],
    });
    fireEvent.press(row('Entry'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Link', 'This link couldn’t be opened on this phone.'),
    );
  });
});

describe('the appearance row', () => {
  it.each([
    ['theme offered, dark by the owner', 'Dark', { theme: { mode: 'dark', user_choice: true } }],
    [
      'theme offered, a mode the app does not know',
      null,
      { theme: { mode: 'sepia', user_choice: true } },
    ],
    [
      'only a store font offered',
      null,
      { theme: { mode: 'dark', user_choice: false }, font: { family: 'Lora', user_choice: true } },
    ],
  ])('with %s shows the value %p, or the chevron', async (_case, value, extra) => {
    await openAccount({ ...TEST_CONFIG, ...extra });
    const appearance = within(row('Appearance'));
    if (value) expect(appearance.getByText(value)).toBeTruthy();
    else expect(appearance.getByTestId('chevron')).toBeTruthy();
  });

  it('is absent when neither choice is offered, and follows the shopper’s choice at once', async () => {
    await openAccount({
      ...TEST_CONFIG,
      font: { family: 'system', user_choice: true },
      theme: { mode: 'light', user_choice: false },
    });
    expect(screen.queryByRole('button', { name: 'Appearance' })).toBeNull();
    const r = await openAccount();
    await act(async () => r.store().setAppearance({ theme: 'system' }));
    expect(
      within(screen.getByRole('button', { name: 'Appearance' })).getByText('Phone setting'),
    ).toBeTruthy();
  });
});

describe('the menu’s glyphs and foot', () => {
  it('draws every row with a glyph the icon font has, the shop’s own "-outline" names included', async () => {
    const pages = [
      { id: 12, type: 'page', title: 'Shipping & returns', icon: 'cube-outline', in_account: true },
      { id: 13, type: 'page', title: 'FAQ', icon: 'help-circle-outline', in_account: true },
      {
        id: 14,
        type: 'link',
        title: 'Instagram',
        icon: 'logo-instagram',
        url: 'https://example.org',
        in_account: true,
      },
      { id: 15, type: 'page', title: 'About', icon: 'information-circle', in_account: true },
    ];
    await openAccount({
      ...TEST_CONFIG,
      pages,
      support: { email: 'help@example.org' },
      links: { privacy: 'https://example.org/p' },
    });
    const names = iconNames();
    expect(names).toEqual(
      expect.arrayContaining([
        'cube-outline',
        'help-circle-outline',
        'logo-instagram',
        'information-circle-outline',
      ]),
    );
    for (const name of names) expect(Object.hasOwn(Ionicons.glyphMap, name)).toBe(true);
  });

  it('tells a shopper nothing of a build that takes no updates; a development build still says so', async () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    try {
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      const shopper = await openAccount();
      expect(screen.queryByText(/^Updates off/)).toBeNull();
      expect(screen.getByText('Version 1.0.0')).toBeTruthy();
      shopper.unmount();
      (globalThis as { __DEV__?: boolean }).__DEV__ = true;
      await openAccount();
      expect(screen.getByText(/^Updates off/)).toBeTruthy();
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});
