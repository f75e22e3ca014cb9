/**
 * Seeded shop reviews for the catalogue's shops 1..60: several pages for some shops, none for
 * every tenth, ratings from 0 to 6 (the server does not clamp what it stores), replies from the
 * shop and photos. Deterministic like the rest of the seed; reviews and photos members add later
 * live in the same store.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { createRandom, pick, randomInt } from './seed';
import { ASSETS_DIR } from './static';

export const REVIEW_SHOP_IDS = { first: 1, last: 60 } as const;
export const REVIEWS_PER_PAGE = 10;
/** Shop 1 has the longest list: four pages, photos on the first review. */
export const BUSY_REVIEW_SHOP_ID = 1;
/** A shop without reviews (every tenth shop has none). */
export const REVIEWLESS_SHOP_ID = 10;

export interface ReviewPhoto {
  id: number;
  filename: string;
  /** Bytes, in decimal, as the API writes it. */
  file_size: string;
  /** Path under this server's origin. */
  path: string;
}

export interface ReviewReply {
  id: number;
  title: string;
  message: string;
  /** Path under this server's origin. */
  logo: string;
  created_at: number;
}

export interface ShopReview {
  id: number;
  enterprise_id: number;
  rating: number;
  fio: string;
  /** Path under this server's origin. */
  avatar: string;
  message: string;
  city: string;
  reply: ReviewReply | null;
  attached: ReviewPhoto[];
  /** Milliseconds since the epoch. */
  created_at: number;
}

/** A photo a member uploaded; it is attached to at most one review. */
export interface ReviewUpload {
  id: number;
  user_id: number;
  filename: string;
  file_size: string;
  /** Where the picture is served, under this server's origin. */
  path: string;
  used: boolean;
}

export interface ReviewsStore {
  /** Newest first, per shop id; every shop of the catalogue has an entry. */
  byShop: Map<number, ShopReview[]>;
  uploads: Map<number, ReviewUpload>;
  nextReviewId: number;
  nextPhotoId: number;
  nextUploadId: number;
}

const SEED = 20250311;

const PHOTO_COUNT = 12;
const PHOTOS = Array.from({ length: PHOTO_COUNT }, (_, i) => {
  const filename = `photo_${String(i + 1).padStart(2, '0')}.png`;
  return { filename, path: `/static/reviews/${filename}` };
});

const AUTHORS = [
  'Ольга Иванова',
  'Сергей Кузнецов',
  'Мария Попова',
  'Андрей Соколов',
  'Татьяна Лебедева',
  'Михаил Новиков',
  'Наталья Морозова',
  'Иван Павлов',
  'Ирина Волкова',
  'Артём Фёдоров',
  'Светлана Орлова',
  'Павел Никитин',
];

const AVATARS = [
  '/static/avatars/1.svg',
  '/static/avatars/2.svg',
  '/static/avatars/3.svg',
  '/static/avatars/default.svg',
];

const CITIES = ['Москва', 'Санкт-Петербург', 'Казань', 'Екатеринбург', 'Краснодар', 'Самара'];

const MESSAGES = [
  'Хороший магазин, всегда свежие продукты и вежливые кассиры. Баллы начислили на следующий день.',
  'Большой выбор, но в выходные длинные очереди на кассах. В остальном всё понравилось.',
  'Покупаю здесь уже несколько лет. Цены честные, персонал помогает с выбором.',
  'Заказ собрали быстро, упаковали аккуратно. Кешбэк пришёл, как и обещали.',
  'Не хватило нужного размера, но консультант предложил заказать со склада. Через три дня всё было.',
  'Чисто, уютно, удобная парковка рядом. Буду приходить ещё.',
  'Качество товара отличное, а вот обслуживание могло бы быть и побыстрее.',
  'Приятно удивили акции для участников программы. Рекомендую друзьям.',
  'Продавец долго не мог найти товар на складе, пришлось подождать минут двадцать.',
  'Отличное место! Всё понравилось, особенно внимательное отношение к покупателям.',
  'Средне. Ничего особенного, но и претензий нет.',
  'Чек зарегистрировала через приложение без проблем, баллы видны в истории покупок.',
];

const REPLIES = [
  'Спасибо за отзыв! Рады, что вам понравилось, ждём вас снова.',
  'Благодарим за обратную связь. Мы передали ваши замечания руководству магазина.',
  'Спасибо, что выбираете нас! Приносим извинения за ожидание, мы уже работаем над этим.',
  'Нам очень приятно! Следите за акциями в приложении.',
];

