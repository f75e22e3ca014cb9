/*
 * Lets a member open support tickets, write in them, attach files and change a ticket's status,
 * with everything kept in `state.helpdesk`. A file is uploaded first and gets an id; creating a
 * ticket or a message then names that id to attach it. Ticket handlers find the ticket through one
 * ownership check, and the record builders turn stored items into reply objects. Reading a page of
 * messages also changes state, since it marks the support replies on that page as viewed.
 */
import { randomBytes } from 'node:crypto';

import type { ApiContext, ApiRouter } from '../context';
import {
  failure,
  fieldErrors,
  notFound,
  ok,
  paged,
  pageNumber,
  readJson,
  TEXTS,
} from '../envelope';
import { currentMember } from '../guard';
import type { Member } from '../seed';
import {
  ALLOWED_EXTENSIONS,
  fileExtension,
  moscowDateTime,
  sizeText,
  STATUS_DONE,
  SUPPORT_AUTHOR,
  THREAD_STATUSES,
  type HelpdeskFile,
  type HelpdeskMessage,
  type HelpdeskThread,
} from '../seed_helpdesk';
import { contentType } from '../static';
import { absoluteUrl } from '../urls';

/**
 * The message and file size limits are also written out in these texts, so they have to change
 * together with the constants below.
 */
export const HELPDESK_TEXTS = {
  created: 'Тикет успешно создан.',
  updated: 'Статус тикета изменён.',
  themeRequired: 'Выберите тему обращения.',
  messageTooLong: 'Текст обращения не должен превышать 3000 символов.',
  closed: 'Тикет закрыт, ответить в нём нельзя.',
  unknownFile: 'Вложение не найдено.',
  fileRequired: 'Выберите файл.',
  fileType: 'Недопустимый тип файла.',
  fileTooLarge: 'Размер файла не должен превышать 20 МБ.',
  badStatus: 'Недопустимый статус тикета.',
} as const;

const MESSAGES_PER_PAGE = 10;
/**
 * Exactly 20971520 bytes; a file of that very size is still accepted.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024;
/**
 * Counted in UTF-16 units, as string length does, so an emoji can take two or more; a text of
 * exactly 3000 passes.
 */
const MAX_MESSAGE_LENGTH = 3000;

function fio(member: Member): string {
  return `${member.lastname} ${member.firstname}`;
}

/** The member's own ticket by the path's id; any other id is not found. */
function ownThread(c: ApiContext, raw: unknown): HelpdeskThread {
  // The id comes as text from a path and may come as a number from a JSON body. Anything else
  // becomes NaN, which equals no thread id, so it ends in the same 404 as another member's ticket.
  const member = currentMember(c);
  const id = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw ?? '')) ? Number(raw) : NaN;
  const thread = c
    .get('state')
    .helpdesk.threads.find((t) => t.thread_id === id && t.user_id === member.user_id);
  if (!thread) throw notFound();
  return thread;
}

/**
 * The name and avatar come from `member`, so the caller must pass the ticket's owner.
 */
function threadRecord(c: ApiContext, thread: HelpdeskThread, member: Member) {
  const state = c.get('state');
  const theme = state.db.helpdeskThemes.find(([id]) => id === thread.theme_id)?.[1] ?? '';
  // Only support replies count. The member's own messages are stored with is_viewed false too, and
  // without the first test they would count as unread: two unseen replies and three own messages
  // give 2.
  const unread = thread.messages.filter((m) => m.is_support && !m.is_viewed).length;
  return {
    thread_id: thread.thread_id,
    title: thread.title,
    status: THREAD_STATUSES[thread.status] ?? THREAD_STATUSES[0],
    theme,
    fio: fio(member),
    avatar: absoluteUrl(c, member.avatar),
    num: unread,
    has_new: unread > 0,
    created_at: moscowDateTime(thread.created_at),
    updated_at: moscowDateTime(thread.updated_at),
  };
}

/**
 * The file route looks the file up by the key alone; the name only gives the address a readable
 * ending.
 */
function fileLink(c: ApiContext, file: HelpdeskFile): string {
  return absoluteUrl(
    c,
    `/api/v1/public/helpdesk/files/${file.key}/${encodeURIComponent(file.filename)}`,
  );
}

