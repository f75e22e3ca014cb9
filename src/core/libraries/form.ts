import { useCallback, useSyncExternalStore } from 'react';

/*
 * The forms of the controllers: flat records of field values, each field with an optional
 * validator. Small on purpose: the phones' bundle carries all of it at start.
 */

export type FieldValues = object;
export type FieldPath<T extends FieldValues> = Extract<keyof T, string>;
export type FieldPathValue<T extends FieldValues, N extends FieldPath<T>> = T[N];
export type PathValue<T extends FieldValues, N extends FieldPath<T>> = T[N];

/** A message (or `false`) when the value is not valid; `undefined` or `true` when it is. */
export type Validate<V, T extends FieldValues> = (
  value: V,
  values: T,
) => string | boolean | undefined;

export type RegisterOptions<T extends FieldValues, N extends FieldPath<T>> = {
  validate?: Validate<T[N], T>;
};

export interface FieldError {
  type: 'validate';
  message?: string;
}

export interface FieldState {
  invalid: boolean;
  error?: FieldError;
  isDirty: boolean;
  isTouched: boolean;
}

export interface SetValueOptions {
  shouldValidate?: boolean;
  shouldDirty?: boolean;
  shouldTouch?: boolean;
}

/** Something the form can focus: the input of a field. */
type Focusable = { focus?: () => void } | null;

type ValuesCallback<T extends FieldValues> = (change: { name?: FieldPath<T>; values: T }) => void;

export class ControllerForm<T extends FieldValues> {
  /** What the field widgets bind to; the form itself, under the name the widgets expect. */
  readonly control: ControllerForm<T> = this;
  private defaults: T;
  private values: T;
  private readonly rules = new Map<FieldPath<T>, RegisterOptions<T, FieldPath<T>>>();
  private readonly inputs = new Map<FieldPath<T>, Focusable>();
  private errors: Partial<Record<FieldPath<T>, FieldError>> = {};
  private dirty = new Set<FieldPath<T>>();
  private touched = new Set<FieldPath<T>>();
  private readonly listeners = new Set<() => void>();
  private readonly valueListeners = new Set<{
    names?: FieldPath<T>[];
    callback: ValuesCallback<T>;
  }>();

  constructor(defaultValues: T) {
    this.defaults = { ...defaultValues };
    this.values = { ...defaultValues };
  }

  /**
   * Keeps a field's validator. Fields are validated and focused in the order they were first
   * registered, which is the order the screen shows them.
   */
  register<N extends FieldPath<T>>(name: N, rules?: RegisterOptions<T, N>): void {
    this.rules.set(name, {
      ...this.rules.get(name),
      ...(rules as RegisterOptions<T, FieldPath<T>>),
    });
  }

  getValues(): T;
  getValues<N extends FieldPath<T>>(name: N): T[N];
  getValues(name?: FieldPath<T>) {
    return name === undefined ? { ...this.values } : this.values[name];
  }

  setValue<N extends FieldPath<T>>(name: N, value: T[N], options: SetValueOptions = {}): void {
    this.values = { ...this.values, [name]: value } as T;
    if (options.shouldDirty) this.dirty.add(name);
    if (options.shouldTouch) this.touched.add(name);
    if (options.shouldValidate) this.validate(name);
    this.changed(name);
  }

  getFieldState(name: FieldPath<T>): FieldState {
    const error = this.errors[name];
    return {
      invalid: error !== undefined,
      error,
      isDirty: this.dirty.has(name),
      isTouched: this.touched.has(name),
    };
  }

  /**
   * Validates the named fields (all registered ones without a name) and shows their messages;
   * `shouldFocus` moves the focus to the first invalid one. Resolves with whether all were valid.
   */
  async trigger(
    names?: FieldPath<T> | FieldPath<T>[],
    options: { shouldFocus?: boolean } = {},
  ): Promise<boolean> {
    const list =
      names === undefined ? [...this.rules.keys()] : Array.isArray(names) ? names : [names];
    let valid = true;
    for (const name of list) valid = this.validate(name) && valid;
    this.notify();
    if (!valid && options.shouldFocus) {
      const first = [...this.rules.keys()].find(
        (name) => list.includes(name) && this.errors[name] && this.inputs.get(name)?.focus,
      );
      if (first) this.inputs.get(first)?.focus?.();
    }
    return valid;
  }

