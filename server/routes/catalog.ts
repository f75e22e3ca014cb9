import type { ApiContext, ApiRouter } from '../context';
import { notFound, ok, pagedData } from '../envelope';
import { withoutNulls } from '../json';
import {
  CATALOG_PER_PAGE,
  SHOP_TYPE,
  createCatalogSeed,
  type CatalogCategory,
  type CatalogShop,
} from '../seed_catalog';
import { reviewSummary } from '../seed_reviews';
import { absoluteUrl } from '../urls';

/** The catalogue never changes while the server runs, so one copy serves every request. */
const catalog = createCatalogSeed();

export const CATALOG_TEXTS = {
  shopNotFound: 'Магазин с таким идентификатором не найден.',
} as const;

/** A query value as a positive integer; a bare key, an absent one or anything else gives null. */
function intParam(c: ApiContext, key: string): number | null {
  const raw = c.req.query(key);
  return raw !== undefined && /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null;
}

/** A flag is on only as "1" (or "true"); the bare key means off. */
function flagParam(c: ApiContext, key: string): boolean {
  const raw = c.req.query(key);
  return raw === '1' || raw === 'true';
}

/** One shop as the API writes it, keys in the documented order. */
export function shopRecord(c: ApiContext, shop: CatalogShop): Record<string, unknown> {
  const summary = reviewSummary(c.get('state').reviews, shop.shop_id);
  const record = {
    shop_id: shop.shop_id,
    title: shop.title,
    slug: shop.slug,
    logo: absoluteUrl(c, shop.logo),
    phone: shop.phone,
    discount: shop.discount,
    reward_total: shop.reward_total,
    inn: shop.inn,
    description: shop.description,
    // The API sends the category as text.
    category_id: shop.category_id === null ? null : String(shop.category_id),
    category_name: shop.category_name,
    link: shop.link,
    is_service: shop.is_service,
    shop_type: shop.shop_type,
    city: shop.city,
    address: shop.address,
    longitude: shop.longitude,
    latitude: shop.latitude,
    review_rating: shop.null_reviews ? null : summary.review_rating,
    reviews: shop.null_reviews ? null : summary.reviews,
  };
  // Shops with an odd id leave their empty keys out; the others send them as null.
  return shop.shop_id % 2 === 1 ? withoutNulls(record) : record;
}

function categoryRecord(c: ApiContext, category: CatalogCategory): Record<string, unknown> {
  const record = {
    category_id: category.category_id,
    title: category.title,
    logo: category.logo === null ? null : absoluteUrl(c, category.logo),
  };
  // A category without a picture leaves the key out.
  return withoutNulls(record);
}

/**
 * The shop list of one kind with the list filters: `city_id` (physical shops only; ignored for
 * shops marked for the home screen, which are shown everywhere), `category_id`, `is_service`,
 * `on_main`, and `limit` as the page size.
 */
function shopList(c: ApiContext, shopType: number): Response {
  const cityId = intParam(c, 'city_id');
  const categoryId = intParam(c, 'category_id');
  const onMain = flagParam(c, 'on_main');
  const isService = flagParam(c, 'is_service');
  const limit = intParam(c, 'limit');
  const shops = [...catalog.shops, ...c.get('state').bulkShops].filter(
    (shop) =>
      shop.shop_type === shopType &&
      (!onMain || shop.on_main) &&
      (onMain || cityId === null || shop.city_id === null || shop.city_id === cityId) &&
      (categoryId === null || shop.category_id === categoryId) &&
      (!isService || shop.is_service === 1),
  );
  const perPage = limit === null ? CATALOG_PER_PAGE : Math.min(limit, 100);
  const page = pagedData(c, 'shops', shops, perPage);
  return ok({ ...page, shops: (page.shops as CatalogShop[]).map((shop) => shopRecord(c, shop)) });
}

const uidPattern = /^(m|im)-(\d+)$/;

export function catalogRoutes(api: ApiRouter): void {
  api.get('/public/catalog/online', (c) => shopList(c, SHOP_TYPE.online));
  api.get('/public/catalog/offline', (c) => shopList(c, SHOP_TYPE.offline));

  api.get('/public/catalog/categories/online', (c) =>
    ok(catalog.onlineCategories.map((category) => categoryRecord(c, category))),
  );
  api.get('/public/catalog/categories/offline', (c) =>
    ok(catalog.offlineCategories.map((category) => categoryRecord(c, category))),
  );

  // `id` is the shop's uid: "m-17" for physical shop 17, "im-17" for online shop 17.
  api.get('/public/catalog/shop', (c) => {
    const match = uidPattern.exec(c.req.query('id') ?? '');
    const shopType = match?.[1] === 'm' ? SHOP_TYPE.offline : SHOP_TYPE.online;
    const shop =
      match &&
      [...catalog.shops, ...c.get('state').bulkShops, ...catalog.unlistedShops].find(
        (item) => item.shop_id === Number(match[2]) && item.shop_type === shopType,
      );
    if (!shop) throw notFound(CATALOG_TEXTS.shopNotFound);
    return ok(shopRecord(c, shop));
  });

  // Both kinds, by a case-insensitive part of the name; the whole result in one reply.
  api.get('/public/catalog/search', (c) => {
    const q = (c.req.query('q') ?? '').toLocaleLowerCase('ru');
    if (q === '') return ok([]);
    return ok(
      catalog.shops
        .filter((shop) => shop.title.toLocaleLowerCase('ru').includes(q))
        .map((shop) => shopRecord(c, shop)),
    );
  });
}
