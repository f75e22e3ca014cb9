/*
 * Feeds one field list both to the form, for its rules, and to `FormFields`, for drawing, then
 * checks order, "next" key travel, submitting and validation. `setUp` builds a fresh form for each
 * test and returns it for the test that validates directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { createForm, registerFields } from '@/core/libraries/form';
import { Validation } from '@/core/libraries/validation';

import type { FormFieldList } from './form_field_list';
import { FormFields } from './form_fields';

type Fields = { name: string; day: string; phone: string; city: string; secret: string };

/**
 * Only `name` and `secret` can be typed into; the three fields between them are the ones "next"
 * has to skip. `onSubmit` may be left out.
 */
function setUp(onSubmit?: () => void) {
  const form = createForm<Fields>({ name: '', day: '', phone: '+7 (900) 1', city: '', secret: '' });
  const fields: FormFieldList<Fields> = [
    { name: 'name', label: 'Имя', rules: { validate: (v) => Validation.requiredField(v) } },
    { kind: 'date', name: 'day', label: 'День', onOpen: jest.fn() },
    { name: 'phone', label: 'Телефон', readOnly: true },
    { kind: 'dropdown', name: 'city', label: 'Город', choices: () => [], onSelect: jest.fn() },
    { kind: 'password', name: 'secret', label: 'Пароль', input: { returnKeyType: 'done' } },
  ];
  registerFields(form, fields);
  render(<FormFields control={form.control} fields={fields} onSubmit={onSubmit} />);
  return form;
}

describe('FormFields', () => {
  it('draws the list in its order, with the read-only field closed to typing', () => {
    setUp();
    // The pattern is anchored at both ends, so only whole labels match, and matches come back in
    // tree order.
    expect(
      screen.getAllByText(/^(Имя|День|Телефон|Город|Пароль)$/).map((t) => t.props.children),
    ).toEqual(['Имя', 'День', 'Телефон', 'Город', 'Пароль']);
    expect(screen.getByLabelText('Телефон').props.editable).toBe(false);
    expect(screen.getByLabelText('Показать пароль')).toBeOnTheScreen();
  });

  it('sends "next" past the date, read-only and choice fields; the last typed field keeps its key', () => {
    // Spied on the prototype, so a focus call on whichever input is caught; `mock.contexts` then
    // holds the input it was called on.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    setUp();
    const name = screen.getByLabelText('Имя');
    expect(name.props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Телефон').props.returnKeyType).toBeUndefined();
    expect(screen.getByLabelText('Пароль').props.returnKeyType).toBe('done');

    fireEvent(name, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    const focused = focus.mock.contexts[0] as TextInput;
    expect(focused.props.accessibilityLabel).toBe('Пароль');
    // The prototype is shared, so a spy left on it would reach into later tests.
    focus.mockRestore();
  });

  it("submits from the last typed field's key only", () => {
    const submit = jest.fn();
    setUp(submit);
    // Here the key moves focus on to `secret` instead of submitting.
    fireEvent(screen.getByLabelText('Имя'), 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('checks each field by the rules the list registered', async () => {
    const form = setUp();
    await act(async () => {
      await form.trigger();
    });
    // `getByText` fails on more than one match, so the empty `secret`, which has no rule, must not
    // show this message too.
    expect(screen.getByText('Поле является обязательным.')).toBeOnTheScreen();
  });
});
