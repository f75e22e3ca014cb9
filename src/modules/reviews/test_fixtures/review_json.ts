/** A review as the server writes it, every documented key present. Tests only. */
export const reviewJson = {
  id: 41,
  enterprise_id: 7,
  rating: 4,
  fio: 'Ольга Иванова',
  avatar: 'https://talvik.ru/avatars/3.svg',
  message: 'Хороший магазин, вежливые кассиры.',
  city: 'Казань',
  reply: {
    id: 3,
    enterprise_id: 7,
    title: 'Ответ магазина',
    message: 'Спасибо за отзыв!',
    logo: 'https://talvik.ru/logos/7.svg',
    created_at: '02.05.2025 10:00',
  },
  attached: [{ id: 90, filename: 'a.png', file_size: '2048', url: 'https://talvik.ru/a.png' }],
  created_at: '01.05.2025 18:42',
};
