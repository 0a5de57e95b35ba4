// The start over real HTTP: the requests the app's entry sends early are taken over instead of
// sent again, and the first screen's reads are started with the configuration the run draws.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';

import { getConfig, register, setAuthToken, type RemoteConfig } from '@/api';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { faultFreeShop } from '@test/shop';

import { resetDevice } from '../../jest/render';

import { boot } from './boot';
import { sendStartRequests, takeStartRequests } from './startRequests';

const shop = faultFreeShop();

const count = (path: string) => shop.current.log().filter((r) => r.path === path).length;

function testClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

beforeEach(async () => {
  await resetDevice();
  takeStartRequests();
});

describe('boot', () => {
  it('takes over the configuration and cart requests sent early, sending neither again, once', async () => {
    sendStartRequests();
    const sent = takeStartRequests();
    expect(sent).not.toBeNull();
    expect(takeStartRequests()).toBeNull();

    const start = await boot({ client: testClient(), sent });
    const result = (await start.later)!;
    expect(result.config?.name).toBe('Harbor & Pine');
    expect(result.cart).toMatchObject({ items: [] });
    expect([count('/wp-json/qelm/v1/config'), count('/wp-json/wc/store/v1/cart')]).toEqual([1, 1]);
    // The kept copy is written as when the start asks itself.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.config))!)).toEqual(result.config);
  });

  it('with a kept sign-in sends the configuration, cart and account reads together and takes all three over', async () => {
    const { token } = await register({
      first_name: 'Early',
      last_name: 'Shopper',
      email: `early.${Date.now()}@example.org`,
      phone: '',
      password: 'correct-horse-42',
    });
    await setAuthToken(null);
    await SecureStore.setItemAsync(STORAGE_KEYS.authToken, token);
    shop.current.setFaults({ latencyMs: 200 });
    shop.current.clearLog();

    sendStartRequests();
    const start = await boot({ client: testClient(), sent: takeStartRequests() });
    // Drawn once the configuration is in, while the account is still being checked.
    expect(start.result).toMatchObject({ user: null, checkingSignIn: true, cart: null });
    const result = (await start.later)!;
    expect(result.user).toMatchObject({ email: expect.stringMatching(/^early\./) });
    const reads = ['/wp-json/qelm/v1/config', '/wp-json/wc/store/v1/cart', '/wp-json/qelm/v1/me'];
    const log = shop.current.log().filter((r) => reads.includes(r.path));
    expect(log.map((r) => r.path).sort()).toEqual([...reads].sort());
    // Each leaves before any of the others has its answer.
    const firstAnswer = Math.min(...log.map((r) => r.finishedAt!));
    for (const entry of log) expect(entry.startedAt).toBeLessThan(firstAnswer);
  });

  it('drops a kept sign-in the shop refuses, when the refusal answers the early account read', async () => {
    await SecureStore.setItemAsync(STORAGE_KEYS.authToken, 'no-such-token');
    sendStartRequests();
    const result = (await (await boot({ client: testClient(), sent: takeStartRequests() })).later)!;
    expect(result).toMatchObject({ user: null, checkingSignIn: false });
    expect(await SecureStore.getItemAsync(STORAGE_KEYS.authToken)).toBeNull();
    expect(count('/wp-json/qelm/v1/me')).toBe(1);
  });

  it('hands a first start the shop’s configuration, and a later one the kept copy before the shop answers', async () => {
    const first: RemoteConfig[] = [];
    await boot({ client: testClient(), onConfig: (config) => first.push(config) });
    expect(first.map((c) => c.name)).toEqual(['Harbor & Pine']);

    const kept = { ...(await getConfig()), name: 'Kept Shop' };
    await AsyncStorage.setItem(STORAGE_KEYS.config, JSON.stringify(kept));
    shop.current.setFaults({ latencyMs: 300 });
    shop.current.clearLog();
    const later: RemoteConfig[] = [];
    const configAnswered = () =>
      shop.current
        .log()
        .some((r) => r.path === '/wp-json/qelm/v1/config' && r.finishedAt !== undefined);
    const answeredWhenHanded: boolean[] = [];
    const start = await boot({
      client: testClient(),
      onConfig: (config) => {
        answeredWhenHanded.push(configAnswered());
        later.push(config);
      },
    });
    await start.later;
    // Drawn from the kept copy: handed over while the shop's answer was still on its way, and only
    // that once; the shop was asked all the same.
    expect(later.map((c) => c.name)).toEqual(['Kept Shop']);
    expect(answeredWhenHanded).toEqual([false]);
    expect([configAnswered(), count('/wp-json/qelm/v1/config')]).toEqual([true, 1]);
  });

  it('starts all the same when the reads it hands the configuration to throw', async () => {
    const { result } = await boot({
      client: testClient(),
      onConfig: () => {
        throw new Error('broken reader');
      },
    });
    expect(result.configMissing).toBe(false);
  });
});
