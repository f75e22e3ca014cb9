import { orderedEntries, withKeyOrder } from '@/core/libraries/ordered_json';
import { schemas } from '@/core/libraries/schema';
import { createLogger } from '@/core/services/logger';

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
export function decode<T>(schema: schemas.Type<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new DecodeError(record, issue?.path.join('.') ?? '', issue?.message ?? 'invalid');
}

/** Reads a list of records; one bad element fails the whole list. */
export function decodeList<T>(schema: schemas.Type<T>, json: unknown, record: string): T[] {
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

/**
 * A key that may be left out or sent as null ("text or null", "optional"): both read as null.
 * Servers commonly drop null members, so an absent key must not fail the record; a value of
 * another type still does.
 */
export function orNull<T>(schema: schemas.Type<T>): schemas.Type<T | null> {
  return schema.nullish().transform((value) => value ?? null);
}

const decimalKey = /^\d+$/;

const log = createLogger('RecordReader');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of an object keyed by decimal identifiers ({"12": "Москва"}), in the order the
 * server wrote them, keys exactly as written. An entry whose key is not a decimal within the safe
 * integers, or whose value is not text, is skipped and logged: one stray entry must not empty a
 * whole list of choices.
 */
export function decimalKeyEntries(object: object, record: string): [string, string][] {
  const entries: [string, string][] = [];
  for (const [key, name] of orderedEntries(object)) {
    const goodKey = decimalKey.test(key) && Number.isSafeInteger(Number(key));
    if (goodKey && typeof name === 'string') {
      entries.push([key, name]);
      continue;
    }
    // The key may be anything, however long: log only its start.
    const reason = goodKey ? `a ${typeof name} value` : 'not a decimal identifier';
    log.debug(`${record}: entry "${key.slice(0, 40)}" skipped, ${reason}`);
  }
  return entries;
}

/** The server's identifier map as written, keys kept as text ("012" stays "012"). */
export const decimalKeyMap = (record: string) =>
  schemas
    .custom<Record<string, unknown>>(isObject, 'expected an object')
    .transform((object) => decimalKeyEntries(object, record));

/**
 * An object keyed by decimal identifiers read as an ordered map of integers, in the order the
 * server wrote it.
 */
export const idNameMap = (record: string) =>
  decimalKeyMap(record).transform(
    (entries) => new Map(entries.map(([key, name]) => [Number(key), name] as const)),
  );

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
