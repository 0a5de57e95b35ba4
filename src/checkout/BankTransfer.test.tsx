import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../jest/render';

import { BankAccounts } from './BankTransfer';

const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

const ACCOUNTS = [
  {
    bank: 'Harbor Savings Bank',
    name: 'Harbor & Pine LLC',
    number: 'US12 3456 7890',
    extra: 'SWIFT HSBKUS33',
  },
  { bank: 'Northern Trust Co.', number: '4402 1187 6650' },
  { bank: 'Cash at the counter', extra: 'Ask for the cashier' },
];

const button = (number: string) =>
  screen.getByRole('button', { name: `Copy account number ${number}` });

afterEach(() => {
  jest.useRealTimers();
  clipboard.setStringAsync.mockReset().mockResolvedValue(true);
});

describe('BankAccounts', () => {
  it('shows each account with its details and a copy button only where there is a number', async () => {
    await renderWithStore(<BankAccounts accounts={ACCOUNTS} />);
    for (const text of [
      'Harbor Savings Bank',
      'Harbor & Pine LLC',
      'US12 3456 7890',
      'SWIFT HSBKUS33',
      'Cash at the counter',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy account number US12 3456 7890',
      'Copy account number 4402 1187 6650',
    ]);
  });

  it.each([[undefined], [[]]])('shows nothing for %p', async (accounts) => {
    const { toJSON } = await renderWithStore(<BankAccounts accounts={accounts} />);
    expect(toJSON()).toBeNull();
  });

  it('copies a number, marks it "Copied" for 1.8 s, and a second copy moves the mark', async () => {
    await renderWithStore(<BankAccounts accounts={ACCOUNTS} />);
    jest.useFakeTimers();
    await act(async () => fireEvent.press(button('US12 3456 7890')));
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('US12 3456 7890');
    expect(screen.getAllByText('Copied')).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(button('4402 1187 6650')));
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('4402 1187 6650');
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    expect(screen.getAllByText('Copy')).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(1799));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getAllByText('Copy')).toHaveLength(2);
  });

  it('leaves the buttons as they were when the copy fails', async () => {
    clipboard.setStringAsync.mockRejectedValue(new Error('no clipboard'));
    await renderWithStore(<BankAccounts accounts={ACCOUNTS} />);
    await act(async () => fireEvent.press(button('US12 3456 7890')));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getAllByText('Copy')).toHaveLength(2);
  });
});
