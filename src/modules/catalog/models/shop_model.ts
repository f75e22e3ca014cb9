import { declination } from '@/core/libraries/declination';
import { schemas } from '@/core/libraries/schema';
import { decode, decodeList, orNull } from '@/core/models/decode';

/** The two kinds of partner shop, in their documented order. */
export const ShopType = {
  online: 'online',
  offline: 'offline',
} as const;
export type ShopType = (typeof ShopType)[keyof typeof ShopType];

const decimalInteger = /^\d+$/;

/** The shop `uid`: "m-17" for offline shop 17, "im-17" for online shop 17. */
export function shopUid(shopId: number, type: ShopType): string {
  return `${type === ShopType.offline ? 'm' : 'im'}-${shopId}`;
}

/**
 * Reads a `uid` back into its shop id and type. Anything else than "m-<digits>" or
 * "im-<digits>" gives null, so a path parameter never reaches a request unchecked.
 */
export function parseShopUid(uid: unknown): { shopId: number; type: ShopType } | null {
  if (typeof uid !== 'string') return null;
  const parts = uid.split('-');
  if (parts.length !== 2) return null;
  const [prefix, number] = parts as [string, string];
  if (prefix !== 'm' && prefix !== 'im') return null;
  if (!decimalInteger.test(number)) return null;
  const shopId = Number(number);
  if (!Number.isSafeInteger(shopId)) return null;
  return { shopId, type: prefix === 'm' ? ShopType.offline : ShopType.online };
}

/** `category_id` arrives as text; a text that is not a decimal integer fails the record. */
const stringToInt = orNull(schemas.string()).transform((text, context) => {
  if (text === null) return null;
  if (!/^-?\d+$/.test(text)) {
    context.addIssue({ code: 'custom', message: 'expected a decimal integer' });
    return schemas.NEVER;
  }
  return Number.parseInt(text, 10);
});

const shopSchema = schemas
  .object({
    shop_id: schemas.number().int(),
    title: schemas.string(),
    slug: orNull(schemas.string()),
    logo: schemas.string(),
    phone: orNull(schemas.string()),
    discount: orNull(schemas.number()),
    reward_total: orNull(schemas.string()),
    inn: orNull(schemas.string()),
    description: orNull(schemas.string()),
    category_id: stringToInt,
    category_name: orNull(schemas.string()),
    link: schemas.string(),
    is_service: orNull(schemas.number().int()),
    shop_type: schemas.number().int(),
    city: orNull(schemas.string()),
    address: orNull(schemas.string()),
    longitude: orNull(schemas.string()),
    latitude: orNull(schemas.string()),
    review_rating: orNull(schemas.number()),
    reviews: orNull(schemas.number().int()),
  })
  .transform((json) => ({
    shopId: json.shop_id,
    title: json.title,
    slug: json.slug,
    logo: json.logo,
    phone: json.phone,
    discount: json.discount,
    rewardTotal: json.reward_total,
    inn: json.inn,
    description: json.description,
    categoryId: json.category_id,
    categoryName: json.category_name,
    link: json.link,
    isService: json.is_service,
    shopType: (json.shop_type === 1 ? ShopType.offline : ShopType.online) as ShopType,
    city: json.city,
    address: json.address,
    longitude: json.longitude,
    latitude: json.latitude,
    reviewRating: json.review_rating,
    reviews: json.reviews,
  }));

/** One partner shop. */
export type ShopModel = schemas.infer<typeof shopSchema>;

export const ShopModel = {
  fromJson: (json: unknown): ShopModel => decode(shopSchema, json, 'ShopModel'),
  fromList: (json: unknown): ShopModel[] => decodeList(shopSchema, json, 'ShopModel'),
  /** The shop's `uid` (route argument and shop request id). */
  uid: (shop: Pick<ShopModel, 'shopId' | 'shopType'>): string =>
    shopUid(shop.shopId, shop.shopType),
};

/**
 * A real number in its shortest decimal form with at least one digit after the point:
 * 5 → "5.0", 7.5 → "7.5".
 */
export function formatReal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface CashbackText {
  prefix: string;
  value: string;
}

/** The cashback line of shop cards and the shop page. */
export function cashbackText(
  shop: Pick<ShopModel, 'shopType' | 'discount' | 'rewardTotal'>,
): CashbackText {
  if (shop.shopType === ShopType.online) {
    return { prefix: 'Кешбэк ', value: shop.rewardTotal ?? '' };
  }
  return { prefix: 'Кешбэк до ', value: `${formatReal(shop.discount ?? 0)}%` };
}

/** The review count of the shop page: "1 отзыв", "2 отзыва", "5 отзывов" (0 when absent). */
export function reviewsText(reviews: number | null): string {
  const count = reviews ?? 0;
  return `${count} ${declination(count, ['отзыв', 'отзыва', 'отзывов'])}`;
}
