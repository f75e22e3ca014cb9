/*
 * Pins which route values `routeID` accepts as a record identifier, from 1 up to the largest safe
 * integer, and which give null.
 */
import { routeID } from './route_id';

describe('routeID', () => {
  it.each<[unknown, number]>([
    [17, 17],
    ['17', 17],
    [1, 1],
    ['1', 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (value, id) => {
    expect(routeID(value)).toBe(id);
  });

  // `Number` would turn `[17]` and the `valueOf` object into 17, and 400 ones into Infinity; the
  // type and range checks stop them.
  it.each<unknown>([
    // No record has the identifier 0, and a shop 0 would send "branches/0".
    0,
    '0',
    -1,
    '-1',
    17.5,
    '17.5',
    '17.0',
    '1.7e1',
    '0x11',
    '016',
    ' 17',
    '17 ',
    '+17',
    '１７',
    '17/../x',
    '../17',
    '17?page=2',
    '17#top',
    '',
    Number.NaN,
    Infinity,
    2 ** 53,
    '9007199254740993',
    '1'.repeat(400),
    null,
    undefined,
    true,
    [17],
    { valueOf: () => 17 },
  ])('refuses %j', (value) => {
    expect(routeID(value)).toBeNull();
  });
});
