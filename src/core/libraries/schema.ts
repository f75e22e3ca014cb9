/**
 * The record schemas of the app: a small, strict reader of JSON values with the handful of
 * building blocks the records use (`schemas.object`, `schemas.string`, `schemas.number().int()`, `.nullable()`,
 * `.transform()`...). The app once used a general-purpose library for this; it shipped a compiler,
 * JSON-Schema conversion and dozens of locales that a phone never runs, and was a sixth of the
 * start-up JavaScript. The call shapes stayed the same.
 */

export interface SchemaIssue {
  code: string;
  message: string;
  path: (string | number)[];
}

export interface TransformContext {
  addIssue(issue: { code: string; message: string; path?: (string | number)[] }): void;
}

export type SafeParseResult<T> =
  { success: true; data: T } | { success: false; error: { issues: SchemaIssue[] } };

/** Returned by a transform that has added an issue. */
const NEVER = Symbol('never') as never;

type Reader<T> = (value: unknown, path: (string | number)[], issues: SchemaIssue[]) => T;

const typeOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

const expected = (what: string, value: unknown) => `expected ${what}, received ${typeOf(value)}`;

export class Schema<Out> {
  /** Phantom member for `schemas.infer`; never set. */
  readonly _output?: Out;

  constructor(private readonly reader: Reader<Out>) {}

  /** Reads a value; issues are collected, and a failed read returns NEVER. */
  _read(value: unknown, path: (string | number)[], issues: SchemaIssue[]): Out {
    return this.reader(value, path, issues);
  }

  safeParse(value: unknown): SafeParseResult<Out> {
    const issues: SchemaIssue[] = [];
    const data = this.reader(value, [], issues);
    return issues.length === 0 ? { success: true, data } : { success: false, error: { issues } };
  }

  parse(value: unknown): Out {
    const result = this.safeParse(value);
    if (result.success) return result.data;
    const issue = result.error.issues[0];
    throw new TypeError(`${issue?.path.join('.') || '(root)'}: ${issue?.message ?? 'invalid'}`);
  }

  optional(): Schema<Out | undefined> {
    return new Schema((value, path, issues) =>
      value === undefined ? undefined : this.reader(value, path, issues),
    );
  }

  nullable(): Schema<Out | null> {
    return new Schema((value, path, issues) =>
      value === null ? null : this.reader(value, path, issues),
    );
  }

  nullish(): Schema<Out | null | undefined> {
    return new Schema((value, path, issues) =>
      value === null || value === undefined ? value : this.reader(value, path, issues),
    );
  }

  transform<Next>(convert: (value: Out, context: TransformContext) => Next): Schema<Next> {
    return new Schema<Next>((value, path, issues) => {
      const before = issues.length;
      const read = this.reader(value, path, issues);
      if (issues.length > before) return NEVER;
      const context: TransformContext = {
        addIssue: (issue) =>
          issues.push({
            code: issue.code,
            message: issue.message,
            path: [...path, ...(issue.path ?? [])],
          }),
      };
      const converted = convert(read, context);
      return issues.length > before ? NEVER : converted;
    });
  }
}

class NumberSchema extends Schema<number> {
  /** Whole numbers within the range JavaScript holds exactly. */
  int(): NumberSchema {
    return new NumberSchema((value, path, issues) => {
      const number = readNumber(value, path, issues);
      if (number !== NEVER && !Number.isSafeInteger(number)) {
        issues.push({ code: 'invalid_type', message: 'expected an integer', path });
        return NEVER;
      }
      return number;
    });
  }
}

function readNumber(value: unknown, path: (string | number)[], issues: SchemaIssue[]): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  issues.push({ code: 'invalid_type', message: expected('number', value), path });
  return NEVER;
}

function primitive<T>(kind: 'string' | 'boolean'): Schema<T> {
  return new Schema<T>((value, path, issues) => {
    if (typeof value === kind) return value as T;
    issues.push({ code: 'invalid_type', message: expected(kind, value), path });
    return NEVER;
  });
}

type Shape = Record<string, Schema<unknown>>;
type OutputOf<S> = S extends Schema<infer O> ? O : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ObjectOutput<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends OutputOf<S[K]> ? never : K]: OutputOf<S[K]> } & {
    [K in keyof S as undefined extends OutputOf<S[K]> ? K : never]?: OutputOf<S[K]>;
  }
>;

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

function object<S extends Shape>(shape: S): Schema<ObjectOutput<S>> {
  const keys = Object.keys(shape);
  return new Schema((value, path, issues) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      issues.push({ code: 'invalid_type', message: expected('object', value), path });
      return NEVER;
    }
    const before = issues.length;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      // Own keys only: a key inherited from a prototype is not part of the record.
      const present = hasOwn(value, key);
      const read = shape[key]!._read(
        present ? (value as Record<string, unknown>)[key] : undefined,
        [...path, key],
        issues,
      );
      if (present || read !== undefined) out[key] = read;
    }
    return issues.length > before ? NEVER : (out as ObjectOutput<S>);
  });
}

function array<T>(item: Schema<T>): Schema<T[]> {
  return new Schema((value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ code: 'invalid_type', message: expected('array', value), path });
      return NEVER;
    }
    const before = issues.length;
    const out = value.map((entry, index) => item._read(entry, [...path, index], issues));
    return issues.length > before ? NEVER : out;
  });
}

function enumOf<const T extends readonly [string, ...string[]]>(values: T): Schema<T[number]> {
  return new Schema((value, path, issues) => {
    if (typeof value === 'string' && values.includes(value)) return value as T[number];
    issues.push({ code: 'invalid_value', message: `expected one of ${values.join(', ')}`, path });
    return NEVER;
  });
}

function custom<T>(check: (value: unknown) => boolean, message = 'invalid value'): Schema<T> {
  return new Schema((value, path, issues) => {
    if (check(value)) return value as T;
    issues.push({ code: 'custom', message, path });
    return NEVER;
  });
}

// The value and the type namespace below share the name `schemas` on purpose (declaration merging).
// eslint-disable-next-line import/export
export const schemas = {
  string: () => primitive<string>('string'),
  number: () => new NumberSchema(readNumber),
  boolean: () => primitive<boolean>('boolean'),
  unknown: () => new Schema<unknown>((value) => value),
  enum: enumOf,
  object,
  array,
  custom,
  NEVER,
};

// Type helpers with the familiar names: `schemas.infer<typeof schema>`, `schemas.Type<T>`.
// eslint-disable-next-line import/export
export declare namespace schemas {
  type infer<S> = OutputOf<S>;
  type output<S> = OutputOf<S>;
  type Type<T = unknown> = Schema<T>;
}
