/** A shop record as the server sends it, every nullable key null unless overridden. */
export function shopJson(overrides: Record<string, unknown> = {}) {
  return {
    shop_id: 17,
    title: 'Пекарня',
    slug: null,
    logo: 'https://talvik.ru/logo.png',
    phone: null,
    discount: null,
    reward_total: null,
    inn: null,
    description: null,
    category_id: null,
    category_name: null,
    link: '',
    is_service: null,
    shop_type: 1,
    city: null,
    address: null,
    longitude: null,
    latitude: null,
    review_rating: null,
    reviews: null,
    ...overrides,
  };
}

/** One page of shops: ids `from`..`to`, with the page facts given. */
export function shopsPage(from: number, to: number, current_page: number, total: number) {
  const shops = [];
  for (let id = from; id <= to; id++) shops.push(shopJson({ shop_id: id }));
  return { shops, pagination: { current_page, per_page: 20, total } };
}
