/**
 * Seeded notifications, dated relative to the moment the state is (re)seeded, so every start has
 * notifications of today, yesterday, earlier this month and year, and earlier years. Deterministic
 * like the rest of the seed apart from those dates.
 */
import { createRandom, pick, randomInt } from './seed';

export interface SeedNotification {
  uid: string;
  title: string;
  message: string;
  /** Path under this server's origin. */
  icon: string;
  data: unknown;
  /** Written as it is here: absent, null or a boolean; anything but true is unread. */
  is_viewed?: boolean | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

/** The demo member has a realistic list; the bulk member a very long one (a long-list check). */
export const DEMO_NOTIFICATIONS_USER_ID = 1;
export const BULK_NOTIFICATIONS_USER_ID = 2;
export const BULK_NOTIFICATIONS_COUNT = 1000;
/** Seeded members (by id) without any notification, for the empty list. */
const WITHOUT_NOTIFICATIONS = new Set([3]);

interface Template {
  title: string;
  message: string;
  icon: string;
  data: unknown;
}

const TEMPLATES: readonly Template[] = [
  {
    title: 'Начислен кешбэк',
    message: 'За покупку в магазине «Колосок» вам начислено 48,50 баллов.',
    icon: '/static/notifications/cashback.svg',
    data: { type: 'cashback', shop_id: 14 },
  },
  {
    title: 'Чек зарегистрирован',
    message: 'Чек на сумму 1 240,00 ₽ принят. Баллы будут начислены после проверки.',
    icon: '/static/notifications/receipt.svg',
    data: { type: 'receipt' },
  },
  {
    title: 'Перевод получен',
    message: 'Вам перевели 200 баллов. Они уже на вашем счёте.',
    icon: '/static/notifications/transfer.svg',
    data: { type: 'transfer' },
  },
  {
    title: 'Новый партнёр рядом с вами',
    message: 'Аптека «Здоровье» теперь начисляет кешбэк 5 % за каждую покупку.',
    icon: '/static/notifications/shop.svg',
    data: { type: 'shop', shop_id: 21 },
  },
  {
    title: 'Подарочные баллы',
    message: 'Партнёр «Флора» подарил вам 100 баллов к празднику.',
    icon: '/static/notifications/gift.svg',
    data: null,
  },
  {
    title: 'Ответ службы поддержки',
    message: 'По вашему обращению «Не начислен кешбэк» появился новый ответ.',
    icon: '/static/notifications/support.svg',
    data: { type: 'helpdesk', thread_id: 3 },
  },
  {
    title: 'Кешбэк за онлайн-покупку',
    message: 'Заказ в интернет-магазине «Вектор» подтверждён: ожидается 312 баллов.',
    icon: '/static/notifications/cashback.svg',
    data: { type: 'online' },
  },
  {
    title: 'Обновление правил',
    message: 'Мы обновили правила программы лояльности. Подробности на сайте сервиса.',
    icon: '/static/notifications/info.svg',
    data: null,
  },
];

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** Days before "now" of the demo member's notifications, newest first (30 of them). */
const DEMO_DAYS = [
  0, 0, 0, 1, 1, 2, 4, 6, 9, 13, 18, 25, 33, 45, 60, 75, 95, 120, 150, 185, 220, 260, 300, 340, 370,
  400, 430, 470, 520, 600,
];
/** Positions in that list that are unread. */
const DEMO_UNREAD = new Set([0, 1, 3, 6, 11, 20]);

function uuid(random: () => number): string {
  const hex = (length: number) =>
    Array.from({ length }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

/** Unread ones alternate between the three forms a server may send. */
function unreadMark(index: number): { is_viewed?: boolean | null } {
  const forms = [{}, { is_viewed: null }, { is_viewed: false }];
  return forms[index % forms.length]!;
}

function dayAt(now: number, daysAgo: number, random: () => number): number {
  if (daysAgo === 0) {
    const minutesAgo = randomInt(random, 5, 300) * 60 * 1000;
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    const sinceMidnight = now - midnight.getTime();
    // Early in the night a few hours back would be yesterday: today's stay today, in the same
    // order, squeezed into the time since midnight.
    if (minutesAgo < sinceMidnight) return now - minutesAgo;
    return now - Math.floor((minutesAgo / (300 * 60 * 1000)) * sinceMidnight);
  }
  const date = new Date(now - daysAgo * DAY);
  date.setHours(randomInt(random, 8, 21), randomInt(random, 0, 59), 0, 0);
  return date.getTime();
}

function notification(
  random: () => number,
  template: Template,
  createdAt: number,
  unread: boolean,
  index: number,
): SeedNotification {
  return {
    uid: uuid(random),
    ...template,
    ...(unread ? unreadMark(index) : { is_viewed: true }),
    createdAt,
  };
}

export interface NotificationsSeedOptions {
  /** How many notifications the bulk member gets. */
  bulkCount?: number;
}

/** Notifications by user id, newest first; `now` is the moment of seeding. */
export function createNotificationsSeed(
  now: number,
  userIds: readonly number[],
  { bulkCount = BULK_NOTIFICATIONS_COUNT }: NotificationsSeedOptions = {},
): Map<number, SeedNotification[]> {
  const random = createRandom(0x5eed + 12);
  const byUser = new Map<number, SeedNotification[]>();
  for (const userId of userIds) {
    if (WITHOUT_NOTIFICATIONS.has(userId)) continue;
    if (userId === BULK_NOTIFICATIONS_USER_ID) {
      byUser.set(
        userId,
        Array.from({ length: bulkCount }, (_, i) =>
          notification(
            random,
            TEMPLATES[i % TEMPLATES.length]!,
            now - (i + 1) * 3 * HOUR,
            i % 7 === 0,
            i,
          ),
        ),
      );
    } else if (userId === DEMO_NOTIFICATIONS_USER_ID) {
      byUser.set(
        userId,
        DEMO_DAYS.map((days, i) =>
          notification(
            random,
            TEMPLATES[i % TEMPLATES.length]!,
            dayAt(now, days, random),
            DEMO_UNREAD.has(i),
            i,
          ),
        ),
      );
    } else {
      byUser.set(
        userId,
        [3, 40].map((days, i) =>
          notification(random, pick(random, TEMPLATES), dayAt(now, days, random), i === 0, i),
        ),
      );
    }
  }
  // Newest first, whatever the times drawn above.
  for (const list of byUser.values()) list.sort((a, b) => b.createdAt - a.createdAt);
  return byUser;
}
