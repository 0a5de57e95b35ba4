/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { cleanShop } from '@test/testShop';

import {
  getLaunchNotificationData,
  NO_PROJECT_WARNING,
  onNotificationTap,
  type PushRegistration,
  registerForPush,
} from './push';

/**
 * Module-wide mocks shared by the tests below; tests that load a separate copy of push fetch their
 * own.
 */
const notifications = jest.requireMock('expo-notifications');
const device = jest.requireMock('expo-device');
const shop = cleanShop();

type Phone = { isDevice?: boolean; permission?: string; answer?: string };

/** Steers the phone: whether it is a device, its notification permission and the shopper's answer. */
function phone({ isDevice = true, permission = 'granted', answer = 'denied' }: Phone) {
  // A plain property, not a mock function, so clearing mocks does not reset it; afterEach sets it
  // back to true.
  device.isDevice = isDevice;
  notifications.getPermissionsAsync.mockResolvedValue({
    status: permission,
    granted: permission === 'granted',
  });
  notifications.requestPermissionsAsync.mockResolvedValue({
    status: answer,
    granted: answer === 'granted',
  });
  notifications.getExpoPushTokenAsync.mockResolvedValue({ data: 'ExponentPushToken[phone-1]' });
}

/**
 * Reads what the test shop has recorded, as token and platform pairs. A shop without plugin data
 * gives an empty list, the same as no registration.
 */
const registered = () =>
  (shop.current.ctx.data.plugin?.push ?? []).map((p: { token: string; platform: string }) => [
    p.token,
    p.platform,
  ]);
const TOKEN: PushRegistration = { token: 'ExponentPushToken[phone-1]', platform: 'android' };

beforeEach(() => {
  // Clears recorded calls but keeps the answers set on the mocks, so a test that depends on the
  // phone's state calls phone() itself.
  jest.clearAllMocks();
  if (shop.current.ctx.data.plugin) shop.current.ctx.data.plugin.push = [];
});
afterEach(() => {
  device.isDevice = true;
  jest.restoreAllMocks();
});

