/** One valid record of each history, for the record tests. */
export const purchaseJson = {
  uid: 'R-1',
  amount: 1200,
  receipt_status: 1,
  is_internal: 0,
  pay_date: '14.05.2025 18:42',
  reward: 60.5,
  title: 'Пекарня',
  logo: 'https://x.ru/l.svg',
  status: 'Оплачено',
};
/**
 * The id is a number while order_id is a string, and the empty comment is a valid value, not a
 * missing one.
 */
export const onlinePurchaseJson = {
  id: 9,
  order_id: 'ORD-1',
  cart: 2500.75,
  status: 'В ожидании',
  comment: '',
  user_reward: 75,
  action_date: '2025-05-14',
  title: 'Магазин',
  icon: 'https://x.ru/i.png',
};
/**
 * The repository test expects the uid "T-1" back and replaces the amount with the string "300" to
 * break a record.
 */
export const transferJson = {
  uid: 'T-1',
  type: 1,
  status: 'Новый перевод',
  amount: 300,
  created_at: '14.05.2025',
  recipient: 'Кофейня',
  photo: 'https://x.ru/p.png',
};
/**
 * Has no status, title or id key, so the list test spoils this record through uid.
 */
export const giftJson = {
  uid: 'G-1',
  user_id: 1,
  enterprise_id: 101,
  campaign_id: 11,
  amount: 50,
  created_at: '14.05.2025',
  fio: 'Смирнова Анна',
  city: 'Москва',
  avatar: 'https://x.ru/a.svg',
  tsp_title: 'Пекарня',
  logo: 'https://x.ru/l.svg',
  campaign_title: 'Весенняя акция',
  is_auth: 1,
};
