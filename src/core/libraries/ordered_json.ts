/**
 * JSON that keeps the key order of objects as the server wrote it.
 *
 * JavaScript objects list integer-like keys ("12", "7") in ascending order whatever order they
 * were written in, so `JSON.parse` loses the server's order of identifier-keyed maps (cities,
 * roles). `parseJson` records each object's written key order under a hidden symbol, and
 * `orderedKeys` / `orderedEntries` / `stringifyJson` honour it.
 */
const keyOrder = Symbol('keyOrder');

type Ordered = Record<string, unknown> & { [keyOrder]?: string[] };

export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
}

/** Attaches a key order to a plain object (keys missing from `keys` follow in natural order). */
export function withKeyOrder<T extends object>(object: T, keys: readonly string[]): T {
  Object.defineProperty(object, keyOrder, {
    value: [...keys],
    enumerable: false,
    configurable: true,
  });
  return object;
}

export function orderedKeys(object: object): string[] {
  const own = Object.keys(object);
  const written = (object as Ordered)[keyOrder];
  if (!written) return own;
  const present = new Set(own);
  const result = written.filter((key) => present.has(key));
  const listed = new Set(result);
  for (const key of own) if (!listed.has(key)) result.push(key);
  return result;
}

export function orderedEntries(object: object): [string, unknown][] {
  return orderedKeys(object).map((key) => [key, (object as Record<string, unknown>)[key]]);
}

const literalPattern = /true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** `JSON.parse` that remembers every object's key order. */
export function parseJson(text: string): unknown {
  let index = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`Invalid JSON: ${what} at position ${index}`);
  };
  const skipSpace = () => {
    while (index < text.length) {
      const c = text.charCodeAt(index);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) index += 1;
      else break;
    }
  };
  const parseString = (): string => {
    // The JSON string grammar is the same as JSON.parse's, so delegate the unescaping to it.
    const start = index;
    index += 1;
    while (index < text.length) {
      const c = text[index];
      if (c === '"') {
        index += 1;
        return JSON.parse(text.slice(start, index)) as string;
      }
      if (c === '\\') index += 2;
      else index += 1;
    }
    return fail('unterminated string');
  };
  const parseValue = (): unknown => {
    skipSpace();
    const c = text[index];
    if (c === '{') {
      index += 1;
      const object: Record<string, unknown> = {};
      const keys: string[] = [];
      skipSpace();
      if (text[index] === '}') {
        index += 1;
        return withKeyOrder(object, keys);
      }
      for (;;) {
        skipSpace();
        if (text[index] !== '"') fail('expected a key');
        const key = parseString();
        skipSpace();
        if (text[index] !== ':') fail('expected ":"');
        index += 1;
        const value = parseValue();
        if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
        // defineProperty: a "__proto__" key stays an ordinary key, as with JSON.parse.
        Object.defineProperty(object, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipSpace();
        if (text[index] === ',') {
          index += 1;
          continue;
        }
        if (text[index] === '}') {
          index += 1;
          return withKeyOrder(object, keys);
        }
        fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      index += 1;
      const list: unknown[] = [];
      skipSpace();
      if (text[index] === ']') {
        index += 1;
        return list;
      }
      for (;;) {
        list.push(parseValue());
        skipSpace();
        if (text[index] === ',') {
          index += 1;
          continue;
        }
        if (text[index] === ']') {
          index += 1;
          return list;
        }
        fail('expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    // Sticky: matched in place, so a number literal of any length is read whole without
    // copying the rest of the text.
    literalPattern.lastIndex = index;
    const literal = literalPattern.exec(text);
    if (!literal) return fail('unexpected character');
    index += literal[0].length;
    return JSON.parse(literal[0]);
  };

  const value = parseValue();
  skipSpace();
  if (index !== text.length) fail('unexpected trailing text');
  return value;
}

/** `JSON.stringify` that writes objects in their remembered key order. */
export function stringifyJson(value: unknown): string {
  const write = (item: unknown): string | undefined => {
    if (item === null || typeof item !== 'object') return JSON.stringify(item);
    if (typeof (item as { toJSON?: unknown }).toJSON === 'function') {
      return write((item as { toJSON: () => unknown }).toJSON());
    }
    if (Array.isArray(item)) return `[${item.map((entry) => write(entry) ?? 'null').join(',')}]`;
    const parts: string[] = [];
    for (const [key, entry] of orderedEntries(item)) {
      const written = write(entry);
      if (written !== undefined) parts.push(`${JSON.stringify(key)}:${written}`);
    }
    return `{${parts.join(',')}}`;
  };
  return write(value) ?? 'null';
}
