import { createFormControl, type DefaultValues, type FieldValues } from 'react-hook-form';

/**
 * A form owned by a controller. Fields validate themselves from their first change. The form
 * is live from creation rather than from the first render: react-hook-form treats a form that
 * has a subscriber as mounted, so values set before any field is drawn (tests, autofill) stay.
 */
export function createForm<T extends FieldValues>(defaultValues: DefaultValues<T>) {
  const form = createFormControl<T>({ mode: 'onChange', defaultValues });
  form.subscribe({ formState: { values: true }, callback: () => undefined });
  return form;
}

export type ControllerForm<T extends FieldValues> = ReturnType<typeof createForm<T>>;
