/*
 * Lists a member's notifications, counts the unread ones, and marks or deletes them by uid or all
 * at once. Each handler gets the list through one helper and works on that shared array, so a
 * change made by one request shows up in the next.
 */
import type { ApiContext, ApiRouter } from '../context';
import { fieldErrors, ok, paged, readJson } from '../envelope';
import { currentMember } from '../guard';
import type { SeedNotification } from '../seed_notifications';
import { absoluteUrl } from '../urls';

const TEXTS = {
  uidRequired: 'Не указаны уведомления.',
} as const;

const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in the server's local time, as the service writes it. */
function formatCreatedAt(time: number): string {
  const date = new Date(time);
  // getMonth counts from 0, so January needs the added 1 to come out as "01".
  return (
    `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

function record(c: ApiContext, item: SeedNotification): Record<string, unknown> {
  // createdAt is taken out of the rest so that only the formatted created_at is sent.
  const { createdAt, icon, ...rest } = item;
  return { ...rest, icon: absoluteUrl(c, icon), created_at: formatCreatedAt(createdAt) };
}

/**
 * Handlers change this array and its items in place, so it must be the state's own list and not a
 * copy.
 */
function listOf(c: ApiContext): SeedNotification[] {
  return c.get('state').notificationsOf(currentMember(c).user_id);
}

/** `uid`: a non-empty list of texts. */
async function uids(c: ApiContext): Promise<Set<string>> {
  const body = await readJson(c);
  const list = body.uid;
  if (!Array.isArray(list) || list.length === 0 || !list.every((v) => typeof v === 'string')) {
    throw fieldErrors({ uid: TEXTS.uidRequired });
  }
  return new Set(list as string[]);
}

export function notificationsRoutes(api: ApiRouter): void {
  api.get('/cabinet/my_notifications', (c) =>
    paged(
      c,
      'notifications',
      listOf(c).map((item) => record(c, item)),
    ),
  );

  // Anything but true counts as unread, including an item with no is_viewed at all.
  api.get('/cabinet/my_notifications/count', (c) =>
    ok({ count: listOf(c).filter((item) => item.is_viewed !== true).length }),
  );

  api.post('/cabinet/my_notifications/viewed', async (c) => {
    const wanted = await uids(c);
    for (const item of listOf(c)) if (wanted.has(item.uid)) item.is_viewed = true;
    return ok(null);
  });

  api.get('/cabinet/my_notifications/viewed_all', (c) => {
    for (const item of listOf(c)) item.is_viewed = true;
    return ok(null);
  });

  // Unknown uids are ignored: a list on the phone may be older than the server's.
  api.post('/cabinet/my_notifications/delete', async (c) => {
    const wanted = await uids(c);
    const list = listOf(c);
    const kept = list.filter((item) => !wanted.has(item.uid));
    // Replaces the contents of the same array; assigning `kept` to the variable would leave the
    // stored list as it was.
    list.splice(0, list.length, ...kept);
    return ok(null);
  });

  api.delete('/cabinet/my_notifications/delete_all', (c) => {
    // Setting the length to 0 empties the stored array itself.
    listOf(c).length = 0;
    return ok(null);
  });
}
