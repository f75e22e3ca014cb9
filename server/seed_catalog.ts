/**
 * The partner catalogue: shops 1..60 of both kinds, their categories and logos. Deterministic
 * (tables, no randomness) so tests can name shops by id. Physical shops are 1..36, online shops
 * 37..60. Review counts and ratings come from the reviews store, so the shop page and the
 * reviews list agree.
 */

/** `shop_type` on the wire: 1 is a physical shop, anything else an online one. */
export const SHOP_TYPE = { offline: 1, online: 2 } as const;

export const CATALOG_PER_PAGE = 20;

/** Ids that tests and the demo lean on. */
export const CATALOG_IDS = {
  offline: { first: 1, last: 36 },
  online: { first: 37, last: 60 },
  /** Discount 7.5, a long description with lists and links, a site and an address. */
  richOffline: 1,
  /** A description carrying markup a renderer must not run (script, event handlers). */
  hostileDescription: 2,
  /** Discount null (reads 0.0 %), no site, no description, no address. */
  bareOffline: 5,
  /** Whole-number discount 5 (reads 5.0 %). */
  wholeDiscount: 3,
  /** Sends null review count and rating. */
  nullReviews: 20,
  /** Online shop with `reward_total` null. */
  nullReward: 44,
  /** Online shop whose logo address carries ".svg?" with a query. */
  svgWithQuery: 37,
  /**
   * A physical shop reached only by its uid (no list or search shows it), whose description
   * gathers every kind of markup that could run script; each payload would set `window.__pwned`.
   * Its logo is `HOSTILE_LOGO`.
   */
  hostileMarkup: 900,
} as const;

/** A vector logo that asks for pictures, a sprite and styles from another host. */
export const HOSTILE_LOGO = '/static/logos/hostile.svg';

export interface CatalogCategory {
  category_id: number;
  title: string;
  /** Path under this server's origin, or null. */
  logo: string | null;
}

export interface CatalogShop {
  shop_id: number;
  title: string;
  slug: string | null;
  /** Path under this server's origin (a query part may follow). */
  logo: string;
  phone: string | null;
  discount: number | null;
  reward_total: string | null;
  inn: string | null;
  description: string | null;
  category_id: number | null;
  category_name: string | null;
  link: string;
  is_service: number | null;
  shop_type: number;
  city_id: number | null;
  city: string | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
  /** Marked for the home screen. */
  on_main: boolean;
  /** Sends `reviews` and `review_rating` as null instead of the store's figures. */
  null_reviews: boolean;
}

export interface CatalogSeed {
  shops: CatalogShop[];
  /** Shops the shop request answers but no list or search shows. */
  unlistedShops: CatalogShop[];
  offlineCategories: CatalogCategory[];
  onlineCategories: CatalogCategory[];
}

const CATEGORY_NAMES: Record<number, string> = {
  14: 'Продукты и супермаркеты',
  2: 'Одежда и обувь',
  27: 'Электроника и бытовая техника',
  8: 'Красота и здоровье',
  19: 'Дом и ремонт',
  5: 'Детские товары',
  33: 'Спорт и отдых',
  11: 'Кафе и рестораны',
  21: 'Аптеки',
  6: 'Автотовары',
  40: 'Путешествия',
};

const OFFLINE_CATEGORY_IDS = [14, 2, 27, 8, 19, 5, 33, 11, 21, 6];
const ONLINE_CATEGORY_IDS = [2, 27, 8, 19, 5, 33, 40];

/** Categories whose physical shops sell services rather than goods. */
const SERVICE_CATEGORIES = new Set([8, 11, 6]);

function category(id: number): CatalogCategory {
  // One category goes without a picture.
  return {
    category_id: id,
    title: CATEGORY_NAMES[id] ?? '',
    logo: id === 6 ? null : `/static/categories/${id}.svg`,
  };
}

const CITY_NAMES: Record<number, string> = {
  12: 'Москва',
  3: 'Санкт-Петербург',
  25: 'Екатеринбург',
  7: 'Казань',
};

const PNG_LOGOS = 8;
const SVG_LOGOS = 10;

const STREETS = [
  'ул. Тверская',
  'Ленинский пр-т',
  'ул. Большая Садовая',
  'Кутузовский пр-т',
  'ул. Арбат',
  'ул. Мясницкая',
  'Профсоюзная ул.',
  'ул. Пятницкая',
];

