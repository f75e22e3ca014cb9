/**
 * Seeded account histories: purchases, online purchases, transfers and gift points. Deterministic
 * like the rest of the seed. The demo member has several pages of each; Дмитрий (user 2) has none
 * unless a reset asks for his bulk purchase history (a long-list check).
 */
import { createRandom, money, pick, randomInt } from './seed';
import { HOSTILE_LOGO } from './seed_catalog';
import { BULK_NOTIFICATIONS_USER_ID } from './seed_notifications';

export interface PurchaseRecord {
  uid: string;
  amount: number;
  receipt_status: number;
  is_internal: number;
  pay_date: string;
  reward: number;
  title: string;
  /** Path under this server's origin. */
  logo: string;
  status: string;
}

export interface OnlinePurchaseRecord {
  id: number;
  order_id: string;
  cart: number;
  status: string;
  comment: string;
  user_reward: number;
  action_date: string;
  title: string;
  /** Path under this server's origin. */
  icon: string;
}

export interface TransferRecord {
  uid: string;
  type: number;
  status: string;
  amount: number;
  created_at: string;
  recipient: string;
  /** Path under this server's origin. */
  photo: string;
}

export interface GiftRecord {
  uid: string;
  user_id: number;
  enterprise_id: number;
  campaign_id: number;
  amount: number;
  created_at: string;
  fio: string;
  city: string;
  /** Path under this server's origin. */
  avatar: string;
  tsp_title: string;
  /** Path under this server's origin. */
  logo: string;
  campaign_title: string;
  is_auth: number;
}

export interface MemberHistory {
  purchases: PurchaseRecord[];
  onlinePurchases: OnlinePurchaseRecord[];
  transfers: TransferRecord[];
  gifts: GiftRecord[];
}

/** Every status text the client colours, class by class, then texts it does not know. */
export const KNOWN_STATUS_TEXTS = [
  'В ожидании',
  'Новая',
  'В работе',
  'В процессе перевода',
  'Одобрен',
  'Активный',
  'Оплачено',
  'Да',
  'Выполнен',
  'Успешно переведено',
  'Подтверждён',
  'На оплате',
  'На модерации',
  'Новый перевод',
  'Заблокирован',
  'Забанен',
  'Отменён',
  'Ошибка',
  'Нет',
  'Отклонён',
  'Ошибка перевода',
  'Удалён',
  'Не активный',
  'Отмена перевода',
] as const;

/** "Отменен" is written with "е": a different text from "Отменён". */
export const UNKNOWN_STATUS_TEXTS = ['На проверке у партнёра', 'Отменен'] as const;

const TRANSFER_STATUSES = [
  'Успешно переведено',
  'В процессе перевода',
  'Новый перевод',
  'Ошибка перевода',
  'Отмена перевода',
  'Возврат',
] as const;

const ONLINE_STATUSES = [
  'В ожидании',
  'Одобрен',
  'Оплачено',
  'Отклонён',
  'На модерации',
  'Подтверждён',
  'Ожидает подтверждения магазином',
] as const;

interface Partner {
  id: number;
  title: string;
  logo: string;
  city: string;
}

const PARTNERS: readonly Partner[] = [
  { id: 101, title: 'Пекарня «Колосок»', logo: '/static/history/kolosok.svg', city: 'Москва' },
  {
    id: 102,
    title: 'Аптека «Здоровье плюс» на Садовой улице, круглосуточно',
    logo: '/static/history/zdorovie.svg',
    city: 'Москва',
  },
  { id: 103, title: 'Кофейня «Зерно»', logo: '/static/history/zerno.svg', city: 'Казань' },
  { id: 104, title: 'Хозтовары «Домовой»', logo: '/static/history/domovoy.svg', city: 'Москва' },
  { id: 105, title: 'Спорттовары «Старт»', logo: '/static/history/start.svg', city: 'Самара' },
  {
    id: 106,
    title: 'Цветочная лавка «Флора»',
    logo: '/static/history/flora.svg',
    city: 'Санкт-Петербург',
  },
];

/** Online shops: two send vector logos, two raster ones; the fifth's asks another host for more. */
const ONLINE_SHOPS = [
  { title: 'Маркетплейс «Вектор»', icon: '/static/history/vektor.svg' },
  { title: 'Книжный магазин «Страница»', icon: '/static/history/stranitsa.svg' },
  { title: 'Электроника «Ампер»', icon: '/static/history/amper.png' },
  { title: 'Одежда «Лён»', icon: '/static/history/lyon.png' },
  { title: 'Игрушки «Маяк»', icon: HOSTILE_LOGO },
] as const;

const ONLINE_COMMENTS = [
  'Кешбэк будет начислен после окончания срока возврата товара.',
  'Заказ частично возвращён, кешбэк пересчитан.',
];

const CAMPAIGNS = [
  { id: 11, title: 'Весенняя акция' },
  { id: 12, title: 'Приведи друга' },
  { id: 13, title: 'Первая покупка' },
] as const;

const RECIPIENTS = [
  'Пекарня «Колосок»',
  'Кофейня «Зерно»',
  'Анна С.',
  'Дмитрий К.',
  'Хозтовары «Домовой»',
];

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm", going back from the newest record a day or so at a time. */
function dates(random: () => number, count: number): string[] {
  let at = Date.UTC(2025, 4, 28, 19, 40);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(at);
    out.push(
      `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`,
    );
    at -= randomInt(random, 5, 40) * 3_600_000 + randomInt(random, 0, 59) * 60_000;
  }
  return out;
}

