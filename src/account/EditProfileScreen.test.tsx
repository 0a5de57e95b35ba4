import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { getMe, register } from '@/api';
import * as dialog from '@/platform/dialog';

import { renderScreen, resetDevice } from '../../jest/render';
import { faultFreeShop } from '../../jest/shop';

import { EditProfileScreen } from './EditProfileScreen';

// The browser's way of building file parts works under Node, so uploads reach the shop as real files.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files.web'));

const shop = faultFreeShop();
const SLOW = { timeout: 8000 };
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const TEXT_FILE = 'data:text/plain;base64,aGVsbG8=';
const pickLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

let serial = 0;
let phone = '';
/** The profile screen over the tabs, with a fresh account signed in (unless told otherwise). */
async function openProfile(signedIn = true) {
  const r = await renderScreen(EditProfileScreen, { name: 'EditProfile' });
  if (signedIn) {
    serial += 1;
    // Phone numbers are one per account on the shop.
    phone = `+1 555 ${serial}${String(Date.now()).slice(-6)}`;
    const account = await register({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: `profile${serial}.${Date.now()}@example.org`,
      phone,
      password: 'secret-pass-1',
    });
    await act(() => r.store().signIn(account));
  }
  await act(async () =>
    r.navigation.reset({ index: 1, routes: [{ name: 'Tabs' }, { name: 'EditProfile' }] }),
  );
  return r;
}

const input = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const picked = (uri: string, mimeType: string) =>
  ({
    canceled: false,
    assets: [{ uri, mimeType, width: 1, height: 1 }],
  }) as ImagePicker.ImagePickerResult;

let alert: jest.SpyInstance;
beforeEach(async () => {
  await resetDevice();
  pickLibrary.mockClear();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('editing the profile', () => {
  it('saves the fields as typed, updates the store and goes back', async () => {
    const r = await openProfile();
    expect(input('First name').props.value).toBe('Ada');
    expect(input('Phone').props.value).toBe(phone);
    expect(screen.getByText(`Email: ${r.store().user?.email}`)).toBeTruthy();
    fireEvent.changeText(input('First name'), 'Grace');
    fireEvent.changeText(input('Last name'), '');
    fireEvent.changeText(input('Phone'), '+44 20 7946 0958');
    press('Save');
    await waitFor(() => expect(r.currentRoute()?.name).not.toBe('EditProfile'), SLOW);
    expect(r.store().user).toMatchObject({
      first_name: 'Grace',
      last_name: '',
      phone: '+44 20 7946 0958',
    });
    expect(await getMe()).toMatchObject({
      first_name: 'Grace',
      last_name: '',
      phone: '+44 20 7946 0958',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a refused profile as "Profile not saved" with the shop’s words and stays', async () => {
    const r = await openProfile();
    fireEvent.changeText(input('Phone'), 'call me');
    press('Save');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
    expect(alert).toHaveBeenCalledWith('Profile not saved', 'Please enter a valid phone number.');
    expect(r.currentRoute()?.name).toBe('EditProfile');
    expect(r.store().user?.phone).toBe(phone);
    expect(input('Phone').props.value).toBe('call me');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('asks a signed-out shopper to sign in, in place of this screen', async () => {
    const r = await openProfile(false);
    expect(screen.getByText('You’re signed out')).toBeTruthy();
    press('Sign in');
    expect(r.currentRoute()).toEqual({ name: 'Login', params: { mode: 'login' } });
    expect(r.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tabs',
      'Login',
    ]);
  });
});

describe('the profile photo', () => {
  it('uploads a picked square photo, then removes it, keeping what was typed', async () => {
    const r = await openProfile();
    fireEvent.changeText(input('First name'), 'Typed');
    pickLibrary.mockResolvedValueOnce(picked(PNG, 'image/png'));
    // Held long enough that the waiting state can be seen whatever the machine's speed.
    shop.current.setFaults({ latencyMs: 600, pathPrefix: '/wp-json/qelm/v1/me/avatar' });
    press('Change profile picture');
    expect(pickLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.7, exif: false }),
    );
    await waitFor(() => expect(screen.getByText('Saving photo…')).toBeTruthy());
    await waitFor(() => expect(r.store().user?.has_avatar).toBe(true), SLOW);
    shop.current.resetFaults();
    await waitFor(() => expect(screen.getByText('Change photo')).toBeTruthy());
    expect(input('First name').props.value).toBe('Typed');

    fireEvent.press(screen.getByText('Remove photo'));
    await waitFor(() => expect(r.store().user?.has_avatar).toBe(false), SLOW);
    expect(screen.queryByText('Remove photo')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['empty', { canceled: false, assets: [] }],
  ])('sends nothing when the picker comes back %s', async (_case, result) => {
    const r = await openProfile();
    shop.current.clearLog();
    pickLibrary.mockResolvedValueOnce(result as ImagePicker.ImagePickerResult);
    fireEvent.press(screen.getByText('Change photo'));
    await waitFor(() => expect(pickLibrary).toHaveBeenCalled());
    await act(async () => {});
    expect(shop.current.log()).toEqual([]);
    expect(r.store().user?.has_avatar).toBe(false);
    expect(screen.getByText('Change photo')).toBeTruthy();
  });

  it('shows a refused photo as "Photo not saved" and leaves the profile as it was', async () => {
    const r = await openProfile();
    pickLibrary.mockResolvedValueOnce(picked(TEXT_FILE, 'text/plain'));
    press('Change profile picture');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1), SLOW);
    expect(alert.mock.calls[0][0]).toBe('Photo not saved');
    expect(alert.mock.calls[0][1]).toMatch(/JPG, PNG, WebP or GIF/);
    expect(r.store().user?.has_avatar).toBe(false);
    expect(screen.getByText('Change photo')).toBeTruthy();
  });
});
