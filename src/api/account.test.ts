import AsyncStorage from '@react-native-async-storage/async-storage';

import { ownShop } from '@test/testShop';

import { PRODUCT } from '../../demo-shop/seed';

import {
  addToWishlist,
  avatarFile,
  deleteAccount,
  forgotPassword,
  getMe,
  getOrder,
  getOrders,
  getSavedOrders,
  getWishlist,
  login,
  logout,
  register,
  rememberOrder,
  removeAvatar,
  removeFromWishlist,
  savedOrderKey,
  updateProfile,
  uploadAvatar,
} from './account';
import { setAuthToken } from './request';

// The browser's way of building file parts works under Node, so uploads reach the shop as real files.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.web'));

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

const own = ownShop();
let serial = 0;

async function signUp() {
  serial += 1;
  const email = `shopper${serial}.${Date.now()}@example.org`;
  const password = 'secret-pass-1';
  const result = await register({
    first_name: 'Ada',
    last_name: 'Byron',
    email,
    phone: '',
    password,
  });
  await setAuthToken(result.token);
  return { ...result, email, password };
}

describe('account over the plugin API', () => {
  beforeEach(async () => {
    await setAuthToken(null);
    own.current.clearLog();
  });

  it('registers, reads and updates the profile, and signs in again with the password', async () => {
    const { user, email, password } = await signUp();
    expect(user).toMatchObject({ first_name: 'Ada', email });
    expect(await getMe()).toMatchObject({ email });
    expect(
      await updateProfile({ first_name: 'Grace', last_name: 'Hopper', phone: '+1 202 555 0100' }),
    ).toMatchObject({
      first_name: 'Grace',
      phone: '+1 202 555 0100',
    });

    await setAuthToken(null);
    const again = await login(email, password);
    expect(again.token).toEqual(expect.any(String));
    expect(again.user.first_name).toBe('Grace');
  });

  it.each([
    ['a wrong password', () => login('demo@example.com', 'not-the-password'), 401],
    ['reading the profile signed out', () => getMe(), 401],
  ])('refuses %s', async (_case, call, status) => {
    const error = await call().catch((e) => e);
    expect(error.status).toBe(status);
    expect(error.message.length).toBeGreaterThan(0);
  });

  it('answers a password reset with a message to show', async () => {
    expect((await forgotPassword('demo@example.com')).message).toEqual(expect.any(String));
  });

  it('uploads and removes a profile picture', async () => {
    await signUp();
    expect(await uploadAvatar({ uri: PNG, mimeType: 'image/png' })).toMatchObject({
      has_avatar: true,
    });
    expect(await removeAvatar()).toMatchObject({ has_avatar: false });
  });

  it('keeps the wishlist on the account as numbers', async () => {
    await signUp();
    expect(await getWishlist()).toEqual([]);
    const added = await addToWishlist([PRODUCT.simple, String(PRODUCT.sale)]);
    expect([...added].sort()).toEqual([PRODUCT.simple, PRODUCT.sale].sort());
    expect(await removeFromWishlist(PRODUCT.simple)).toEqual([PRODUCT.sale]);
  });

  it('lists orders by page and asks for one order with its key percent-encoded', async () => {
    await signUp();
    expect(await getOrders()).toEqual([]);
    expect(own.current.log().at(-1)?.query.replace(/^\?/, '')).toBe('page=1');

    await getOrder(1001, 'wc_order_a+b c').catch(() => null);
    expect(own.current.log().at(-1)).toMatchObject({ path: '/wp-json/qelm/v1/orders/1001' });
    expect(own.current.log().at(-1)?.query.replace(/^\?/, '')).toBe('key=wc_order_a%2Bb%20c');
    await getOrder(1001).catch(() => null);
    expect(own.current.log().at(-1)?.query ?? '').toBe('');
  });

  it('signing out ends the token on the server', async () => {
    await signUp();
    await logout(null);
    await expect(getMe()).rejects.toMatchObject({ status: 401 });
  });

  it('deletes the account only with its password', async () => {
    const { password } = await signUp();
    await expect(deleteAccount('wrong')).rejects.toMatchObject({ status: 403 });
    await deleteAccount(password);
    await expect(getMe()).rejects.toMatchObject({ status: 401 });
  });
});

describe('avatarFile', () => {
  it.each([
    ['png', 'image/png', 'avatar.png', 'image/png'],
    ['webp', 'image/webp', 'avatar.webp', 'image/webp'],
    ['heic keeps its type under a jpg name', 'image/heic', 'avatar.jpg', 'image/heic'],
    ['missing type', undefined, 'avatar.jpg', 'image/jpeg'],
  ])('%s', (_case, mimeType, name, type) => {
    expect(avatarFile({ uri: 'file:///p', mimeType })).toEqual({ name, type });
  });
});

describe('saved orders', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the newest 30, moves a repeated order to the front and fills the number from the id', async () => {
    for (let id = 1; id <= 31; id++)
      await rememberOrder({ id, key: `wc_order_${id}`, number: `N${id}` });
    await rememberOrder({ id: 5, key: 'wc_order_5b', number: '' });

    const saved = await getSavedOrders();
    expect(saved).toHaveLength(30);
    expect(saved[0]).toMatchObject({ id: 5, key: 'wc_order_5b', number: '5' });
    expect(saved[0].date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(saved.filter((o) => o.id === 5)).toHaveLength(1);
    expect(saved.map((o) => o.id)).not.toContain(1);
    expect(saved[1].id).toBe(31);
  });

  it('ignores an order without an id and survives an unreadable list', async () => {
    await AsyncStorage.setItem('qelm_saved_orders', '{not json');
    expect(await getSavedOrders()).toEqual([]);
    await rememberOrder({ key: 'wc_order_x' });
    await rememberOrder({ id: 57, key: 'wc_order_abc' });
    expect(await getSavedOrders()).toHaveLength(1);
  });

  it.each([
    ['id as text', '57', 'wc_order_abc'],
    ['id as number', 57, 'wc_order_abc'],
    ['unknown order', 58, ''],
  ])('savedOrderKey: %s', async (_case, id, key) => {
    await rememberOrder({ id: 57, key: 'wc_order_abc', number: '1057' });
    expect(await savedOrderKey(id)).toBe(key);
  });
});
