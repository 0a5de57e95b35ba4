import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { applyUpdateAtLaunch, runningInfo } from './updates';

const updates = jest.requireMock('expo-updates');

/** A promise that never settles, as a service that hangs gives. */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  jest.clearAllMocks();
  updates.isEnabled = true;
});
afterEach(() => {
  updates.isEnabled = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('applyUpdateAtLaunch', () => {
  it.each([
    ['no update', () => ({ isAvailable: false }), () => ({ isNew: false }), false],
    ['a new update', () => ({ isAvailable: true }), () => ({ isNew: true }), true],
    ['an update that is not new', () => ({ isAvailable: true }), () => ({ isNew: false }), false],
    ['a failed check', () => Promise.reject(new Error('offline')), () => ({ isNew: true }), false],
    [
      'a failed download',
      () => ({ isAvailable: true }),
      () => Promise.reject(new Error('offline')),
      false,
    ],
  ])('%s', async (_case, check, fetched, reloads) => {
    jest.useFakeTimers();
    updates.checkForUpdateAsync.mockImplementation(async () => check());
    updates.fetchUpdateAsync.mockImplementation(async () => fetched());
    await expect(applyUpdateAtLaunch()).resolves.toBeUndefined();
    expect(updates.reloadAsync).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('settles at 2500 ms when the check never does, and a late update is not applied in this run', async () => {
    jest.useFakeTimers();
    let answer: (value: { isAvailable: boolean }) => void = () => {};
    updates.checkForUpdateAsync.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    updates.fetchUpdateAsync.mockImplementation(async () => ({ isNew: true }));
    let settled = false;
    void applyUpdateAtLaunch().then(() => (settled = true));

    await jest.advanceTimersByTimeAsync(2499);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);

    answer({ isAvailable: true });
    await jest.advanceTimersByTimeAsync(4000);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a restart that fails is not reported', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    updates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    updates.reloadAsync.mockRejectedValueOnce(new Error('cannot restart'));
    await expect(applyUpdateAtLaunch()).resolves.toBeUndefined();
  });

  it.each([
    ['a build without updates', () => (updates.isEnabled = false)],
    ['the web build', () => jest.replaceProperty(Platform, 'OS', 'web')],
  ])('in %s returns at once without asking the service', async (_case, switchOff) => {
    switchOff();
    updates.checkForUpdateAsync.mockImplementation(never);
    await expect(applyUpdateAtLaunch()).resolves.toBeUndefined();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

describe('runningInfo', () => {
  it('describes the running code from what the service reports', () => {
    updates.isEmbeddedLaunch = false;
    updates.channel = 'production';
    updates.createdAt = new Date(2026, 2, 3, 9, 5);
    expect(runningInfo().text).toBe('Update of Mar 3 09:05 · production');

    updates.isEnabled = false;
    jest.replaceProperty(Constants, 'executionEnvironment', 'storeClient' as never);
    expect(runningInfo()).toEqual({
      text: 'Updates off (running in the preview client)',
      updatesOff: true,
    });
    delete updates.isEmbeddedLaunch;
    delete updates.channel;
    delete updates.createdAt;
  });
});