/** [title, category, city] of the physical shops, ids 1..36 in order. */
const OFFLINE: readonly (readonly [string, number, number])[] = [
  ['Пекарня «Колосок»', 14, 12],
  ['Салон красоты «Лилия»', 8, 12],
  ['Гастроном «Полянка»', 14, 12],
  ['Обувная мастерская «Сапожок»', 2, 12],
  ['Хозяйственный «Гвоздь»', 19, 12],
  ['Детский мир «Кроха»', 5, 12],
  ['Спортзал «Атлет»', 33, 12],
  ['Кофейня «Зерно»', 11, 12],
  ['Аптека «Здоровье рядом»', 21, 12],
  ['Автосервис «Мотор»', 6, 12],
  ['Магазин одежды «Сезон»', 2, 12],
  ['Техника «Вольт»', 27, 12],
  ['Фермерская лавка «Луг»', 14, 12],
  ['Барбершоп «Бритва»', 8, 12],
  ['Стройдвор «Кирпич»', 19, 12],
  ['Игрушки «Юла»', 5, 12],
  ['Велосклад «Педаль»', 33, 12],
  ['Ресторан «Печь»', 11, 12],
  ['Аптека «Фарма+»', 21, 12],
  ['Шиномонтаж «Колесо»', 6, 12],
  ['Ателье «Игла»', 2, 12],
  ['Цифровой угол', 27, 12],
  ['Чайная «Самовар»', 11, 12],
  ['Булочная «Невская»', 14, 3],
  ['Бутик «Белые ночи»', 2, 3],
  ['Кафе «Мост»', 11, 3],
  ['Аптека «Адмиралтейская»', 21, 3],
  ['Электромаркет «Ладога»', 27, 3],
  ['Пельменная «Урал»', 11, 25],
  ['Спорттовары «Вершина»', 33, 25],
  ['Дом и сад «Малахит»', 19, 25],
  ['Детская лавка «Кедр»', 5, 25],
  ['Чак-чак «Казан»', 14, 7],
  ['Салон «Идель»', 8, 7],
  ['Автомойка «Блеск»', 6, 7],
  ['Мебельный «Кремль»', 19, 7],
];

/** [title, category, reward text] of the online shops, ids 37..60 in order. */
const ONLINE: readonly (readonly [string, number, string | null])[] = [
  ['МодаЛайн', 2, 'до 8%'],
  ['ТехноСфера', 27, 'до 5%'],
  ['Косметичка.онлайн', 8, '10% на всё'],
  ['Уютный дом', 19, 'до 7,5%'],
  ['Маленькие герои', 5, 'до 6%'],
  ['Спортивный клуб онлайн', 33, '4%'],
  ['Дальние страны', 40, 'до 3 000 ₽'],
  ['Гаджет Парк', 27, null],
  ['Обувь для всех', 2, 'до 12%'],
  ['Ароматы мира', 8, 'до 9%'],
  ['Кухонный мастер', 19, '5%'],
  ['Конструктор знаний', 5, 'до 4%'],
  ['Горы и реки', 33, 'до 6%'],
  ['Билет в путь', 40, '2%'],
  ['ЭлектроДом', 27, 'до 3%'],
  ['Городской гардероб', 2, 'до 15%'],
  ['Здоровая кожа', 8, '7%'],
  ['Свет и уют', 19, 'до 5%'],
  ['Мир пазлов', 5, 'до 8%'],
  ['Бег и ходьба', 33, 'до 10%'],
  ['Отели рядом', 40, 'до 1 500 ₽'],
  ['Наушники и звук', 27, '6%'],
  ['Джинсовая лавка', 2, 'до 11%'],
  ['Зубная фея', 8, '3,5%'],
];

const DISCOUNTS: readonly (number | null)[] = [7.5, 10, 5, 3.5, null, 12, 4, 15, 6.5, 8];

/** Online shops marked for the home slider, physical ones for the home grid. */
const ON_MAIN = new Set([
  1, 2, 3, 6, 8, 9, 12, 13, 18, 22, 24, 29, 37, 38, 39, 40, 41, 43, 45, 47, 53, 56,
]);