function messageRecord(
  c: ApiContext,
  thread: HelpdeskThread,
  message: HelpdeskMessage,
  member: Member,
) {
  const files = c.get('state').helpdesk.files;
  // An id with no stored file yields an empty list, which flatMap drops, so the reply has no gaps.
  const attached = message.files.flatMap((id) => {
    const file = files.get(id);
    return file
      ? [
          {
            file_id: file.file_id,
            filename: file.filename,
            link: fileLink(c, file),
            file_ext: fileExtension(file.filename),
            file_size: sizeText(file.bytes.length),
          },
        ]
      : [];
  });
  return {
    // The service writes the ticket id of a message as text.
    thread_id: String(thread.thread_id),
    message_id: message.message_id,
    fio: message.is_support ? SUPPORT_AUTHOR.fio : fio(member),
    avatar: absoluteUrl(c, message.is_support ? SUPPORT_AUTHOR.avatar : member.avatar),
    message: message.message,
    is_viewed: message.is_viewed,
    is_support: message.is_support,
    // Support replies without files come as null, the member's as an empty list.
    attached: attached.length > 0 ? attached : message.is_support ? null : [],
    created_at: moscowDateTime(message.created_at),
  };
}

/** The member's uploaded, not yet attached files named by `files`; anything else is a 422. */
function attachableFiles(c: ApiContext, raw: unknown, member: Member): number[] {
  // Only an absent `files` means no attachments; an explicit null goes on to the array check and
  // is refused.
  if (raw === undefined) return [];
  const store = c.get('state').helpdesk;
  // Collects the file ids of every message in every ticket, because a file may belong to one
  // message only.
  const used = new Set(store.threads.flatMap((t) => t.messages.flatMap((m) => m.files)));
  if (!Array.isArray(raw)) throw fieldErrors({ files: HELPDESK_TEXTS.unknownFile });
  for (const id of raw) {
    const file = typeof id === 'number' ? store.files.get(id) : undefined;
    if (!file || file.user_id !== member.user_id || used.has(file.file_id)) {
      throw fieldErrors({ files: HELPDESK_TEXTS.unknownFile });
    }
  }
  // A repeated id passes the loop, since `used` holds only stored messages; the Set then reduces
  // [5, 5] to [5].
  return [...new Set(raw as number[])];
}