  /** Back to the given values (or the first ones), with no messages and nothing changed. */
  reset(values?: T): void {
    if (values) this.defaults = { ...values };
    this.values = { ...this.defaults };
    this.errors = {};
    this.dirty = new Set();
    this.touched = new Set();
    this.changed(undefined);
  }

  /** Calls back after each change of a value (of the named fields, or any); returns the stop. */
  subscribe({
    name,
    callback,
  }: {
    name?: FieldPath<T> | FieldPath<T>[];
    formState?: { values?: boolean };
    callback: ValuesCallback<T>;
  }): () => void {
    const entry = {
      names: name === undefined ? undefined : Array.isArray(name) ? name : [name],
      callback,
    };
    this.valueListeners.add(entry);
    return () => void this.valueListeners.delete(entry);
  }

  /** For the field widgets: redraws on any change of the form. */
  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** For the field widgets: the member typed or chose a value. */
  change(name: FieldPath<T>, value: T[FieldPath<T>]): void {
    this.setValue(name, value, { shouldDirty: true, shouldValidate: true });
  }

  /** For the field widgets: the member left the field. */
  blur(name: FieldPath<T>): void {
    if (this.touched.has(name)) return;
    this.touched.add(name);
    this.notify();
  }

  /** For the field widgets: the input the submit focuses when the field is invalid. */
  bindInput(name: FieldPath<T>, input: Focusable): void {
    this.inputs.set(name, input);
  }

  private validate(name: FieldPath<T>): boolean {
    const outcome = this.rules.get(name)?.validate?.(this.values[name], { ...this.values });
    const valid = outcome === undefined || outcome === true;
    const next = valid
      ? undefined
      : { type: 'validate' as const, message: typeof outcome === 'string' ? outcome : '' };
    const previous = this.errors[name];
    // The same message keeps its object, so a field showing it is not drawn again.
    if (next?.message !== previous?.message || (next === undefined) !== (previous === undefined)) {
      this.errors = { ...this.errors, [name]: next };
      if (!next) delete this.errors[name];
    }
    return valid;
  }

  private changed(name: FieldPath<T> | undefined): void {
    this.notify();
    const values = { ...this.values };
    for (const { names, callback } of [...this.valueListeners]) {
      if (!names || name === undefined || names.includes(name)) callback({ name, values });
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export type Control<T extends FieldValues> = ControllerForm<T>;

/** A form owned by a controller. Fields validate themselves from their first change. */
export function createForm<T extends FieldValues>(defaultValues: T): ControllerForm<T> {
  return new ControllerForm(defaultValues);
}

/**
 * Registers each field of a list with its rules; a controller calls this once its form exists
 * (and may again after a reset: registering again only replaces a field's rules).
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

/** One field's value, redrawn when it changes. */
export function useWatch<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
}: {
  control: Control<T>;
  name: N;
}): T[N] {
  return useSyncExternalStore(control.listen, () => control.getValues(name));
}

/** Binds a field widget to one field of a form: its value, its message and its handlers. */
export function useController<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
}: {
  control: Control<T>;
  name: N;
  rules?: RegisterOptions<T, N>;
}) {
  // Drawn fields keep their own rules; a controller may register the same ones beforehand.
  if (rules) control.register(name, rules);
  const value = useSyncExternalStore(control.listen, () => control.getValues(name));
  const error = useSyncExternalStore(control.listen, () => control.getFieldState(name).error);
  const touched = useSyncExternalStore(control.listen, () => control.getFieldState(name).isTouched);
  // Widgets hand over what they hold (a text, a key); the field's type is the form's to keep.
  const onChange = useCallback(
    (next: unknown) => control.change(name, next as T[FieldPath<T>]),
    [control, name],
  );
  const onBlur = useCallback(() => control.blur(name), [control, name]);
  const ref = useCallback((input: Focusable) => control.bindInput(name, input), [control, name]);
  return {
    field: { name, value, onChange, onBlur, ref },
    fieldState: { invalid: error !== undefined, error, isTouched: touched },
  };
}
