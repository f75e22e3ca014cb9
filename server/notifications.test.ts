/** @jest-environment node */
import { createNotificationsSeed } from './seed_notifications';
import { signInByPhone, withServer, type Client } from './testing';

// A fixed clock: 15 May 2024, 18:00 local time.
const now = new Date(2024, 4, 15, 18, 0).getTime();
/**
 * Signs in the member whose list is expected to hold 1000 entries, so that clearing the demo
 * member's list can be shown to leave another list alone.
 */
const DMITRY_PHONE = '79161112233';

/**
 * Signs in with the default phone of `signInByPhone` and binds the access token to the three
 * request kinds. DELETE goes through the general `request` call, with `undefined` in the place of
 * a body.
 */
async function demoSession(client: Client) {
  const { access_token } = await signInByPhone(client);
  return {
    get: (path: string) => client.get(path, access_token),
    post: (path: string, body?: unknown) => client.post(path, body, access_token),
    del: (path: string) => client.request('DELETE', path, undefined, access_token),
  };
}

/**
 * Asks the count endpoint anew on each call, so the tests compare the server's own figure with
 * what the list shows.
 */
const count = async (session: Awaited<ReturnType<typeof demoSession>>) =>
  (await session.get('cabinet/my_notifications/count')).body.data.count;

describe('notifications', () => {
  it('pages the demo member’s list, dated today back to earlier years', () =>
    withServer({ now: () => now }, async (client) => {
      const session = await demoSession(client);
      const first = await session.get('cabinet/my_notifications?page=1');
      const second = await session.get('cabinet/my_notifications?page=2');
      expect(first.body.data.pagination).toEqual({ current_page: 1, per_page: 20, total: 30 });
      // With 30 entries and 20 to a page, the second page has to bring the remaining 10. A page
      // that repeated or lost entries at the border would change the length checked next.
      const all = [...first.body.data.notifications, ...second.body.data.notifications];
      expect(all).toHaveLength(30);
      expect(Object.keys(all[0])).toEqual(
        expect.arrayContaining(['uid', 'title', 'message', 'icon', 'data', 'created_at']),
      );
      const dates: string[] = all.map((n) => n.created_at);
      for (const date of dates) expect(date).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      expect(dates.filter((d) => d.startsWith('15.05.2024'))).toHaveLength(3);
      expect(dates.some((d) => d.startsWith('14.05.2024'))).toBe(true);
      // The second argument makes `endsWith` treat the text as 10 characters long: "07.11.2023
      // 09:30" is read as "07.11.2023", so the year is tested and the time ignored.
      expect(dates.some((d) => d.endsWith('2023', 10))).toBe(true);
      expect(dates.some((d) => d.endsWith('2022', 10))).toBe(true);
      // The three forms of unread all occur.
      const marks = new Set(all.map((n) => ('is_viewed' in n ? String(n.is_viewed) : 'absent')));
      // Set equality works both ways: each of the four marks has to occur, and no other value may.
      // A key that is missing and a key that is null are told apart by the `in` check above.
      expect(marks).toEqual(new Set(['true', 'false', 'null', 'absent']));
      // Anything but `true` counts as unread, so null and a missing key do too. The count endpoint
      // has to follow the same rule, or the two figures drift apart.
      const unread = all.filter((n) => n.is_viewed !== true).length;
      expect(unread).toBeGreaterThanOrEqual(3);
      expect(await count(session)).toBe(unread);
    }));

  it('count follows reads and deletes, and another member’s list is untouched', () =>
    withServer({}, async (client) => {
      const session = await demoSession(client);
      const list: { uid: string; is_viewed?: boolean | null }[] = (
        await session.get('cabinet/my_notifications')
      ).body.data.notifications;
      // Takes the first two unread entries of the returned page. Both have to be unread, since the
      // expected counts below fall by one for each.
      const [a, b] = list.filter((n) => n.is_viewed !== true);
      const before = await count(session);

      expect(
        (await session.post('cabinet/my_notifications/viewed', { uid: [a!.uid] })).status,
      ).toBe(200);
      expect(await count(session)).toBe(before - 1);
      // Deleting an unread entry lowers the count just as reading it does. The uid that matches
      // nothing is sent along to show that it does not stop the known one from being deleted.
      await session.post('cabinet/my_notifications/delete', { uid: [b!.uid, 'unknown'] });
      expect(await count(session)).toBe(before - 2);
      const total = (await session.get('cabinet/my_notifications')).body.data.pagination.total;
      // 30 entries less the deleted one. The entry marked as viewed stays in the list, so reading
      // changes the count but not the total.
      expect(total).toBe(29);

      await session.get('cabinet/my_notifications/viewed_all');
      expect(await count(session)).toBe(0);
      await session.del('cabinet/my_notifications/delete_all');
      const empty = await session.get('cabinet/my_notifications');
      // An emptied list still answers with page 1 and a total of 0, not with an error or a missing
      // pagination block.
      expect(empty.body.data).toEqual({
        notifications: [],
        pagination: { current_page: 1, per_page: 20, total: 0 },
      });

      // Signs in on the same running server, after the demo member's list was cleared. A fresh
      // server would prove nothing about the two lists being separate.
      const other = await signInByPhone(client, DMITRY_PHONE);
      const theirs = await client.get('cabinet/my_notifications', other.access_token);
      expect(theirs.body.data.pagination.total).toBe(1000);
    }));

  // The rows are a missing key, an empty list, a bare string in place of a list, and a list whose
  // item is not a string.
  it.each([[{}], [{ uid: [] }], [{ uid: 'abc' }], [{ uid: [1] }]])(
    'refuses a read or delete without a list of uids: %j',
    (body) =>
      withServer({}, async (client) => {
        const session = await demoSession(client);
        for (const path of ['cabinet/my_notifications/viewed', 'cabinet/my_notifications/delete']) {
          const reply = await session.post(path, body);
          expect(reply.status).toBe(422);
          expect(reply.body.messages).toEqual({ uid: expect.any(String) });
        }
      }),
  );

  it('the notifications of today stay today whatever the hour, newest first', () => {
    // Keeps the entries of member 1 from local midnight up to the clock, both ends included. The
    // date is copied first because `setHours` changes the object it is called on.
    const sinceMidnight = (clock: Date) => {
      const midnight = new Date(clock);
      midnight.setHours(0, 0, 0, 0);
      return createNotificationsSeed(clock.getTime(), [1])
        .get(1)!
        .filter((n) => n.createdAt >= midnight.getTime() && n.createdAt <= clock.getTime());
    };
    const evening = sinceMidnight(new Date(2024, 4, 15, 18, 0));
    // Guards the comparison below: two empty lists would be equal and the test would pass without
    // checking anything.
    expect(evening.length).toBeGreaterThan(0);
    // At 00:03 just three minutes of the day have passed, so fixed offsets of some hours would
    // push entries into yesterday. The seed has to fit the same entries into that short span.
    for (const clock of [new Date(2024, 4, 15, 0, 3), new Date(2024, 4, 15, 2, 0)]) {
      const night = sinceMidnight(clock);
      // Comparing uids in sequence checks the order as well as the set of entries.
      expect(night.map((n) => n.uid)).toEqual(evening.map((n) => n.uid));
    }
  });

  it('the bulk member’s count is configurable', () => {
    const seed = createNotificationsSeed(now, [1, 2, 3], { bulkCount: 5 });
    expect(seed.get(2)).toHaveLength(5);
    expect(seed.get(1)).toHaveLength(30);
    // A member without seeded entries has no key in the map, which differs from having an empty
    // list.
    expect(seed.get(3)).toBeUndefined();
  });
});
