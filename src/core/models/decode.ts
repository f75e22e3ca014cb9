import { z } from '@/core/libraries/schema';

import { orderedEntries, withKeyOrder } from '@/core/libraries/ordered_json';

/** A server record that does not have the documented shape. Names the record and the key. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}: ${key || '(root)'}: ${detail}`);
  }
}

/** Reads `json` with `schema` or throws a DecodeError naming the first bad key. */
export function decode<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new DecodeError(record, issue?.path.join('.') ?? '', issue?.message ?? 'invalid');
}

/** Reads a list of records; one bad element fails the whole list. */
export function decodeList<T>(schema: z.ZodType<T>, json: unknown, record: string): T[] {
  if (!Array.isArray(json)) throw new DecodeError(record, '', 'expected a list');
  return json.map((item, index) => {
    try {
      return decode(schema, item, record);
    } catch (error) {
      if (error instanceof DecodeError) {
        throw new DecodeError(
          record,
          `[${index}]${error.key ? `.${error.key}` : ''}`,
          error.message,
        );
      }
      throw error;
    }
  });
}

const decimalKey = /^\d+$/;

/**
 * An object keyed by decimal identifiers ({"12": "Москва"}) read as an ordered map of
 * integers, in the order the server wrote it.
 */
export const idNameMap = z
  .custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    'expected an object',
  )
  .transform((object, context) => {
    const map = new Map<number, string>();
    for (const [key, name] of orderedEntries(object)) {
      if (!decimalKey.test(key)) {
        context.addIssue({
          code: 'custom',
          message: `key "${key}" is not a decimal identifier`,
          path: [key],
        });
        return z.NEVER;
      }
      if (typeof name !== 'string') {
        context.addIssue({ code: 'custom', message: 'expected a string', path: [key] });
        return z.NEVER;
      }
      map.set(Number(key), name);
    }
    return map;
  });

/** Writes an identifier map back as the object the server sends, in the same order. */
export function idNameMapToJson(map: ReadonlyMap<number, string>): Record<string, string> {
  const object: Record<string, string> = {};
  const keys: string[] = [];
  for (const [id, name] of map) {
    keys.push(String(id));
    object[String(id)] = name;
  }
  return withKeyOrder(object, keys);
}
