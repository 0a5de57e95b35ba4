/*
 * Checks the sale countdown against a clock fixed at NOW, with each end time given as a distance
 * from it. The show helper boots the store on real timers, switches to fake ones and only then
 * mounts the countdown. After that, advance moves the clock, and boxes reads the numbers and units
 * off the screen as one flat list. The cases cover the layout, ticking, clean-up, when nothing is
 * drawn, and Arabic plurals.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RemoteConfig } from '@/api';
import { advance } from '@test/clock';
import { Later } from '@test/renderLater';

import { renderWithStore, resetDevice, TEST_CONFIG } from '../../jest/render';

import { SaleCountdown } from './SaleCountdown';

/**
 * Months count from zero in Date.UTC, so this is 1 June 2026 at 09:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
/**
 * Gives an end time in milliseconds: after(0, 0, 1, 1) is NOW + 61,000. A negative part gives an
 * end in the past.
 */
const after = (d: number, h: number, m: number, s: number) =>
  NOW + (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

beforeEach(resetDevice);
afterEach(() => jest.useRealTimers());

/** Boots the store on real timers, then mounts the countdown with the clock at NOW. */
async function show(
  endsAt: number | null | undefined,
  engagement: Record<string, unknown> = { sale_countdown: true },
  locale?: string,
) {
  const result = await renderWithStore(
    <Later>
      <SaleCountdown endsAt={endsAt} />
    </Later>,
    { config: { ...TEST_CONFIG, engagement, locale } as RemoteConfig },
  );
  // The fake clock must be set before the press, because the countdown reads Date.now() and starts
  // its interval as it mounts.
  jest.useFakeTimers({ now: NOW });
  fireEvent.press(screen.getByText('Mount now'));
  return result;
}

/** The numbers in the boxes followed by their units, in order. */
function boxes(): string[] {
  const countdown = screen.queryByTestId('sale-countdown');
  if (!countdown) return [];
  // The pattern is anchored at both ends, so the title is not picked up. It knows the English
  // units only, so the Arabic case looks its words up directly.
  return screen.getAllByText(/^(\d+|days?|hrs|min|sec)$/).map((t) => String(t.props.children));
}

it.each([
  [
    '3 days 4 h 5 min 6 s',
    after(3, 4, 5, 6),
    ['03', 'days', '04', 'hrs', '05', 'min', '06', 'sec'],
  ],
  ['under a day, without the days box', after(0, 4, 5, 6), ['04', 'hrs', '05', 'min', '06', 'sec']],
  [
    'a single day, in the singular',
    after(1, 0, 0, 0),
    ['01', 'day', '00', 'hrs', '00', 'min', '00', 'sec'],
  ],
  [
    '100 days and more, every digit',
    after(123, 0, 0, 9),
    ['123', 'days', '00', 'hrs', '00', 'min', '09', 'sec'],
  ],
])('shows %s', async (_case, endsAt, expected) => {
  await show(endsAt);
  expect(screen.getByText('Sale ends in')).toBeTruthy();
  expect(boxes()).toEqual(expected);
});

it('ticks every second across a minute and disappears when the sale ends', async () => {
  await show(after(0, 0, 1, 1));
  expect(boxes()).toEqual(['00', 'hrs', '01', 'min', '01', 'sec']);
  await advance(1000);
  expect(boxes()).toEqual(['00', 'hrs', '01', 'min', '00', 'sec']);
  await advance(1000);
  expect(boxes()).toEqual(['00', 'hrs', '00', 'min', '59', 'sec']);
  // Two seconds of the 61 have gone and 59 are left, so 58 more leave exactly one.
  await advance(58000);
  expect(boxes()).toEqual(['00', 'hrs', '00', 'min', '01', 'sec']);
  await advance(1000);
  expect(screen.queryByTestId('sale-countdown')).toBeNull();
  await advance(5000);
  expect(screen.queryByTestId('sale-countdown')).toBeNull();
});

it('stops its clock when it goes away', async () => {
  const { unmount } = await show(after(1, 0, 0, 0));
  // The countdown's interval must be the only fake timer pending here; another one in the mounted
  // tree would break this count.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

it.each([
  ['switched off', after(1, 0, 0, 0), { sale_countdown: false }],
  ['no end', undefined, { sale_countdown: true }],
  ['a null end', null, { sale_countdown: true }],
  ['an end already past', after(0, 0, 0, -1), { sale_countdown: true }],
])('draws nothing and runs no clock with %s', async (_case, endsAt, engagement) => {
  await show(endsAt, engagement);
  expect(screen.queryByTestId('sale-countdown')).toBeNull();
  await advance(5000);
  expect(screen.queryByTestId('sale-countdown')).toBeNull();
});

it('counts down in Arabic with each unit in the form its number takes', async () => {
  await show(after(2, 3, 11, 1), { sale_countdown: true }, 'ar');
  expect(screen.getByText('ينتهي التخفيض خلال')).toBeTruthy();
  // Two days (dual), three hours (3–10), eleven minutes (11–99), one second.
  for (const unit of ['يومان', 'ساعات', 'دقيقة', 'ثانية'])
    expect(screen.getByText(unit)).toBeTruthy();
  // The spoken label has the plain number, 3, where the box itself shows 03.
  expect(screen.getByLabelText('3 ساعات')).toBeTruthy();
});
