/**
 * JSON writing that keeps the order of identifier-keyed maps.
 *
 * JavaScript objects enumerate integer-like keys ("12", "7") in ascending order whatever order they
 * were inserted in, so `JSON.stringify` cannot produce `{"12":"Москва","7":"Казань"}`. Maps whose
 * order matters (cities, categories, roles) are built as `Ordered` from pairs and written here.
 */
export class Ordered {
  readonly entries: readonly (readonly [string, unknown])[];

  constructor(entries: Iterable<readonly [string | number, unknown]>) {
    this.entries = Array.from(entries, ([key, value]) => [String(key), value] as const);
  }

  get(key: string | number): unknown {
    return this.entries.find(([k]) => k === String(key))?.[1];
  }

  keys(): string[] {
    return this.entries.map(([key]) => key);
  }
}

/** An ordered object from `[id, name]` pairs, ids written as decimal strings. */
export function ordered(pairs: Iterable<readonly [string | number, unknown]>): Ordered {
  return new Ordered(pairs);
}

/** `JSON.stringify` for plain data, with `Ordered` written in its own order. */
export function toJson(value: unknown): string {
  const text = write(value);
  return text === undefined ? 'null' : text;
}

function write(value: unknown): string | undefined {
  if (value instanceof Ordered) {
    return writeEntries(value.entries);
  }
  if (value === null || typeof value !== 'object') {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  }
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return write((value as { toJSON: () => unknown }).toJSON());
  }
  return writeEntries(Object.entries(value));
}

function writeEntries(entries: readonly (readonly [string, unknown])[]): string {
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const text = write(item);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * `record` without its null members, as many real APIs write optional keys: the client must read
 * a key left out exactly as one sent as null.
 */
export function withoutNulls(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}
