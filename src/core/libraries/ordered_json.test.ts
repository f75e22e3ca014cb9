/*
 * Holds the ordered JSON reader and writer against the built-in `JSON.parse` and `JSON.stringify`,
 * which serve as the reference for values, omissions and rejected texts. What differs on purpose
 * is key order, so that is checked separately through `orderedKeys` and the written text.
 */
import {
  JsonSyntaxError,
  orderedKeys,
  parseJson,
  stringifyJson,
  withKeyOrder,
} from './ordered_json';

describe('ordered JSON', () => {
  it('keeps the written order of integer-like keys that plain objects would sort', () => {
    const parsed = parseJson('{"12":"Москва","7":"Казань","30":"Омск"}') as object;
    // The language lists integer-like keys in ascending order, so the written order survives only
    // in the hidden record that `orderedKeys` reads.
    expect(Object.keys(parsed)).toEqual(['7', '12', '30']);
    expect(orderedKeys(parsed)).toEqual(['12', '7', '30']);
    expect(stringifyJson(parsed)).toBe('{"12":"Москва","7":"Казань","30":"Омск"}');
  });

  it('reads the same values as JSON.parse', () => {
    const text =
      '{"a":[1,-2.5e3,true,false,null,"x\\"y\\u0041\\n"],"b":{"__proto__":1},"c":{},"d":[]}';
    const parsed = parseJson(text);
    // The key order sits under a non-enumerable symbol, which `toEqual` skips, so the two results
    // can compare equal.
    expect(parsed).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf((parsed as { b: object }).b)).toBe(Object.prototype);
  });

  it.each([[' \t\n\r{ "a" :\t[ 1 ,\n2 ]\r, "b" : { } } \n'], ['[1.25,-0.5e+10,3E-12,12e34,0,-0]']])(
    'reads whitespace and number forms as JSON.parse does: %j',
    (text) => {
      expect(parseJson(text)).toEqual(JSON.parse(text));
    },
  );

  it('keeps the last value of a repeated key at the place the key was first written', () => {
    const text = '{"b":1,"a":2,"b":3}';
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(parsed).toEqual(JSON.parse(text));
    expect(orderedKeys(parsed)).toEqual(['b', 'a']);
    // Members may be reassigned and deleted, as those of JSON.parse.
    expect(Object.getOwnPropertyDescriptor(parsed, 'a')).toEqual(
      Object.getOwnPropertyDescriptor(JSON.parse(text), 'a'),
    );
  });

  it('lists only the keys an object still has, and those added later after the written ones', () => {
    // `gone` is in the recorded order but not in the object, so it is filtered out; `b`, assigned
    // later, is missing from the record and goes last.
    const object = withKeyOrder({ c: 3, a: 1 } as Record<string, number>, ['gone', 'a', 'c']);
    object.b = 2;
    expect(orderedKeys(object)).toEqual(['a', 'c', 'b']);
    expect(stringifyJson(object)).toBe('{"a":1,"c":3,"b":2}');
  });

  it('writes toJSON results and leaves out what JSON.stringify leaves out', () => {
    const value = {
      at: new Date(0),
      total: { toJSON: () => ({ sum: 1 }) },
      gone: undefined,
      call: () => 1,
      list: [undefined, () => 1, 2],
    };
    // Undefined and functions vanish as object members but become null in a list, giving
    // `[null,null,2]`.
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  it.each([
    `{"id":${'9'.repeat(80)}}`,
    `[0.${'1'.repeat(100)}e-5]`,
    `{"a":-${'1'.repeat(70)}.5,"b":1}`,
  ])('reads a number literal of any length as JSON.parse does: %s', (text) => {
    // A literal matched only in part would leave digits where a comma or closing bracket is
    // required.
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    'nul',
    '{"a":1} x',
    '<html>',
    '[01]',
    '[1.]',
    '[-]',
    '{"a" 1}',
    '{"a",1}',
    '{"a":1 "b":2}',
    '{1:"a"}',
    '{"a":1]',
    '[1}',
    '[1,2',
    '{"a":1',
    '["abc',
    '[1]]',
  ])('rejects malformed text %j, as JSON.parse does', (text) => {
    // Proves first that the sample itself is malformed. In `[01]` the number pattern takes just
    // the 0, and the 1 left over is neither a comma nor a bracket.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});