const RICH_DESCRIPTION = [
  '<h3>О пекарне</h3>',
  '<p>Печём хлеб каждое утро на закваске, без улучшителей. <b>Кешбэк начисляется</b> на любые покупки, включая торты на заказ.</p>',
  '<p>Что можно купить:</p>',
  '<ul><li>хлеб и багеты</li><li>круассаны и <i>слойки</i></li><li>торты на заказ<ul><li>свадебные</li><li>детские</li></ul></li></ul>',
  '<p>Как получить кешбэк:</p>',
  '<ol><li>Сохраните чек.</li><li>Отсканируйте QR-код в приложении.</li><li>Получите баллы.</li></ol>',
  '<p>Меню и акции — на <a href="https://kolosok.example/menu">нашем сайте</a>. Отзывы о нас читайте в <a href="https://kolosok.example/reviews" target="_blank" rel="noopener">разделе отзывов</a>.</p>',
  '<p>Режим работы: ежедневно с 7:00 до 22:00.<br>Доставка по району — бесплатно от 1&nbsp;500&nbsp;₽.</p>',
].join('');

const HOSTILE_DESCRIPTION = [
  '<p style="color:red" onclick="window.__catalogPwned = 1">Стрижки, окрашивание и уход за волосами.</p>',
  '<script>window.__catalogPwned = 1</script>',
  '<img src="/static/none.png" onerror="window.__catalogPwned = 1">',
  '<iframe src="https://evil.example/"></iframe>',
  '<p>Запись по телефону или <a href="javascript:window.__catalogPwned=1">онлайн</a>.</p>',
].join('');

const HOSTILE_MARKUP = [
  '<p onclick="window.__pwned = 1" onmouseover="window.__pwned = 1">Описание с ловушками.</p>',
  '<script>window.__pwned = 1; alert(1)</script>',
  '<SCRIPT SRC="/static/none.js"></SCRIPT>',
  '<img src="/static/none.png" onerror="window.__pwned = 1; alert(1)">',
  '<svg onload="window.__pwned = 1"><script>window.__pwned = 1</script></svg>',
  '<iframe src="javascript:parent.__pwned = 1"></iframe>',
  '<iframe srcdoc="&lt;script&gt;parent.__pwned = 1&lt;/script&gt;"></iframe>',
  '<object data="javascript:window.__pwned = 1"></object><embed src="javascript:window.__pwned = 1">',
  '<details open ontoggle="window.__pwned = 1"><summary>Подробнее</summary></details>',
  '<input autofocus onfocus="window.__pwned = 1">',
  '<form action="javascript:window.__pwned = 1"><button>Отправить</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 1">',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math>',
  '<p><a href="javascript:window.__pwned = 1">Ссылка-ловушка</a></p>',
  '<p><a href=" JaVaScRiPt:window.__pwned = 1">Ссылка в другом регистре</a></p>',
  '<p><a href="&#106;avascript:window.__pwned = 1">Ссылка с кодом символа</a></p>',
  '<p><a href="java&#x09;script:window.__pwned = 1">Ссылка с табуляцией</a></p>',
  '<p><a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Ссылка на данные</a></p>',
  '<p>Конец описания.</p>',
].join('');

function offlineDescription(id: number, title: string, categoryName: string): string | null {
  if (id === CATALOG_IDS.richOffline) return RICH_DESCRIPTION;
  if (id === CATALOG_IDS.hostileDescription) return HOSTILE_DESCRIPTION;
  if (id === CATALOG_IDS.bareOffline) return null;
  // Some shops send an empty text instead of null.
  if (id % 7 === 0) return '';
  return `<p>${title} — партнёр сервиса в категории «${categoryName}».</p><p>Покажите чек и получите <b>кешбэк баллами</b>.</p>`;
}

function onlineDescription(id: number, title: string): string | null {
  if (id % 6 === 0) return null;
  return (
    `<p><b>${title}</b> — интернет-магазин с кешбэком.</p>` +
    '<ul><li>Перейдите на сайт по кнопке в приложении.</li><li>Оплатите заказ в той же сессии.</li></ul>' +
    '<p>Баллы начисляются автоматически после подтверждения заказа.</p>'
  );
}

function pngLogo(id: number): string {
  return `/static/logos/logo-${(id % PNG_LOGOS) + 1}.png`;
}

function svgLogo(id: number): string {
  return `/static/logos/logo-${(id % SVG_LOGOS) + 1}.svg`;
}

function slugOf(id: number): string | null {
  return id % 5 === 0 ? null : `shop-${id}`;
}

