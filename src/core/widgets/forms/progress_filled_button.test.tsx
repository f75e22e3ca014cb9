/*
 * Checks the button's two independent states. `busy` swaps the label for a spinner but leaves the
 * button enabled, while a missing `onPress` is what disables it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressFilledButton } from './progress_filled_button';

describe('ProgressFilledButton', () => {
  it('shows only a spinner while busy, keeps its name and still passes presses on', () => {
    const onPress = jest.fn();
    render(<ProgressFilledButton label="Войти" onPress={onPress} busy />);

    expect(screen.queryByText('Войти')).toBeNull();
    expect(screen.getByTestId('progress-filled-button-spinner')).toBeOnTheScreen();
    // The visible label is gone by now, so the button can be found by name only because it carries
    // the label as its accessible name.
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toBeBusy();
    expect(button).toBeEnabled();

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the label when idle and is disabled without an action', () => {
    render(<ProgressFilledButton label="Войти" />);

    expect(screen.getByText('Войти')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-filled-button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeDisabled();
  });
});
