// The start over real HTTP: the requests the app's entry sends early are taken over instead of
// sent again, and the first screen's reads are started with the configuration the run draws.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { getConfig, type RemoteConfig } from '@/api';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { faultFreeShop } from '@test/shop';

import { resetDevice } from '../../jest/render';

import { boot } from './boot';
import { askEarly, takeEarly } from './earlyStart';

const shop = faultFreeShop();

const count = (path: string) => shop.current.log().filter((r) => r.path === path).length;

function testClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

beforeEach(async () => {
  await resetDevice();
  takeEarly();
});

describe('boot', () => {
  it('takes over the configuration and cart requests sent early, sending neither again, once', async () => {
    askEarly();
    const early = takeEarly();
    expect(early).not.toBeNull();
    expect(takeEarly()).toBeNull();

    const { result } = await boot({ client: testClient(), early });
    expect(result.config?.name).toBe('Harbor & Pine');
    expect(result.cart).toMatchObject({ items: [] });
    expect([count('/wp-json/qelm/v1/config'), count('/wp-json/wc/store/v1/cart')]).toEqual([1, 1]);
    // The kept copy is written as when the start asks itself.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.config))!)).toEqual(result.config);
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
