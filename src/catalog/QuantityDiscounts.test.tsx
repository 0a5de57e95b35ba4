import { fireEvent, screen } from '@testing-library/react-native';

import { readQuantityDiscounts } from '@/api';

import { price } from '../../jest/fixtures';
import { renderWithStore } from '../../jest/render';

import { QuantityDiscounts } from './QuantityDiscounts';

const prices = price({
  price: '2000',
  currency_minor_unit: 2,
  currency_prefix: '$',
  currency_suffix: '',
});
const raw = {
  rules: 'range',
  type: 'percentage',
  tiers: [
    { min: 2, max: 4, value: 5 },
    { min: 5, value: 10 },
  ],
};
const rules = readQuantityDiscounts(raw);

it('marks the tier the quantity reaches and picks an enabled tier’s quantity; tiers beyond the limit are out of reach', async () => {
  const onPick = jest.fn();
  await renderWithStore(
    <QuantityDiscounts rules={rules} price={prices} quantity={3} max={4} onPick={onPick} />,
  );
  expect(screen.getByText('Buy more, save more!')).toBeTruthy();
  const first = screen.getByRole('button', { name: 'Buy 2–4, 5% off, $19.00 each' });
  const second = screen.getByRole('button', { name: 'Buy 5 or more, 10% off, $18.00 each' });
  expect(first.props.accessibilityState).toEqual({ selected: true, disabled: false });
  expect(second.props.accessibilityState).toEqual({ selected: false, disabled: true });
  expect(screen.getByText('$19.00 each · was $20.00')).toBeTruthy();
  expect(screen.getByText('You save $3.00 on 3 items')).toBeTruthy();
  fireEvent.press(second);
  expect(onPick).not.toHaveBeenCalled();
  fireEvent.press(first);
  expect(onPick).toHaveBeenCalledWith(2);
});

it.each([
  ['no rules', undefined, prices],
  ['no tiers', readQuantityDiscounts({ rules: 'range', type: 'percentage' }), prices],
  ['an empty list of tiers', readQuantityDiscounts({ ...raw, tiers: [] }), prices],
  ['no prices', rules, undefined],
  [
    'a price the shop left empty',
    rules,
    price({ price: '', currency_minor_unit: 2, currency_prefix: '$' }),
  ],
])('draws nothing with %s', async (_case, given, givenPrices) => {
  const r = await renderWithStore(
    <QuantityDiscounts rules={given} price={givenPrices} quantity={3} onPick={() => {}} />,
  );
  expect(r.toJSON()).toBeNull();
});
