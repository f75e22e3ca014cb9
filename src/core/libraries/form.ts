import {
  createFormControl,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';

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

/**
 * Registers each field of a list with its rules. `reset` forgets registered rules, so a
 * controller calls this once its form exists and again after every reset.
 */
export function registerFields<T extends FieldValues>(
  form: ControllerForm<T>,
  fields: readonly { name: FieldPath<T>; rules?: RegisterOptions<T, FieldPath<T>> }[],
): void {
  for (const { name, rules } of fields) form.register(name, rules);
}

/**
 * Validates the fields (all, or those named) as a submit does: every message shows, and the
 * first invalid field takes the focus, which in a browser also scrolls it into view.
 */
export function validateForSubmit<T extends FieldValues>(
  form: ControllerForm<T>,
  names?: FieldPath<T> | FieldPath<T>[],
): Promise<boolean> {
  return form.trigger(names, { shouldFocus: true });
}
