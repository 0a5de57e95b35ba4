import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { price, USD } from '../../jest/fixtures';
import { renderWithStore } from '../../jest/render';

import { Button, Message, Price, SectionHeader, Stars, Stepper } from './controls';

const onSale = price({ ...USD, price: '1800', regular_price: '2000', sale_price: '1800' });

const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

describe('Button', () => {
  it.each([
    ['at rest', false, false, 1, false],
    ['disabled', true, false, 0.45, false],
    ['loading', false, true, 1, true],
    ['disabled and loading', true, true, 0.45, true],
  ])('%s', async (_case, disabled, loading, opacity, spinner) => {
    const onPress = jest.fn();
    await renderWithStore(
      <Button title="Checkout" onPress={onPress} disabled={disabled} loading={loading} />,
    );
    const button = screen.getByRole('button', {
      name: 'Checkout',
      disabled: disabled || loading,
      busy: loading,
    });
    expect(styleOf(button).opacity).toBe(opacity);
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Checkout') === null).toBe(spinner);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled || loading ? 0 : 1);
  });

  it.each([
    ['primary', 'primary', 'onPrimary', 'primary'],
    ['danger', 'transparent', 'danger', 'danger'],
    ['secondary', 'transparent', 'primary', 'primary'],
  ] as const)('%s colours', async (variant, fill, ink, outline) => {
    const r = await renderWithStore(<Button title="Go" variant={variant} />);
    const colors = r.store().colors as unknown as Record<string, string>;
    const button = screen.getByRole('button', { name: 'Go' });
    expect(styleOf(button).backgroundColor).toBe(fill === 'transparent' ? fill : colors[fill]);
    expect(styleOf(button).borderColor).toBe(colors[outline]);
    expect(styleOf(screen.getByText('Go')).color).toBe(colors[ink]);
  });
});

describe('Stepper', () => {
  it.each([
    ['at 1 without min', 1, undefined, undefined, true, false],
    ['at 999 without max', 999, undefined, undefined, false, true],
    ['at max 3', 3, undefined, 3, false, true],
    ['in the middle', 5, 1, 10, false, false],
    ['at a raised min', 2, 2, 10, true, false],
  ])('%s', async (_case, value, min, max, minusOff, plusOff) => {
    const onChange = jest.fn();
    await renderWithStore(<Stepper value={value} onChange={onChange} min={min} max={max} />);
    const minus = screen.getByRole('button', { name: 'Decrease quantity', disabled: minusOff });
    const plus = screen.getByRole('button', { name: 'Increase quantity', disabled: plusOff });
    fireEvent.press(minus);
    fireEvent.press(plus);
    expect(onChange.mock.calls).toEqual([
      ...(minusOff ? [] : [[value - 1]]),
      ...(plusOff ? [] : [[value + 1]]),
    ]);
    // Only the caller changes the number.
    expect(screen.getByText(String(value))).toBeTruthy();
  });
});

describe('Price', () => {
  it.each([
    ['no price', undefined],
    ['a price the shop left empty', price({ ...USD, price: '', regular_price: '' })],
  ])('takes no room with %s', async (_case, given) => {
    await renderWithStore(<Price price={given} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['palette colours', {}, 'price', 'muted', 1],
    ['own colour', { color: '#FFFFFF' }, '#FFFFFF', '#FFFFFF', 0.75],
    [
      'own colour and strike colour',
      { color: '#FFFFFF', strikeColor: '#999999' },
      '#FFFFFF',
      '#999999',
      1,
    ],
    ['strike colour only', { strikeColor: '#999999' }, 'price', '#999999', 1],
  ])('%s', async (_case, props, main, strike, opacity) => {
    const r = await renderWithStore(<Price price={onSale} size={16} {...props} />);
    const colors = r.store().colors as unknown as Record<string, string>;
    const mainText = screen.getByLabelText('$18.00, was $20.00');
    const struck = screen.getByText('$20.00');
    expect(styleOf(mainText)).toMatchObject({
      color: colors[main] ?? main,
      fontSize: 16,
      fontWeight: '700',
    });
    expect(styleOf(struck)).toMatchObject({
      color: colors[strike] ?? strike,
      opacity,
      fontSize: 14,
      textDecorationLine: 'line-through',
    });
  });
});

describe('Stars', () => {
  it.each([
    ['count shown', 12, true, '(12)', 'Rated 4.5 out of 5 from 12 reviews'],
    ['count 0 hidden', 0, true, null, 'Rated 4.5 out of 5 from 0 reviews'],
    ['count switched off', 12, false, null, 'Rated 4.5 out of 5 from 12 reviews'],
    ['no count', undefined, true, null, 'Rated 4.5 out of 5'],
  ])('%s', async (_case, count, showCount, shown, label) => {
    await renderWithStore(<Stars rating={4.5} count={count} showCount={showCount} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getAllByTestId('star-star')).toHaveLength(4);
    expect(screen.getAllByTestId('star-star-half')).toHaveLength(1);
    expect(screen.queryByText(/^\(\d+\)$/)?.props.children ?? null).toBe(shown);
  });
});

describe('SectionHeader and Message', () => {
  it('is a 16-high gap with neither title nor action', async () => {
    await renderWithStore(<SectionHeader title="" />);
    const gap = screen.toJSON() as { props: { style?: unknown } };
    expect(styleOf(gap).height).toBe(16);
  });

  it('offers its action alone at the end of the row', async () => {
    const onAction = jest.fn();
    await renderWithStore(<SectionHeader action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['title only', {}, []],
    ['with body', { body: 'Network down' }, ['Network down']],
    ['with action', { body: 'Network down', action: 'Try again' }, ['Network down', 'Try again']],
  ])('message %s', async (_case, props, texts) => {
    const onAction = jest.fn();
    await renderWithStore(<Message title="Products didn’t load" onAction={onAction} {...props} />);
    expect(screen.getByText('Products didn’t load')).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    const buttons = screen.queryAllByRole('button');
    expect(buttons).toHaveLength('action' in props ? 1 : 0);
    if (buttons[0]) fireEvent.press(buttons[0]);
    expect(onAction).toHaveBeenCalledTimes('action' in props ? 1 : 0);
  });
});
