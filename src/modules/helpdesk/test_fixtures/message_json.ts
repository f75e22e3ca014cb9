/** A message as the server writes it, every documented key present, with one attachment. Tests only. */
export const attachJson = {
  file_id: 3,
  filename: 'SCAN_0042.JPG',
  link: 'https://talvik.ru/files/SCAN_0042.JPG',
  file_ext: 'JPG',
  file_size: '120 КБ',
};

export const messageJson = {
  thread_id: '140',
  message_id: 7,
  fio: 'Служба поддержки',
  avatar: 'https://talvik.ru/a.svg',
  message: 'Здравствуйте!',
  is_viewed: false,
  is_support: true,
  attached: [attachJson],
  created_at: '14.01.2025 12:00',
};
