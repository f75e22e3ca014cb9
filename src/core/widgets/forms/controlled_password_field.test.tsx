/*
 * Mounts two password fields on one form and drives them by their accessible names, checking that
 * showing one leaves the other hidden and that a validator's text follows the typed value. Each
 * test renders its own form, so no typed text or toggle carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createForm } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';

import { ControlledPasswordField } from './controlled_password_field';

type Fields = { password: string; confirm: string };

function renderForm() {
  const form = createForm<Fields>({ password: '', confirm: '' });
  render(
    <>
      <ControlledPasswordField
        control={form.control}
        name="password"
        rules={{ validate: (value) => Validation.passwordField(value) }}
        label="Пароль"
        returnKeyType="next"
      />
      <ControlledPasswordField
        control={form.control}
        name="confirm"
        rules={{ validate: (value, all) => Validation.passwordConfirmField(value, all.password) }}
        label="Повторите пароль"
        returnKeyType="done"
      />
    </>,
  );
  return form;
}

/**
 * Looks the input up again on each call, because a toggle re-renders it with a new
 * `secureTextEntry`.
 */
const hidden = (label: string) => screen.getByLabelText(label).props.secureTextEntry;

describe('ControlledPasswordField', () => {
  it('starts hidden and each eye toggles only its own field', () => {
    renderForm();
    expect(hidden('Пароль')).toBe(true);
    expect(hidden('Повторите пароль')).toBe(true);

    // While both are hidden the eyes share one name, so only their order tells them apart: index 1
    // belongs to `confirm`.
    const eyes = screen.getAllByRole('button', { name: 'Показать пароль' });
    expect(eyes).toHaveLength(2);
    fireEvent.press(eyes[1]!);

    expect(hidden('Пароль')).toBe(true);
    expect(hidden('Повторите пароль')).toBe(false);
    expect(screen.getByRole('button', { name: 'Скрыть пароль' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(hidden('Повторите пароль')).toBe(true);
  });

  it('shows its validator text only once the member has changed the field', async () => {
    renderForm();
    expect(screen.queryByText('Длина поля должна быть не менее 6 символов.')).toBeNull();

    // Awaited so that the validation set off by the change has rendered its result before the text
    // is looked up.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Пароль'), '123');
    });
    expect(screen.getByText('Длина поля должна быть не менее 6 символов.')).toBeOnTheScreen();

    // Six characters is the shortest length accepted, so this checks the boundary itself.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Пароль'), '123456');
    });
    expect(screen.queryByText('Длина поля должна быть не менее 6 символов.')).toBeNull();
  });
});