export function helpdeskRoutes(api: ApiRouter): void {
  api.get('/cabinet/helpdesk', (c) => {
    const member = currentMember(c);
    // filter makes a new array, so sorting leaves the stored order alone. Tickets created at the
    // same moment are ordered by the higher id first.
    const threads = c
      .get('state')
      .helpdesk.threads.filter((t) => t.user_id === member.user_id)
      .sort((a, b) => b.created_at - a.created_at || b.thread_id - a.thread_id);
    return paged(
      c,
      'threads',
      threads.map((t) => threadRecord(c, t, member)),
    );
  });

  api.get('/cabinet/helpdesk/thread/:id', (c) => {
    const thread = ownThread(c, c.req.param('id'));
    return ok(threadRecord(c, thread, currentMember(c)));
  });

  api.get('/cabinet/helpdesk/messages/:id', (c) => {
    const member = currentMember(c);
    const thread = ownThread(c, c.req.param('id'));
    // New messages are pushed at the end, so reversing puts the latest first. The copy matters
    // because reverse works in place and would flip the stored ticket.
    const newestFirst = [...thread.messages].reverse();
    // The records copy is_viewed before the loop below sets it, so a reply still shows as unread
    // the first time it is fetched.
    const reply = paged(
      c,
      'messages',
      newestFirst.map((m) => messageRecord(c, thread, m, member)),
      MESSAGES_PER_PAGE,
    );
    // The member has now seen the support replies on this page.
    const page = pageNumber(c);
    // This window has to match the one paged uses for the reply, hence the same page number and
    // size: page 2 covers indexes 10 to 19.
    for (const message of newestFirst.slice(
      (page - 1) * MESSAGES_PER_PAGE,
      page * MESSAGES_PER_PAGE,
    )) {
      if (message.is_support) message.is_viewed = true;
    }
    return reply;
  });

  api.post('/cabinet/helpdesk/upload', async (c) => {
    const member = currentMember(c);
    // The service's upload convention: a multipart POST that says `_method` PUT, then `file`.
    if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      throw failure(400, TEXTS.badRequest);
    }
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw failure(400, TEXTS.badRequest);
    }
    if (form._method !== 'PUT') throw failure(400, TEXTS.badRequest);
    const file = form.file;
    // A missing field and a plain text value both fail this test.
    if (!(file instanceof File)) throw fieldErrors({ file: HELPDESK_TEXTS.fileRequired });
    // Lower-casing the extension makes "Scan.PDF" and "scan.pdf" pass or fail alike.
    if (!ALLOWED_EXTENSIONS.includes(fileExtension(file.name).toLowerCase())) {
      throw fieldErrors({ file: HELPDESK_TEXTS.fileType });
    }
    if (file.size > MAX_FILE_BYTES) throw fieldErrors({ file: HELPDESK_TEXTS.fileTooLarge });
    const store = c.get('state').helpdesk;
    // The file belongs to the uploader but to no message yet. The key is 8 random bytes written as
    // 16 hex digits, and it later finds the file without a session.
    const stored: HelpdeskFile = {
      file_id: store.nextFileId++,
      user_id: member.user_id,
      filename: file.name,
      bytes: Buffer.from(await file.arrayBuffer()),
      key: randomBytes(8).toString('hex'),
    };
    store.files.set(stored.file_id, stored);
    return ok({ file_id: stored.file_id });
  });

  api.post('/cabinet/helpdesk/thread/create', async (c) => {
    const member = currentMember(c);
    const state = c.get('state');
    const body = await readJson(c);
    const errors: Record<string, string> = {};
    const themeId = body.theme_id;
    // The id must be a JSON number; a theme sent as "3" is refused.
    if (typeof themeId !== 'number' || !state.db.helpdeskThemes.some(([id]) => id === themeId)) {
      errors.theme_id = HELPDESK_TEXTS.themeRequired;
    }
    const title = typeof body.title === 'string' ? body.title : '';
    if (title === '') errors.title = TEXTS.required;
    const message = typeof body.message === 'string' ? body.message : '';
    if (message === '') errors.message = TEXTS.required;
    else if (message.length > MAX_MESSAGE_LENGTH) errors.message = HELPDESK_TEXTS.messageTooLong;
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    // This throws its own error, so a bad attachment is reported only once the other fields are in
    // order.
    const files = attachableFiles(c, body.files, member);

    // Ids are taken from the counters only after every check has passed, so a refused request
    // leaves the store unchanged.
    const store = state.helpdesk;
    const now = state.now();
    const thread: HelpdeskThread = {
      thread_id: store.nextThreadId++,
      user_id: member.user_id,
      title,
      theme_id: themeId as number,
      status: 1,
      created_at: now,
      updated_at: now,
      messages: [
        {
          message_id: store.nextMessageId++,
          is_support: false,
          message,
          is_viewed: false,
          files,
          created_at: now,
        },
      ],
    };
    store.threads.push(thread);
    return ok(thread.thread_id, HELPDESK_TEXTS.created);
  });

  api.post('/cabinet/helpdesk/message/create', async (c) => {
    const member = currentMember(c);
    const state = c.get('state');
    const body = await readJson(c);
    const thread = ownThread(c, body.thread_id);
    // A closed ticket takes no messages until its status is changed through the update handler,
    // which doesn't look at the current status.
    if (thread.status === STATUS_DONE) throw failure(422, HELPDESK_TEXTS.closed);
    const message = typeof body.message === 'string' ? body.message : '';
    if (message === '') throw fieldErrors({ message: TEXTS.required });
    if (message.length > MAX_MESSAGE_LENGTH) {
      throw fieldErrors({ message: HELPDESK_TEXTS.messageTooLong });
    }
    const files = attachableFiles(c, body.files, member);
    const now = state.now();
    thread.messages.push({
      message_id: state.helpdesk.nextMessageId++,
      is_support: false,
      message,
      is_viewed: false,
      files,
      created_at: now,
    });
    thread.updated_at = now;
    return ok(null);
  });

  api.post('/cabinet/helpdesk/thread/update', async (c) => {
    const state = c.get('state');
    const body = await readJson(c);
    const thread = ownThread(c, body.thread_id);
    const status = body.status;
    // The type test is needed because a text key such as "1" could also index THREAD_STATUSES; a
    // number without an entry there is refused.
    if (typeof status !== 'number' || !Number.isInteger(status) || !THREAD_STATUSES[status]) {
      throw fieldErrors({ status: HELPDESK_TEXTS.badStatus });
    }
    thread.status = status;
    thread.updated_at = state.now();
    return ok(null, HELPDESK_TEXTS.updated);
  });

  // Attachment links open in the browser or the system viewer, which send no token.
  api.get('/public/helpdesk/files/:key/:name', (c) => {
    const key = c.req.param('key');
    // The map is keyed by file id, so finding a file by its key means going through the values.
    const file = [...c.get('state').helpdesk.files.values()].find((f) => f.key === key);
    if (!file) throw notFound();
    return new Response(new Uint8Array(file.bytes), {
      status: 200,
      headers: {
        'Content-Type': contentType(file.filename),
        'Content-Length': String(file.bytes.length),
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.filename)}`,
      },
    });
  });
}
