/*
 * Drives the form without React, through the calls its field widgets and controllers would make.
 * Each test starts from a fresh form whose registration order (name, password, confirmation)
 * decides which invalid field takes the focus.
 */
import { createForm, validateForSubmit } from './form';

type Fields = { name: string; password: string; passconf: string };

/**
 * An empty string fails with the message; `undefined` means valid.
 */
const required = (value: string) => (value ? undefined : 'Обязательное поле');

function signUpForm() {
  const form = createForm<Fields>({ name: '', password: '', passconf: '' });
  form.register('name', { validate: required });
  form.register('password', { validate: required });
  // The confirmation reads another field's value, and `false` alone is a failure too.
  form.register('passconf', { validate: (value, values) => value === values.password });
  return form;
}

describe('createForm', () => {
  it('validates a field on each change, and on a set value only when asked', () => {
    const form = signUpForm();
    // The value is invalid already, but a plain `setValue` runs no validator, so no error is kept.
    form.setValue('name', '');
    expect(form.getFieldState('name').error).toBeUndefined();
    form.setValue('name', '', { shouldValidate: true });
    expect(form.getFieldState('name')).toMatchObject({
      invalid: true,
      error: { message: 'Обязательное поле' },
    });
    form.change('name', 'Анна');
    expect(form.getFieldState('name').invalid).toBe(false);
    expect(form.getValues()).toEqual({ name: 'Анна', password: '', passconf: '' });
    // Only the changed field is checked: the others show nothing yet.
    expect(form.getFieldState('password').error).toBeUndefined();
  });

  it('checks every field on submit, focuses the first invalid one in order and resets clean', async () => {
    const form = signUpForm();
    const focused: string[] = [];
    // Inputs are bound in the reverse of the registration order, so the focus check below can't
    // pass by following the binding order.
    for (const name of ['passconf', 'password', 'name'] as const) {
      form.bindInput(name, { focus: () => focused.push(name) });
    }
    form.change('name', 'Анна');
    // Leaves two fields invalid: the password is empty, and 'x' differs from it. Password was
    // registered earlier, so it alone is focused.
    form.change('passconf', 'x');
    expect(await validateForSubmit(form)).toBe(false);
    expect(focused).toEqual(['password']);
    expect(form.getFieldState('passconf').error).toEqual({ type: 'validate', message: '' });
    // Named fields alone: the name is valid, and nothing else is looked at.
    expect(await validateForSubmit(form, 'name')).toBe(true);

    form.reset({ name: 'Борис', password: '1', passconf: '1' });
    expect(form.getFieldState('password').error).toBeUndefined();
    expect(form.getValues('name')).toBe('Борис');
    expect(await form.trigger()).toBe(true);
    // Without values, a reset returns to those last given to `reset`, not to the ones the form was
    // created with.
    form.reset();
    expect(form.getValues('name')).toBe('Борис');
  });

  it('calls back on value changes of the watched fields and on a reset, until stopped', () => {
    const form = signUpForm();
    const seen: (string | undefined)[] = [];
    const stop = form.subscribe({
      name: ['password', 'passconf'],
      formState: { values: true },
      callback: ({ name, values }) => seen.push(`${name}=${values.password}`),
    });
    form.setValue('name', 'Анна');
    form.change('password', 'секрет');
    void form.trigger();
    form.reset();
    stop();
    form.setValue('password', 'другой');
    // The name change is filtered out, and `trigger` changes no value, so it calls no value
    // listener. The reset carries no field name and reaches even subscribers to named fields, by
    // then with an empty password.
    expect(seen).toEqual(['password=секрет', 'undefined=']);
  });
});