/** A fresh copy of the catalogue; every call returns equal data. */
/**
 * `count` more physical shops in Москва, after every seeded one (ids from 1001), for the bench's
 * long-catalogue check; each takes a seeded shop's details and logo in turn.
 */
export function createBulkShops(count: number): CatalogShop[] {
  const offline = createCatalogSeed().shops.filter(
    (shop) => shop.shop_type === SHOP_TYPE.offline && shop.city_id === 12,
  );
  return Array.from({ length: count }, (_, index) => {
    const model = offline[index % offline.length]!;
    return {
      ...model,
      shop_id: 1001 + index,
      title: `${model.title} ${index + 1}`,
      slug: null,
      on_main: false,
      null_reviews: false,
    };
  });
}

export function createCatalogSeed(): CatalogSeed {
  const shops: CatalogShop[] = [];
  OFFLINE.forEach(([title, categoryId, cityId], index) => {
    const id = CATALOG_IDS.offline.first + index;
    const categoryName = CATEGORY_NAMES[categoryId] ?? '';
    const bare = id === CATALOG_IDS.bareOffline;
    shops.push({
      shop_id: id,
      title,
      slug: slugOf(id),
      logo: id % 2 === 0 ? svgLogo(id) : pngLogo(id),
      phone: bare ? null : `+7 (495) 1${String(id).padStart(2, '0')}-20-3${id % 10}`,
      discount:
        id === CATALOG_IDS.wholeDiscount ? 5 : (DISCOUNTS[index % DISCOUNTS.length] ?? null),
      reward_total: null,
      inn: bare ? null : `77${String(10000000 + id * 7919).padStart(8, '0')}`,
      description: offlineDescription(id, title, categoryName),
      category_id: categoryId,
      category_name: categoryName,
      link: bare || id % 4 === 3 ? '' : `https://shop${id}.example/`,
      is_service: SERVICE_CATEGORIES.has(categoryId) ? 1 : id % 9 === 0 ? null : 0,
      shop_type: SHOP_TYPE.offline,
      city_id: cityId,
      city: CITY_NAMES[cityId] ?? null,
      address: bare
        ? null
        : id % 11 === 0
          ? ''
          : `${CITY_NAMES[cityId]}, ${STREETS[index % STREETS.length]}, д. ${((id * 3) % 40) + 1}`,
      longitude: bare ? null : (37.5 + index / 100).toFixed(6),
      latitude: bare ? null : (55.7 + index / 200).toFixed(6),
      on_main: ON_MAIN.has(id),
      null_reviews: id === CATALOG_IDS.nullReviews,
    });
  });
  ONLINE.forEach(([title, categoryId, reward], index) => {
    const id = CATALOG_IDS.online.first + index;
    shops.push({
      shop_id: id,
      title,
      slug: slugOf(id),
      logo:
        id === CATALOG_IDS.svgWithQuery
          ? `${svgLogo(id)}?v=3&size=large`
          : id % 2 === 0
            ? pngLogo(id)
            : svgLogo(id),
      phone: id % 3 === 0 ? '8 800 100-20-30' : null,
      discount: null,
      reward_total: reward,
      inn: null,
      description: onlineDescription(id, title),
      category_id: categoryId,
      category_name: CATEGORY_NAMES[categoryId] ?? null,
      link: id % 8 === 0 ? '' : `https://online${id}.example/?utm_source=talvik&ref=${id}`,
      is_service: null,
      shop_type: SHOP_TYPE.online,
      city_id: null,
      city: null,
      address: null,
      longitude: null,
      latitude: null,
      on_main: ON_MAIN.has(id),
      null_reviews: false,
    });
  });
  const unlistedShops: CatalogShop[] = [
    {
      // The first physical shop's details, with a description of its own.
      ...shops[0]!,
      shop_id: CATALOG_IDS.hostileMarkup,
      title: 'Магазин с ловушками',
      logo: HOSTILE_LOGO,
      description: HOSTILE_MARKUP,
      link: '',
      shop_type: SHOP_TYPE.offline,
      on_main: false,
      null_reviews: false,
    },
  ];
  return {
    shops,
    unlistedShops,
    offlineCategories: OFFLINE_CATEGORY_IDS.map(category),
    onlineCategories: ONLINE_CATEGORY_IDS.map(category),
  };
}
