/**
 * Seeded helpdesk: the demo member's tickets in every status, over more than one page, one long
 * conversation with picture, document and upper-case "JPG" attachments. Дмитрий (user 2) has no
 * tickets unless a reset asks for his bulk conversation (a long-list check). Deterministic like the rest of the seed; uploads made later live in the same store.
 */
import { crc32, deflateSync } from 'node:zlib';

import { createRandom, pick, randomInt, type IdName } from './seed';

/** Statuses by the number the API uses for them (`thread/update` sends 3 for done). */
export const THREAD_STATUSES = ['Любой', 'Новый', 'В работе', 'Выполнен'] as const;
export const STATUS_DONE = 3;

export interface HelpdeskFile {
  file_id: number;
  user_id: number;
  filename: string;
  bytes: Buffer;
  /** Part of the file's public address, so that links cannot be guessed from the id. */
  key: string;
}

export interface HelpdeskMessage {
  message_id: number;
  is_support: boolean;
  message: string;
  /** Whether the other side has read it. */
  is_viewed: boolean;
  files: number[];
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface HelpdeskThread {
  thread_id: number;
  user_id: number;
  title: string;
  theme_id: number;
  /** Index into `THREAD_STATUSES`. */
  status: number;
  created_at: number;
  updated_at: number;
  /** Oldest first. */
  messages: HelpdeskMessage[];
}

export interface HelpdeskStore {
  threads: HelpdeskThread[];
  files: Map<number, HelpdeskFile>;
  nextThreadId: number;
  nextMessageId: number;
  nextFileId: number;
}

export const SUPPORT_AUTHOR = { fio: 'Служба поддержки', avatar: '/static/avatars/default.svg' };

/** Extensions a ticket may carry, compared in lower case. */
export const ALLOWED_EXTENSIONS = [
  'png',
  'jpg',
  'jpeg',
  'gif',
  'pdf',
  'txt',
  'doc',
  'docx',
  'xlsx',
  'xls',
  'mp4',
  'mov',
];

// ---- small real files, so that attachment links open ----

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A picture of a paper receipt: white strip with grey lines on a violet background. */
export function receiptPng(width = 240, height = 320): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const onPaper = x > 50 && x < width - 50 && y > 24 && y < height - 24;
      const line = onPaper && y % 22 > 14 && y % 22 < 18 && x > 66 && x < width - (y % 3 ? 90 : 66);
      const [r, g, b] = line ? [150, 150, 160] : onPaper ? [252, 252, 250] : [64, 29, 109];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a line of text. */
export function simplePdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The smallest baseline JPEG (1 × 1, white). */
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

// ---- the seeded conversation ----

/** 20 January 2025, 12:00 Moscow time: "now" of the seeded tickets. */
const SEED_NOW = Date.UTC(2025, 0, 20, 9, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const MEMBER_LINES = [
  'Добрый день! Подскажите, пожалуйста, что с моим вопросом?',
  'Прикладываю ещё одно фото чека.',
  'Спасибо, жду.',
  'Чек был из магазина на Тверской, оплачивал картой.',
  'Баллы так и не появились.',
  'Хорошо, попробую ещё раз.',
  'Можно ускорить рассмотрение?',
];

const SUPPORT_LINES = [
  'Здравствуйте! Спасибо за обращение, мы уже разбираемся.',
  'Уточните, пожалуйста, дату и сумму покупки.',
  'Передали вопрос партнёру, ответ обычно приходит в течение трёх рабочих дней.',
  'Проверили: чек зарегистрирован, начисление ожидает подтверждения магазина.',
  'Пришлите, пожалуйста, фото чека целиком.',
  'Благодарим за терпение!',
];

const TITLES = [
  'Не начислили кешбэк за покупку',
  'Чек не проходит проверку',
  'Не могу перевести баллы',
  'Не приходит смс с кодом',
  'Приложение закрывается при сканировании',
  'Как изменить город?',
  'Списались баллы без покупки',
  'Ошибка при регистрации чека',
  'Не отображается история покупок',
  'Вопрос по правилам акции',
];

/** Ticket details the demo relies on; the rest are generated. */
const DEMO_USER = 1;
/** The bulk member, and the number of his one ticket when a reset asks for a long conversation. */
export const BULK_HELPDESK_USER_ID = 2;
export const BULK_THREAD_ID = 200;

export interface HelpdeskSeedOptions {
  /** Messages in the bulk member's one ticket; no ticket unless asked for. */
  bulkMessages?: number;
}

export function createHelpdeskSeed(
  themes: readonly IdName[],
  { bulkMessages = 0 }: HelpdeskSeedOptions = {},
): HelpdeskStore {
  const random = createRandom(20250120);
  const store: HelpdeskStore = {
    threads: [],
    files: new Map(),
    nextThreadId: 1,
    nextMessageId: 1,
    nextFileId: 1,
  };
  const hex = () =>
    Array.from({ length: 16 }, () => randomInt(random, 0, 15).toString(16)).join('');
  const addFile = (filename: string, bytes: Buffer): number => {
    const file_id = store.nextFileId++;
    store.files.set(file_id, { file_id, user_id: DEMO_USER, filename, bytes, key: hex() });
    return file_id;
  };
  const themeIds = themes.map(([id]) => id);

  // Generated tickets, oldest first: enough for a second page of the list.
  const generated = 22;
  for (let i = 0; i < generated; i++) {
    const created = SEED_NOW - (60 - i * 2) * DAY - randomInt(random, 0, 600) * MINUTE;
    const thread: HelpdeskThread = {
      thread_id: 100 + i,
      user_id: DEMO_USER,
      title: pick(random, TITLES),
      theme_id: pick(random, themeIds),
      status: i < 16 ? 3 : pick(random, [1, 2, 3]),
      created_at: created,
      updated_at: created,
      messages: [],
    };
    const count = randomInt(random, 1, 4);
    for (let m = 0; m < count; m++) {
      const support = m % 2 === 1;
      thread.messages.push({
        message_id: store.nextMessageId++,
        is_support: support,
        message: pick(random, support ? SUPPORT_LINES : MEMBER_LINES),
        is_viewed: true,
        files: [],
        created_at: created + m * 47 * MINUTE,
      });
    }
    thread.updated_at = thread.messages[thread.messages.length - 1]!.created_at;
    store.threads.push(thread);
  }

  // The long conversation: 25 messages, attachments among them, two support replies unread.
  const png = addFile('receipt_photo.png', receiptPng());
  const pdf = addFile('order_details.pdf', simplePdf('Talvik order 48213, 2 890.00 RUB'));
  const jpg = addFile('SCAN_0042.JPG', TINY_JPEG);
  const longStart = SEED_NOW - 6 * DAY;
  const long: HelpdeskThread = {
    thread_id: 140,
    user_id: DEMO_USER,
    title: 'Не начислили кешбэк за покупку в «Книжном доме»',
    theme_id: themeIds[0] ?? 1,
    status: 2,
    created_at: longStart,
    updated_at: longStart,
    messages: [],
  };
  for (let m = 0; m < 25; m++) {
    const support = m % 2 === 1;
    const files = m === 0 ? [png, pdf] : m === 6 ? [jpg] : [];
    long.messages.push({
      message_id: store.nextMessageId++,
      is_support: support,
      message:
        m === 0
          ? 'Здравствуйте! 12 января купил книги на 2 890 ₽, кешбэк не пришёл. Фото чека и заказ во вложении.'
          : support
            ? SUPPORT_LINES[m % SUPPORT_LINES.length]!
            : MEMBER_LINES[m % MEMBER_LINES.length]!,
      is_viewed: m < 23,
      files,
      created_at: longStart + m * 5 * 60 * MINUTE,
    });
  }
  long.updated_at = long.messages[long.messages.length - 1]!.created_at;
  store.threads.push(long);

  // One ticket in each remaining status, the newest of all.
  const recent: [number, number, string][] = [
    [141, 0, 'Предложение по работе приложения'],
    [142, 1, 'Не приходит смс с кодом'],
    [143, 3, 'Как изменить город?'],
  ];
  recent.forEach(([thread_id, status, title], i) => {
    const created = SEED_NOW - (3 - i) * DAY;
    store.threads.push({
      thread_id,
      user_id: DEMO_USER,
      title,
      theme_id: themeIds[(i + 2) % themeIds.length] ?? 1,
      status,
      created_at: created,
      updated_at: created,
      messages: [
        {
          message_id: store.nextMessageId++,
          is_support: false,
          message: `${title}. Помогите, пожалуйста.`,
          is_viewed: status !== 1,
          files: [],
          created_at: created,
        },
      ],
    });
  });

  if (bulkMessages > 0) {
    const start = SEED_NOW - 30 * DAY;
    const bulk: HelpdeskThread = {
      thread_id: BULK_THREAD_ID,
      user_id: BULK_HELPDESK_USER_ID,
      title: 'Долгая переписка о начислениях',
      theme_id: themeIds[0] ?? 1,
      status: 2,
      created_at: start,
      updated_at: start,
      messages: Array.from({ length: bulkMessages }, (_, m) => {
        const support = m % 2 === 1;
        const lines = support ? SUPPORT_LINES : MEMBER_LINES;
        return {
          message_id: store.nextMessageId++,
          is_support: support,
          // Every third one long, so the rows differ in height as a real conversation's do.
          message:
            m % 3 === 2
              ? `${lines[m % lines.length]!} ${lines[(m + 1) % lines.length]!} ${lines[(m + 2) % lines.length]!}`
              : lines[m % lines.length]!,
          is_viewed: true,
          files: [],
          created_at: start + m * 2 * 60 * MINUTE,
        };
      }),
    };
    bulk.updated_at = bulk.messages[bulk.messages.length - 1]!.created_at;
    store.threads.push(bulk);
  }

  store.nextThreadId = Math.max(...store.threads.map((t) => t.thread_id)) + 1;
  return store;
}

/** "dd.MM.yyyy HH:mm" in Moscow time, as the service writes dates. */
export function moscowDateTime(ms: number): string {
  const date = new Date(ms + 3 * 60 * MINUTE);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()} ${two(
    date.getUTCHours(),
  )}:${two(date.getUTCMinutes())}`;
}

/** A size text as the service shows it: "340 КБ", "1,2 МБ". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} Б`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} КБ`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace('.', ',')} МБ`;
}

export function fileExtension(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? '' : filename.slice(dot + 1);
}