const SHOP_REPLY_LOGO = '/static/avatars/default.svg';

/** How many reviews a seeded shop has: none for every tenth shop, four pages for shop 1. */
function reviewCount(shopId: number, random: () => number): number {
  if (shopId % 10 === 0) return 0;
  if (shopId === BUSY_REVIEW_SHOP_ID) return 34;
  return randomInt(random, 1, 24);
}

function rating(random: () => number): number {
  const roll = random();
  if (roll < 0.04) return 0;
  if (roll < 0.08) return 6;
  return randomInt(random, 2, 5);
}

function fileSize(path: string): string {
  try {
    return String(statSync(join(ASSETS_DIR, path.replace(/^\/static\//, ''))).size);
  } catch {
    return '0';
  }
}

/** A fresh, mutable store; every call returns equal data. */
export function createReviewsSeed(): ReviewsStore {
  const random = createRandom(SEED);
  const sizes = new Map(PHOTOS.map((photo) => [photo.path, fileSize(photo.path)]));
  const byShop = new Map<number, ShopReview[]>();
  let nextReviewId = 1;
  let nextPhotoId = 1;
  let nextReplyId = 1;
  // Newest reviews are from the spring of 2025; older ones go back a few days each.
  const newest = Date.UTC(2025, 4, 28, 9, 30);
  for (let shopId = REVIEW_SHOP_IDS.first; shopId <= REVIEW_SHOP_IDS.last; shopId++) {
    const reviews: ShopReview[] = [];
    const count = reviewCount(shopId, random);
    let at = newest - shopId * 3_600_000;
    for (let i = 0; i < count; i++) {
      at -= randomInt(random, 6, 120) * 3_600_000;
      // The first review of the busiest shop always has three photos, for the viewer.
      const photoCount =
        shopId === BUSY_REVIEW_SHOP_ID && i === 0
          ? 3
          : random() < 0.3
            ? randomInt(random, 1, 7)
            : 0;
      const first = randomInt(random, 0, PHOTO_COUNT - 1);
      const attached = Array.from({ length: photoCount }, (_, p) => {
        const photo = PHOTOS[(first + p) % PHOTO_COUNT]!;
        return {
          id: nextPhotoId++,
          filename: photo.filename,
          file_size: sizes.get(photo.path) ?? '0',
          path: photo.path,
        };
      });
      const replied = random() < 0.4;
      reviews.push({
        id: nextReviewId++,
        enterprise_id: shopId,
        rating: shopId === BUSY_REVIEW_SHOP_ID && i === 0 ? 4 : rating(random),
        fio: pick(random, AUTHORS),
        avatar: pick(random, AVATARS),
        message: pick(random, MESSAGES),
        city: pick(random, CITIES),
        reply: replied
          ? {
              id: nextReplyId++,
              title: 'Ответ магазина',
              message: pick(random, REPLIES),
              logo: SHOP_REPLY_LOGO,
              created_at: at + randomInt(random, 1, 48) * 3_600_000,
            }
          : null,
        attached,
        created_at: at,
      });
    }
    byShop.set(shopId, reviews);
  }
  return { byShop, uploads: new Map(), nextReviewId, nextPhotoId, nextUploadId: 1 };
}

/**
 * What a shop record says about its reviews: the count and the average rating (one decimal),
 * both 0 for a shop without any. For the catalogue's shop records.
 */
export function reviewSummary(
  store: ReviewsStore,
  shopId: number,
): { reviews: number; review_rating: number } {
  const reviews = store.byShop.get(shopId) ?? [];
  if (reviews.length === 0) return { reviews: 0, review_rating: 0 };
  const total = reviews.reduce((sum, review) => sum + Math.min(5, Math.max(0, review.rating)), 0);
  return { reviews: reviews.length, review_rating: Math.round((total / reviews.length) * 10) / 10 };
}

/** "dd.MM.yyyy HH:mm" in Moscow time (UTC+3, no daylight saving). */
export function reviewDateTime(ms: number): string {
  const moscow = new Date(ms + 3 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(moscow.getUTCDate())}.${two(moscow.getUTCMonth() + 1)}.${moscow.getUTCFullYear()} ` +
    `${two(moscow.getUTCHours())}:${two(moscow.getUTCMinutes())}`
  );
}
