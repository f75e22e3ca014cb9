/*
 * Checks that a screen which fails to render, or whose code fails to load, gives way to a panel
 * whose button brings it back. Log lines are captured through a sink set before each test and
 * removed after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/core/config/router/lazy_screen';
import { setLogSink } from '@/core/services/logger';

import { ErrorBoundary } from './error_boundary';

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant shared by the tests.
  logged.length = 0;
  setLogSink((channel, level, message) => logged.push(`${channel} ${level} ${message}`));
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows its panel in place of a failed screen only, logs it, and mounts it afresh on retry', () => {
    // Kept outside the component, since React may render it again while handling the error and it
    // must go on failing until the test says otherwise.
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('boom');
      return <Text>Экран на месте</Text>;
    }
    render(
      <>
        <Text>Соседний экран</Text>
        <ErrorBoundary name="Flaky">
          <Flaky />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Что-то пошло не так')).toBeOnTheScreen();
    expect(screen.getByText('Соседний экран')).toBeOnTheScreen();
    expect(logged).toEqual([expect.stringMatching(/^ErrorBoundary error Flaky failed to render/)]);

    // Mended before the press, because the retry renders the children again straight away.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('Экран на месте')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
  });

  it('a lazily loaded screen whose code failed to download loads it again on retry', async () => {
    // Only the first download fails, so a retry that reused its rejected promise would stay on the
    // panel.
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <Text>Загруженный экран</Text>);
    const Screen = lazyScreen(load);
    render(<Screen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Загруженный экран')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
