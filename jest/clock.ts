// For tests on fake timers: moves the clock and lets React draw what the timers that fired set.
import { act } from '@testing-library/react-native';

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
