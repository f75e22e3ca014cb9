import { assert, jsonValue, property, record } from 'fast-check';

import { DecodeError } from '@/core/models/decode';

/** Values that break careless readers: wrong types, nulls, huge numbers, prototype keys, depth. */
export function nastyValues(): unknown[] {
  let deep: unknown = 1;
  for (let i = 0; i < 5000; i++) deep = { a: deep };
  let deepList: unknown = [];
  for (let i = 0; i < 5000; i++) deepList = [deepList];
  return [
    null,
    undefined,
    0,
    -1,
    Number.MAX_SAFE_INTEGER + 2,
    1e308,
    Number.NaN,
    '',
    'x'.repeat(1024 * 1024),
    true,
    [],
    [null],
    {},
    JSON.parse('{"__proto__": {"polluted": true}}'),
    JSON.parse('{"constructor": {"prototype": {"polluted": true}}}'),
    deep,
    deepList,
  ];
}

/**
 * A record reader fed generated and nasty JSON either returns or throws a DecodeError; nothing
 * else escapes and Object.prototype stays clean. `sample` is a valid record whose keys are then
 * replaced one by one with nasty values.
 */
export function expectReaderToBeHostileSafe(
  read: (json: unknown) => unknown,
  sample: Record<string, unknown>,
) {
  const check = (json: unknown) => {
    try {
      read(json);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  };
  for (const value of nastyValues()) {
    check(value);
    for (const key of Object.keys(sample)) check({ ...sample, [key]: value });
  }
  assert(
    property(jsonValue({ maxDepth: 4 }), (json) => check(json)),
    { numRuns: 200 },
  );
  assert(
    property(
      record(
        Object.fromEntries(Object.keys(sample).map((key) => [key, jsonValue({ maxDepth: 2 })])),
      ),
      (json) => check(json),
    ),
    { numRuns: 200 },
  );
}