function purchases(random: () => number, userId: number, count: number): PurchaseRecord[] {
  const statuses = [...KNOWN_STATUS_TEXTS, ...UNKNOWN_STATUS_TEXTS];
  return dates(random, count).map((pay_date, i) => {
    const partner = pick(random, PARTNERS);
    // Whole roubles now and then: the server sends integers and fractions alike.
    const amount = i % 4 === 0 ? randomInt(random, 100, 9000) : money(100 + random() * 8900);
    return {
      uid: `R-${userId}-${String(1000 + count - i)}`,
      amount,
      receipt_status: randomInt(random, 0, 3),
      is_internal: i % 5 === 0 ? 1 : 0,
      pay_date,
      reward: money(amount * 0.05),
      title: partner.title,
      logo: partner.logo,
      status: statuses[i % statuses.length] ?? 'Оплачено',
    };
  });
}

function onlinePurchases(
  random: () => number,
  userId: number,
  count: number,
): OnlinePurchaseRecord[] {
  return dates(random, count).map((action_date, i) => {
    const shop = ONLINE_SHOPS[i % ONLINE_SHOPS.length] ?? ONLINE_SHOPS[0];
    const cart = money(300 + random() * 20000);
    return {
      id: userId * 1000 + count - i,
      order_id: `ORD-${randomInt(random, 100000, 999999)}`,
      cart,
      status: ONLINE_STATUSES[i % ONLINE_STATUSES.length] ?? 'В ожидании',
      comment: i % 3 === 1 ? (ONLINE_COMMENTS[i % ONLINE_COMMENTS.length] ?? '') : '',
      user_reward: money(cart * 0.03),
      action_date,
      title: shop.title,
      icon: shop.icon,
    };
  });
}

function transfers(random: () => number, userId: number, count: number): TransferRecord[] {
  return dates(random, count).map((created_at, i) => ({
    uid: `T-${userId}-${String(5000 + count - i)}`,
    type: i % 3 === 0 ? 2 : 1,
    status: TRANSFER_STATUSES[i % TRANSFER_STATUSES.length] ?? 'Успешно переведено',
    amount: i % 2 === 0 ? randomInt(random, 50, 2000) : money(50 + random() * 1950),
    created_at,
    recipient: pick(random, RECIPIENTS),
    photo: '/static/avatars/default.svg',
  }));
}

function gifts(
  random: () => number,
  userId: number,
  fio: string,
  avatar: string,
  count: number,
): GiftRecord[] {
  return dates(random, count).map((created_at, i) => {
    const partner = pick(random, PARTNERS);
    const campaign = CAMPAIGNS[i % CAMPAIGNS.length] ?? CAMPAIGNS[0];
    return {
      uid: `G-${userId}-${String(7000 + count - i)}`,
      user_id: userId,
      enterprise_id: partner.id,
      campaign_id: campaign.id,
      amount: i % 3 === 0 ? randomInt(random, 10, 500) : money(10 + random() * 490),
      created_at,
      fio,
      city: partner.city,
      avatar,
      tsp_title: partner.title,
      logo: partner.logo,
      campaign_title: campaign.title,
      // Counts above 1 happen when several registrations were confirmed.
      is_auth: [0, 1, 2][i % 3] ?? 0,
    };
  });
}

const HISTORY_SEED = 20250528;

/** The member with 1,000 notifications is the one who can get a very long purchase history too. */
export const BULK_HISTORY_USER_ID = BULK_NOTIFICATIONS_USER_ID;

export interface HistorySeedOptions {
  /** Purchases of the bulk member; none unless asked for, so his histories stay empty by default. */
  bulkPurchases?: number;
}

/**
 * Histories by user id. The demo member (1) has more than one page of every history; Елена (3) a
 * few records; everybody else, Дмитрий (2) among them, none (but for `bulkPurchases`).
 */
export function createHistorySeed({ bulkPurchases = 0 }: HistorySeedOptions = {}): Map<
  number,
  MemberHistory
> {
  const random = createRandom(HISTORY_SEED);
  const histories = new Map<number, MemberHistory>();
  histories.set(1, {
    purchases: purchases(random, 1, 32),
    onlinePurchases: onlinePurchases(random, 1, 27),
    transfers: transfers(random, 1, 25),
    gifts: gifts(random, 1, 'Смирнова Анна Сергеевна', '/static/avatars/1.svg', 23),
  });
  histories.set(3, {
    purchases: purchases(random, 3, 3),
    onlinePurchases: onlinePurchases(random, 3, 2),
    transfers: transfers(random, 3, 2),
    gifts: gifts(random, 3, 'Волкова Елена Игоревна', '/static/avatars/3.svg', 1),
  });
  if (bulkPurchases > 0) {
    // A generator of its own, so the other members' records are the same with or without it.
    const bulkRandom = createRandom(HISTORY_SEED + BULK_HISTORY_USER_ID);
    histories.set(BULK_HISTORY_USER_ID, {
      purchases: purchases(bulkRandom, BULK_HISTORY_USER_ID, bulkPurchases),
      onlinePurchases: [],
      transfers: [],
      gifts: [],
    });
  }
  return histories;
}

export const EMPTY_HISTORY: MemberHistory = {
  purchases: [],
  onlinePurchases: [],
  transfers: [],
  gifts: [],
};
