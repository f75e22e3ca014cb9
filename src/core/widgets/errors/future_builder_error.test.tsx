/*
 * Checks that the two failure panels call `onRetry` exactly once per cause: a press, or a
 * notification from `LastKnown.reloads`. That notifier is shared by the whole module, so a panel
 * must take its listener off when it unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LastKnown } from '@/core/services/last_known';

import { ErrorLoadNextPage } from './error_load_next_page';
import { FutureBuilderError } from './future_builder_error';

describe('loading failure panels', () => {
  it('FutureBuilderError explains the failure and retries from its button', () => {
    const onRetry = jest.fn();
    render(<FutureBuilderError onRetry={onRetry} />);

    expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();
    expect(screen.getByText('Проверьте подключение к сети')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('FutureBuilderError retries by itself when the network comes back, only while on screen', () => {
    const onRetry = jest.fn();
    const panel = render(<FutureBuilderError onRetry={onRetry} />);
    act(() => LastKnown.reloads.notifyListeners());
    expect(onRetry).toHaveBeenCalledTimes(1);
    panel.unmount();
    // The count is cumulative: it stays at 1 only because the effect's cleanup removed the
    // listener on unmount.
    act(() => LastKnown.reloads.notifyListeners());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('ErrorLoadNextPage retries from a tap on its text', () => {
    const onRetry = jest.fn();
    render(<ErrorLoadNextPage onRetry={onRetry} />);

    // The text has no handler of its own; the event climbs to the pressable around it.
    fireEvent.press(screen.getByText('Нажмите, чтобы повторить попытку'));
    expect(screen.getByText('Что-то пошло не так.')).toBeOnTheScreen();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
