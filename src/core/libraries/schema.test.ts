/*
 * Pins down what reading a value through `schemas` yields: the thrown text of `parse`, the issue
 * list of `safeParse`, and which optional keys reach the result. Both calls run the same readers,
 * which push issues with their key path; `parse` throws only the first of them, while `safeParse`
 * returns the whole list.
 */
import { schemas } from './schema';

describe('record schemas', () => {
  it.each([
    ['a value nested in objects and lists', { a: { b: [1, 1.5] } }, 'a.b.1: expected an integer'],
    ['the record itself', 'x', '(root): expected object, received string'],
  ])('a bad record throws an error naming the key path: %s', (_, value, message) => {
    // 1.5 stands at index 1 of the list, hence `a.b.1`; the bare string fails with an empty path,
    // which is written as (root).
    const schema = schemas.object({
      a: schemas.object({ b: schemas.array(schemas.number().int()) }),
    });
    expect(() => schema.parse(value)).toThrow(new TypeError(message));
  });

  // Each failed read reports exactly one issue: the first one is what the decode error shows.
  it.each([
    ['expected string, received null', null, 'invalid_type', schemas.string()],
    ['expected boolean, received string', 'true', 'invalid_type', schemas.boolean()],
    ['expected number, received number', Infinity, 'invalid_type', schemas.number()],
    ['expected number, received string', '5', 'invalid_type', schemas.number().int()],
    ['expected an integer', 2 ** 53, 'invalid_type', schemas.number().int()],
    ['expected object, received array', [], 'invalid_type', schemas.object({})],
    ['expected array, received object', {}, 'invalid_type', schemas.array(schemas.string())],
    [
      'expected one of active, blocked',
      'gone',
      'invalid_value',
      schemas.enum(['active', 'blocked']),
    ],
    ['invalid value', 1, 'custom', schemas.custom(() => false)],
    ['not a date', 1, 'custom', schemas.custom(() => false, 'not a date')],
  ])('reports %j for %j', (message, value, code, schema) => {
    // The whole list is compared, so a second issue would fail the row. Infinity is a number to
    // `typeof`, hence "expected number, received number", and 2 ** 53 is one past the largest safe
    // integer.
    expect(schema.safeParse(value)).toEqual({
      success: false,
      error: { issues: [{ code, message, path: [] }] },
    });
  });

  it('writes an absent optional key into the result only when a transform gives it a value', () => {
    const schema = schemas.object({
      note: schemas.string().optional(),
      comment: schemas.string().nullable().optional(),
      count: schemas
        .number()
        .optional()
        .transform((value) => value ?? 0),
    });
    // Compared as entries because `toEqual` on the objects ignores keys whose value is undefined,
    // so a stray `note` would go unnoticed.
    expect(Object.entries(schema.parse({}))).toEqual([['count', 0]]);
    expect(Object.entries(schema.parse({ comment: null, count: 2 }))).toEqual([
      ['comment', null],
      ['count', 2],
    ]);
  });

  it('places an issue added by a transform under the key being read', () => {
    const schema = schemas.object({
      when: schemas.string().transform((value, context) => {
        context.addIssue({ code: 'custom', message: 'not a date' });
        if (value === 'both')
          context.addIssue({ code: 'custom', message: 'no day', path: ['day'] });
        // This value is dropped: an added issue is enough to make the read fail.
        return value;
      }),
    });
    expect(schema.safeParse({ when: 'both' })).toEqual({
      success: false,
      error: {
        issues: [
          { code: 'custom', message: 'not a date', path: ['when'] },
          { code: 'custom', message: 'no day', path: ['when', 'day'] },
        ],
      },
    });
  });
});
