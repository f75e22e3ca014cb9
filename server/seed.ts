/**
 * Seed data of the stand-in server. Everything here is deterministic (the same on every start and
 * every reset), so tests and the demo can rely on names, ids and orders.
 */

/** Demo sign-in, printed by the demo script and used by the browser tests. */
export const DEMO_PHONE = '79001234567';
export const DEMO_EMAIL = 'demo@talvik.ru';
export const DEMO_PASSWORD = 'talvik123';
export const DEMO_FIRSTNAME = 'Анна';

/**
 * Every generated member is drawn from one stream started with this number, so changing it changes
 * all of them at once; the hand-made members stay as they are.
 */
export const SEED = 20240917;

/** Small fast PRNG (mulberry32); returns floats in [0, 1). */
export function createRandom(seed: number): () => number {
  // The state lives in this closure, so two generators made from the same seed give the same
  // sequence without disturbing each other. The shift turns the seed into an unsigned 32-bit
  // integer.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes a negative sign, and dividing by 2^32 keeps the result below 1,
    // which pick and randomInt need to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw whatever the list's length, so a longer list changes what is picked here
 * but does not shift later draws.
 */
export function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  // With an empty list the index is 0 and the item undefined, so this throws instead of letting
  // undefined into the seed.
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Both ends are included, which is why 1 is added to the span: for 1 to 28, a draw of 0.99 gives 1
 * + floor(27.72) = 28. The bounds should be whole numbers.
 */
export function randomInt(random: () => number, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** Rounds to kopecks, as the service keeps points with two decimals. */
export function money(value: number): number {
  // For example, 12.346 becomes about 1234.6, rounds to 1235 and returns 12.35.
  return Math.round(value * 100) / 100;
}

export type IdName = readonly [id: number, name: string];

export interface City {
  id: number;
  name: string;
  timezone: string;
}

/**
 * RoleName and the optional keys of Balance derive from these keys, so adding a role here widens
 * both.
 */
export const ROLE_IDS = {
  accountant: 1,
  admin: 2,
  client: 3,
  distributor: 4,
  helpdesk: 5,
  tsp: 6,
} as const;

export type RoleName = keyof typeof ROLE_IDS;

export interface BalanceState {
  current: number;
  expected: number;
}

/** A side balance may be sent as null: the client reads it as not there. */
export type Balance = { client: BalanceState } & Partial<
  Record<Exclude<RoleName, 'client'>, BalanceState | null>
>;

export interface Member {
  user_id: number;
  firstname: string;
  lastname: string;
  patronymic: string;
  /** "dd.MM.yyyy" or empty. */
  birth_date: string;
  /** Eleven digits, the first 7. */
  phone: string;
  email: string;
  password: string;
  city_id: number;
  /** Path under this server's origin. */
  avatar: string;
  roles: RoleName[];
  balance: Balance;
  promo_code: string;
}

export interface SeedData {
  /** Written in this order on the wire: ids deliberately not ascending. */
  cities: City[];
  categories: IdName[];
  helpdeskThemes: IdName[];
  members: Member[];
}

/**
 * generatedMembers picks cities by position, so adding or reordering entries can change the city
 * of generated members.
 */
const CITIES: readonly City[] = [
  { id: 12, name: 'Москва', timezone: 'Europe/Moscow' },
  { id: 3, name: 'Санкт-Петербург', timezone: 'Europe/Moscow' },
  { id: 25, name: 'Екатеринбург', timezone: 'Asia/Yekaterinburg' },
  { id: 7, name: 'Казань', timezone: 'Europe/Moscow' },
  { id: 18, name: 'Краснодар', timezone: 'Europe/Moscow' },
  { id: 4, name: 'Нижний Новгород', timezone: 'Europe/Moscow' },
  { id: 9, name: 'Новосибирск', timezone: 'Asia/Novosibirsk' },
  { id: 31, name: 'Самара', timezone: 'Europe/Samara' },
];

/**
 * The same ids and names are repeated in CATEGORY_NAMES in seed_catalog.ts; change both together.
 */
const CATEGORIES: readonly IdName[] = [
  [14, 'Продукты и супермаркеты'],
  [2, 'Одежда и обувь'],
  [27, 'Электроника и бытовая техника'],
  [8, 'Красота и здоровье'],
  [19, 'Дом и ремонт'],
  [5, 'Детские товары'],
  [33, 'Спорт и отдых'],
  [11, 'Кафе и рестораны'],
  [21, 'Аптеки'],
  [6, 'Автотовары'],
  [40, 'Путешествия'],
];

const HELPDESK_THEMES: readonly IdName[] = [
  [4, 'Не начислен кешбэк'],
  [1, 'Регистрация чека'],
  [6, 'Перевод и списание баллов'],
  [2, 'Вход и регистрация'],
  [9, 'Работа приложения'],
  [3, 'Другое'],
];

export const DEFAULT_AVATAR = '/static/avatars/default.svg';

/**
 * Builds new objects on each call, so callers may change them. Ids must run from 1 without gaps,
 * because createSeed numbers the generated members from the array's length; the helpdesk seed also
 * refers to users 1 and 2.
 */
function handMadeMembers(): Member[] {
  return [
    {
      user_id: 1,
      firstname: DEMO_FIRSTNAME,
      lastname: 'Смирнова',
      patronymic: 'Сергеевна',
      birth_date: '14.03.1991',
      phone: DEMO_PHONE,
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      city_id: 12,
      avatar: '/static/avatars/1.svg',
      roles: ['client'],
      balance: { client: { current: 1250.5, expected: 340 }, admin: null },
      promo_code: 'START',
    },
    {
      user_id: 2,
      firstname: 'Дмитрий',
      lastname: 'Козлов',
      // Saved without a patronymic: the profile form must ask for one before saving.
      patronymic: '',
      birth_date: '02.11.1985',
      phone: '79161112233',
      email: 'kozlov@example.ru',
      password: 'kozlov2024',
      city_id: 7,
      avatar: '/static/avatars/2.svg',
      roles: ['client'],
      balance: { client: { current: 80, expected: 0 } },
      promo_code: 'START',
    },
    {
      user_id: 3,
      firstname: 'Елена',
      lastname: 'Волкова',
      patronymic: 'Игоревна',
      birth_date: '',
      phone: '79272223344',
      email: 'volkova@example.ru',
      password: 'volkova77',
      city_id: 25,
      avatar: '/static/avatars/3.svg',
      roles: ['client', 'tsp'],
      balance: { client: { current: 0, expected: 125.75 }, tsp: { current: 15000, expected: 0 } },
      promo_code: 'PARTNER',
    },
  ];
}

/**
 * Kept apart from MALE so that first name, surname and patronymic agree in gender.
 */
const FEMALE = {
  first: ['Ольга', 'Мария', 'Татьяна', 'Наталья', 'Ирина', 'Светлана', 'Юлия', 'Екатерина'],
  last: [
    'Иванова',
    'Кузнецова',
    'Попова',
    'Соколова',
    'Лебедева',
    'Новикова',
    'Морозова',
    'Павлова',
  ],
  middle: ['Александровна', 'Викторовна', 'Олеговна', 'Павловна', 'Николаевна'],
};
const MALE = {
  first: ['Алексей', 'Сергей', 'Андрей', 'Михаил', 'Иван', 'Николай', 'Артём', 'Павел'],
  last: ['Иванов', 'Кузнецов', 'Попов', 'Соколов', 'Лебедев', 'Новиков', 'Морозов', 'Павлов'],
  middle: ['Александрович', 'Викторович', 'Олегович', 'Павлович', 'Николаевич'],
};

/**
 * The order of draws is part of the data: the fields of the object literal below are evaluated top
 * to bottom, so moving a field that draws, or adding one, changes the values after it.
 */
function generatedMembers(
  random: () => number,
  firstId: number,
  count: number,
  taken: Set<string>,
): Member[] {
  const members: Member[] = [];
  for (let i = 0; i < count; i++) {
    const names = random() < 0.5 ? FEMALE : MALE;
    let phone: string;
    // Draws again while the number is in use, by a hand-made member or an earlier generated one.
    // Padding keeps eleven digits: 1234567 becomes 79001234567 only after two zeros are put in
    // front.
    do {
      phone = `79${String(randomInt(random, 0, 999_999_999)).padStart(9, '0')}`;
    } while (taken.has(phone));
    taken.add(phone);
    const id = firstId + i;
    // Stopping at 28 makes the day valid in every month, February included.
    const day = String(randomInt(random, 1, 28)).padStart(2, '0');
    const month = String(randomInt(random, 1, 12)).padStart(2, '0');
    members.push({
      user_id: id,
      firstname: pick(random, names.first),
      lastname: pick(random, names.last),
      patronymic: pick(random, names.middle),
      birth_date: `${day}.${month}.${randomInt(random, 1960, 2004)}`,
      phone,
      email: `member${id}@example.ru`,
      password: `member${id}pass`,
      city_id: pick(random, CITIES).id,
      avatar: DEFAULT_AVATAR,
      roles: ['client'],
      balance: {
        client: { current: money(random() * 5000), expected: money(random() * 800) },
      },
      promo_code: 'START',
    });
  }
  return members;
}

/** A fresh, mutable copy of the seed; every call returns equal data. */
export function createSeed(): SeedData {
  // A new generator per call restarts the stream, which is what makes repeated calls return equal
  // data.
  const random = createRandom(SEED);
  const members = handMadeMembers();
  const taken = new Set(members.map((member) => member.phone));
  // The arguments are evaluated before push runs, so the length is still 3 and the six generated
  // members get ids 4 to 9.
  members.push(...generatedMembers(random, members.length + 1, 6, taken));
  // Cities are mutable objects and are copied one by one; the category and theme tuples are
  // readonly, so copying the arrays around them is enough.
  return {
    cities: CITIES.map((city) => ({ ...city })),
    categories: [...CATEGORIES],
    helpdeskThemes: [...HELPDESK_THEMES],
    members,
  };
}
