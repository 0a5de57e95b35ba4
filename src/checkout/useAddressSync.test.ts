/*
 * Runs the address hook on fake timers to check when the cart is told, what it is sent and which
 * state the hook reports meanwhile. Moving the clock to the delay fires the send, and the promise
 * it returns then settles the updating flag and the error.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api';

import { deliveryAddress, type DeliveryAddress } from './formRules';
import { ADDRESS_DELAY_MS, useAddressSync } from './useAddressSync';

const HOME: DeliveryAddress = {
  country: 'US',
  state: 'NY',
  city: 'New York',
  postcode: '10001',
  address_1: '1 Main St',
};

/**
 * One send serves every render of a hook; it is among the effect's dependencies, so a new function
 * on each render would restart the delay.
 */
function sync(address: DeliveryAddress, enabled = true, send = jest.fn(() => Promise.resolve())) {
  const hook = renderHook(
    (props: { address: DeliveryAddress; enabled: boolean }) =>
      useAddressSync(props.address, props.enabled, send),
    {
      initialProps: { address, enabled },
    },
  );
  return { ...hook, send };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends every value as typed, a "|" in it included, once the address has rested', async () => {
  const odd = { ...HOME, city: 'Rear | Unit 4', address_1: 'Dock 1|2' };
  const { send, rerender } = sync(HOME);
  // The new address arrives before the first timer fires and clears it, so HOME itself is never
  // sent.
  rerender({ address: odd, enabled: true });
  act(() => jest.advanceTimersByTime(ADDRESS_DELAY_MS - 1));
  expect(send).not.toHaveBeenCalled();
  // The async act also lets the awaited send settle, so the state updates after it happen inside
  // act.
  await act(async () => jest.advanceTimersByTime(1));
  expect(send.mock.calls).toStrictEqual([[odd]]);
});

it.each([
  ['without a country', { ...HOME, country: '' }, true],
  ['with nothing to deliver', HOME, false],
])('sends nothing %s', async (_, address, enabled) => {
  const { send } = sync(address, enabled);
  await act(async () => jest.advanceTimersByTime(ADDRESS_DELAY_MS * 2));
  expect(send).not.toHaveBeenCalled();
});

it('says it is updating while the cart is told, then why the cart refused, and clears that once one is taken', async () => {
  // Replaced each time send is called, so it can settle a request only after the delay has passed.
  let finish: (error?: Error) => void = () => {};
  const send = jest.fn(
    () =>
      new Promise<void>(
        (resolve, reject) => (finish = (error) => (error ? reject(error) : resolve())),
      ),
  );
  const { result, rerender } = sync(HOME, true, send);
  await act(async () => jest.advanceTimersByTime(ADDRESS_DELAY_MS));
  expect(result.current).toStrictEqual({ updating: true, error: '' });
  await act(async () => finish(new ApiError('No such postcode', 400, 'invalid_postcode')));
  expect(result.current).toStrictEqual({ updating: false, error: 'No such postcode' });

  // The postcode has to differ: with equal fields the effect wouldn't run again and nothing would
  // be sent.
  rerender({ address: { ...HOME, postcode: '10002' }, enabled: true });
  await act(async () => jest.advanceTimersByTime(ADDRESS_DELAY_MS));
  await act(async () => finish());
  expect(result.current).toStrictEqual({ updating: false, error: '' });
});

it('reads the delivery address from the form, each missing value as ""', () => {
  expect(
    deliveryAddress({ country: 'CA', city: 'A|B', note: 'ring twice', first_name: 'Ada' }),
  ).toStrictEqual({
    country: 'CA',
    state: '',
    city: 'A|B',
    postcode: '',
    address_1: '',
  });
});
