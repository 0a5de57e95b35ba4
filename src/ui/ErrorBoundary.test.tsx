import { fireEvent, render, screen } from '@testing-library/react-native';

import { setErrorReporter } from '@/lib/log';
import { Text } from '@/ui/typography';

import { ErrorBoundary } from './ErrorBoundary';

describe('ErrorBoundary', () => {
  it('shows a readable message for a part that throws, reports it, and draws it afresh on Try again', () => {
    const reports: unknown[] = [];
    setErrorReporter((report) => reports.push(report));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'toFixed')");
      return <Text>drawn</Text>;
    }
    render(
      <>
        <Text>still here</Text>
        <ErrorBoundary scope="Product">
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('This screen couldn\u2019t be shown')).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
    expect(screen.queryByText(/toFixed/)).toBeNull();
    expect(reports).toHaveLength(1);

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
    setErrorReporter(null);
  });
});
