/*
 * Checks how a profile reply becomes a User: the browsing city's fallback, the order of roles, and
 * the rule that one bad field fails the whole profile. Each case patches the shared profileJson,
 * so only the patched part differs from a valid reply.
 */
import { parseJson } from '@/core/libraries/ordered_json';
import { DecodeError } from '@/core/models/decode';
import { profileJson } from '@/test_support/services';

import { User } from './user_model';

describe('User.fromJson', () => {
  it('falls back to the home city for the browsing city', () => {
    const user = User.fromJson({ ...profileJson, selectedCity: null });
    expect(user.selectedCity).toBe('Москва');
    expect(user.selectedCityID).toBe(12);
  });

  it('keeps a chosen browsing city', () => {
    const user = User.fromJson({ ...profileJson, selectedCity: 'Казань', selectedCityID: 7 });
    expect([user.selectedCity, user.selectedCityID]).toEqual(['Казань', 7]);
  });

  it('reads roles from the object values in the order the server wrote them', () => {
    // The swap is made in the text and read by parseJson, because a plain object lists
    // integer-like keys in ascending order: "1" would come before "5" and admin before helpdesk.
    const json = parseJson(
      JSON.stringify(profileJson).replace('{"3":"client"}', '{"5":"helpdesk","1":"admin"}'),
    );
    expect(User.fromJson(json).roles).toEqual(['helpdesk', 'admin']);
  });

  it.each([
    ['a role outside the six', { roles: { '1': 'client', '2': 'manager' } }, 'roles.2'],
    ['a missing hash', { hash: undefined }, 'hash'],
    [
      'a balance as text',
      { balance: { client: { current: '10', expected: 0 } } },
      'balance.client.current',
    ],
    [
      'a side balance of another shape',
      { balance: { client: { current: 1, expected: 0 }, tsp: 5 } },
      'balance.tsp',
    ],
    ['a fractional user id', { user_id: 7.5 }, 'user_id'],
  ])('fails the whole profile on %s', (_, patch, key) => {
    expect(() => User.fromJson({ ...profileJson, ...patch })).toThrow(DecodeError);
    // The message must name the path of the bad value, such as roles.2 for "manager" under key
    // "2".
    expect(() => User.fromJson({ ...profileJson, ...patch })).toThrow(
      new RegExp(`User: ${key.replace('.', '\\.')}`),
    );
  });
});
