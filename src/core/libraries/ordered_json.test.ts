import { orderedKeys, parseJson, stringifyJson } from './ordered_json';

describe('ordered JSON', () => {
  it('keeps the written order of integer-like keys that plain objects would sort', () => {
    const parsed = parseJson('{"12":"Москва","7":"Казань","30":"Омск"}') as object;
    expect(Object.keys(parsed)).toEqual(['7', '12', '30']);
    expect(orderedKeys(parsed)).toEqual(['12', '7', '30']);
    expect(stringifyJson(parsed)).toBe('{"12":"Москва","7":"Казань","30":"Омск"}');
  });

  it('reads the same values as JSON.parse', () => {
    const text =
      '{"a":[1,-2.5e3,true,false,null,"x\\"y\\u0041\\n"],"b":{"__proto__":1},"c":{},"d":[]}';
    const parsed = parseJson(text);
    expect(parsed).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf((parsed as { b: object }).b)).toBe(Object.prototype);
  });

  it.each([
    `{"id":${'9'.repeat(80)}}`,
    `[0.${'1'.repeat(100)}e-5]`,
    `{"a":-${'1'.repeat(70)}.5,"b":1}`,
  ])('reads a number literal of any length as JSON.parse does: %s', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', 'nul', '{"a":1} x', '<html>', '[01]', '[1.]', '[-]'])(
    'rejects malformed text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});