describe('registerForPush', () => {
  // The last column tells whether the permission prompt is expected. A status of denied still
  // prompts, because registerForPush asks whenever the status is not granted. The emulator row
  // keeps the default granted permission, so its null comes from the device check.
  it.each([
    ['permission already granted', { permission: 'granted' }, TOKEN, false],
    [
      'permission granted when asked',
      { permission: 'undetermined', answer: 'granted' },
      TOKEN,
      true,
    ],
    ['permission denied when asked', { permission: 'denied', answer: 'denied' }, null, true],
    ['an emulator', { isDevice: false }, null, false],
  ] as const)('%s', async (_case, given, expected, asked) => {
    phone(given);
    await expect(registerForPush()).resolves.toEqual(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(registered()).toEqual(expected ? [[expected.token, 'android']] : []);
    if (expected) {
      expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
        projectId: '00000000-0000-4000-8000-000000000000',
      });
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Order updates and offers',
        importance: notifications.AndroidImportance.DEFAULT,
      });
    }
  });

  // The display handler is installed once per loaded copy of push, on first use. An isolated copy
  // makes that first use happen here, whatever earlier tests have loaded; onNotificationTap is
  // merely a short way to trigger it.
  it('shows notifications that arrive while the app is open as a listed banner with sound and no badge', async () => {
    let handler: { handleNotification: () => Promise<unknown> } | undefined;
    jest.isolateModules(() => {
      const fresh = jest.requireMock('expo-notifications');
      require('./push').onNotificationTap(() => {});
      handler = fresh.setNotificationHandler.mock.calls[0][0];
    });
    await expect(handler?.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('keeps the token when the shop does not take the registration', async () => {
    phone({});
    shop.current.setFaults({ failureRate: 1, pathPrefix: '/wp-json/qelm/v1/push' });
    await expect(registerForPush()).resolves.toEqual(TOKEN);
    // Shows that the request was really sent, so the token was returned despite the failure and
    // not because registration was skipped.
    expect(shop.current.log().some((r) => r.path === '/wp-json/qelm/v1/push/register')).toBe(true);
  });

  it('without a project id warns once in the log and registers nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Starts as a resolved null to give the variable a value before the callback runs; the warning
    // check below would fail if the callback did not.
    let result: Promise<PushRegistration | null> = Promise.resolve(null);
    let fresh: typeof notifications;
    const extra = jest.requireMock('expo-constants').default.expoConfig.extra;
    const eas = extra.eas;
    // The build's settings are read when the code loads, so a copy of the module loads without an id.
    extra.eas = {};
    try {
      jest.isolateModules(() => {
        fresh = jest.requireMock('expo-notifications');
        // The isolated copy has its own mock, which phone() does not reach. Permission must be
        // granted here, or registration would stop before it looks for the project id.
        fresh.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
        result = require('./push').registerForPush();
      });
    } finally {
      // Restored even when loading throws, since the settings object is shared with the other
      // tests.
      extra.eas = eas;
    }
    await expect(result).resolves.toBeNull();
    expect(warn.mock.calls).toEqual([[NO_PROJECT_WARNING]]);
    expect(fresh.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(registered()).toEqual([]);
    expect(jest.requireMock('expo-constants').default.expoConfig.extra.eas.projectId).toBeTruthy();
  });
});

describe('notifications that were tapped', () => {
  // Builds just the nesting that push reads: notification, request, content, data.
  const response = (data: unknown) => ({
    notification: { request: { content: { data } } },
    actionIdentifier: 'default',
  });

  // Data must be a plain record; an array such as ['product', 5] counts as no payload.
  it.each([
    [response({ type: 'product', id: '5' }), { type: 'product', id: '5' }],
    [response(null), null],
    [response(['product', 5]), null],
    [null, null],
  ])('the launch notification %j gives %j', async (last, expected) => {
    // Set for one call, so the answer does not carry over to a later test.
    notifications.getLastNotificationResponseAsync.mockResolvedValueOnce(last);
    await expect(getLaunchNotificationData()).resolves.toEqual(expected);
  });

  it('hands every tapped notification to the handler until unsubscribed', () => {
    const remove = jest.fn();
    let listener: (r: unknown) => void = () => {};
    // Captures the listener that push subscribes, so the test can play the phone and deliver taps
    // itself.
    notifications.addNotificationResponseReceivedListener.mockImplementationOnce(
      (l: typeof listener) => {
        listener = l;
        return { remove };
      },
    );
    const handler = jest.fn();
    const unsubscribe = onNotificationTap(handler);
    listener(response({ type: 'order', id: 1001 }));
    // Text instead of a record gives no payload, so the handler's call list must still hold just
    // the order.
    listener(response('nothing'));
    expect(handler.mock.calls).toEqual([[{ type: 'order', id: 1001 }]]);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});

describe('where push is switched off', () => {
  // The switch is read on each use, before the cached facility, so changing it after push has
  // loaded still takes effect. restoreAllMocks in afterEach undoes the replaced property.
  it.each([
    [
      'the preview client',
      () => jest.replaceProperty(Constants, 'executionEnvironment', 'storeClient' as never),
    ],
    ['the web build', () => jest.replaceProperty(Platform, 'OS', 'web')],
  ])(
    '%s registers nothing, has no launch notification and no listener',
    async (_case, switchOff) => {
      // Everything else allows push, so a null result can come only from the switch.
      phone({});
      switchOff();
      await expect(registerForPush()).resolves.toBeNull();
      await expect(getLaunchNotificationData()).resolves.toBeNull();
      // Also calls the returned unsubscribe function, which must exist and do nothing when there
      // is no listener.
      expect(() => onNotificationTap(jest.fn())()).not.toThrow();
      // Goes through the whole mocked module, so a call to any of its mock functions fails the
      // test, not just the ones used above.
      for (const call of Object.values(notifications))
        if (jest.isMockFunction(call)) expect(call).not.toHaveBeenCalled();
      expect(registered()).toEqual([]);
    },
  );
});
