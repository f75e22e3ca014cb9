/** A ticket as the server writes it, every documented key present. Tests only. */
export const threadJson = {
  thread_id: 140,
  title: 'Не начислили кешбэк',
  status: 'В работе',
  theme: 'Не начислен кешбэк',
  fio: null,
  avatar: null,
  num: 2,
  has_new: true,
  created_at: '14.01.2025 12:00',
  updated_at: '15.01.2025 09:30',
};
