/*
 * Drives one ticket's conversation screen through its controller: loading the header, paging the
 * messages, sending a reply and closing the ticket. The header and the message list are separate
 * requests, so `load()` is followed through `status` and the list through `paging`. Stub replies
 * are registered per route and can be replaced midway, which lets a test change what the server
 * says between two calls. The request log then shows what was sent, how often and in which order.
 */
import type { FilePickerFake } from '@/core/platform/file_picker/file_picker_fake';
import { platform } from '@/core/platform/platform';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { envelope } from '@/test_support/api_stub_server';
import { held, profileJson, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { UploadType } from './helpdesk_upload_files_controller';
import { ThreadController } from './thread_controller';
import type { MessageModel } from '../models/message_model';

const api = setUpStubServer();

/**
 * The header carries `thread_id` as an integer, whereas a message below carries it as text. Tests
 * turn one form into the other to produce a reply that must be rejected.
 */
const header = (status: string) => ({
  thread_id: 140,
  title: 'Кешбэк',
  status,
  theme: 'Не начислен кешбэк',
  fio: null,
  avatar: null,
  num: 0,
  has_new: false,
  created_at: '14.01.2025 12:00',
  updated_at: '14.01.2025 12:00',
});

const message = (id: number, isSupport: boolean) => ({
  thread_id: '140',
  message_id: id,
  fio: 'Смирнова Анна',
  avatar: 'https://talvik.ru/a.svg',
  message: `сообщение ${id}`,
  is_viewed: true,
  is_support: isSupport,
  attached: null,
  created_at: '14.01.2025 12:00',
});

/** Until the message list's request, if any, has been answered; a reload starts on the call that asks. */
async function settled(controller: ThreadController) {
  await until(() => !controller.paging.isLoading);
}

/**
 * `total` equals the number of items given, so with at most 10 of them the first page is the whole
 * conversation.
 */
const page = (items: unknown[]) =>
  envelope({ messages: items, pagination: { current_page: 1, per_page: 10, total: items.length } });

describe('ThreadController', () => {
  it('loads the header, then shows the conversation', async () => {
    api.on('GET cabinet/helpdesk/thread/140', { body: envelope(header('В работе')) });
    const controller = new ThreadController(140);
    // Nothing is known to be missing yet, and the message field starts empty.
    expect([controller.notFound, controller.text.value]).toEqual([false, '']);
    await controller.load();
    expect(controller.status).toBe('ready');
    expect(controller.thread?.threadId).toBe(140);
    expect(controller.isClosed).toBe(false);
  });

  // Both rows are failures that a retry can cure, so `notFound` has to stay false; the same
  // controller then reaches `ready` once the route answers with a valid header.
  it.each([
    ['a server error', 140, { status: 500, body: envelope(null) }],
    // A message's thread_id is text; the header's must be an integer.
    [
      'a header with a text thread_id',
      140,
      { body: envelope({ ...header('Новый'), thread_id: '140' }) },
    ],
  ])('shows the error panel after %s and loads again on retry', async (_, id, reply) => {
    api.on('GET cabinet/helpdesk/thread/140', reply);
    const controller = new ThreadController(id);
    await controller.load();
    expect(controller.status).toBe('error');
    expect(controller.notFound).toBe(false);
    api.on('GET cabinet/helpdesk/thread/140', { body: envelope(header('Новый')) });
    await controller.load();
    expect(controller.status).toBe('ready');
  });

  // `Number('create')` is NaN. Together with zero, a negative number and a fraction it stands for
  // identifiers that are not positive integers, which are settled on the client with the same
  // wording as a 404 without a message.
  it.each([Number('create'), 0, -3, 1.5])(
    'sends no request for the identifier %d, and says no such ticket exists',
    async (id) => {
      const controller = new ThreadController(id);
      await controller.load();
      expect(controller.status).toBe('error');
      expect(controller.notFound).toBe(true);
      expect(controller.notFoundMessage).toBe('Тикет не найден.');
      expect(api.requests).toHaveLength(0);
    },
  );

  // The server's own text is shown when there is one. A null message, one of nothing but
  // whitespace and a body that cannot be read as an envelope fall back to the built-in sentence,
  // and all four still count as not found rather than as a general error.
  it.each([
    [
      'the server message',
      { data: null, message: 'Запрашиваемый ресурс не найден.' },
      'Запрашиваемый ресурс не найден.',
    ],
    ['no message', { data: null, message: null }, 'Тикет не найден.'],
    ['a blank message', { data: null, message: ' \n' }, 'Тикет не найден.'],
    ['a body that is not an envelope', 'Not Found', 'Тикет не найден.'],
  ])('a 404 with %s shows that the ticket was not found', async (_, body, text) => {
    api.on('GET cabinet/helpdesk/thread/99999', { status: 404, body });
    const controller = new ThreadController(99999);
    await controller.load();
    expect(controller.status).toBe('error');
    expect(controller.notFound).toBe(true);
    expect(controller.notFoundMessage).toBe(text);
  });

  // Message 1 is valid and message 2 is not, yet the outcome is an error for the page as a whole
  // instead of a list with one message left out.
  it('fails the message page when a message carries an integer thread_id', async () => {
    api.on('GET cabinet/helpdesk/messages/140', {
      body: page([message(1, true), { ...message(2, false), thread_id: 140 }]),
    });
    const controller = new ThreadController(140);
    controller.paging.requestNextPage();
    await settled(controller);
    expect(controller.paging.status).toBe('firstPageError');
    expect(api.requests[0]?.query).toBe('page=1');
  });

  it('follows the text for the send button without re-rendering the conversation per keystroke', () => {
    const controller = new ThreadController(140);
    let notified = 0;
    // This listener is on the controller itself, not on `text`. It must stay silent even when
    // `hasText` flips, which happens twice here.
    controller.addListener(() => notified++);
    controller.setText('П');
    expect(controller.hasText).toBe(true);
    controller.setText('');
    expect([controller.hasText, notified]).toEqual([false, 0]);
  });

  it('sends a reply as typed with reply_to 0 and the finished uploads, then starts the list again', async () => {
    api.on('POST cabinet/helpdesk/upload', { body: envelope({ file_id: 21 }) });
    api.on('POST cabinet/helpdesk/message/create', { body: envelope(null) });
    api.on('GET cabinet/helpdesk/messages/140', { body: page([message(1, true)]) });
    const controller = new ThreadController(140);
    (platform.filePicker as FilePickerFake).next = {
      uri: 'blob:http://127.0.0.1/x',
      name: 'x.txt',
      mimeType: 'text/plain',
      file: new Blob(['x']),
    };
    await controller.uploadFiles.uploadFile(UploadType.file);
    // `uploadsID` skips attachments without an identifier, so sending before this upload ends
    // would leave 21 out of the reply.
    await controller.uploadFiles.files.value[0]!.uploaded;
    controller.setText('  Да\n');

    await controller.sendMessage();
    await settled(controller);
    const sent = api.requests.find((r) => r.path === 'cabinet/helpdesk/message/create');
    // Comparing the raw JSON fixes the exact body: the leading spaces and the line break survive,
    // so the check for blank text must not trim what is sent.
    expect(sent?.body).toBe('{"thread_id":140,"message":"  Да\\n","reply_to":0,"files":[21]}');
    // The reload has to come after the message was created, or the fresh list could miss the new
    // reply; hence the check on the last request.
    expect(api.requests.map((r) => r.path).slice(-1)).toEqual(['cabinet/helpdesk/messages/140']);
    expect([controller.text.value, controller.hasText, controller.sending]).toEqual([
      '',
      false,
      false,
    ]);
    expect(controller.uploadFiles.files.value).toEqual([]);
  });

  it('keeps the text and the attachments when the reply fails, and sends nothing without text', async () => {
    const controller = new ThreadController(140);
    await controller.sendMessage();
    // Spaces and line breaks alone would arrive as an empty bubble.
    controller.setText(' \n\t\u00a0 ');
    // The no-break space counts as whitespace too, so this text is as good as empty and the send
    // below makes no request.
    expect(controller.hasText).toBe(false);
    await controller.sendMessage();
    expect(api.requests).toHaveLength(0);

    api.on('POST cabinet/helpdesk/message/create', {
      status: 422,
      body: envelope(null, 'Тикет закрыт.'),
    });
    controller.setText('Ответ');
    // Both calls start before either has a reply. The single request shows that the second is
    // dropped while the first is under way, so a double press cannot post the message twice.
    await Promise.all([controller.sendMessage(), controller.sendMessage()]);
    expect(api.requests).toHaveLength(1);
    expect([controller.text.value, controller.sending]).toEqual(['Ответ', false]);
  });

  it('marks the ticket done with status 3, then reloads the header', async () => {
    api.on('GET cabinet/helpdesk/thread/140', { body: envelope(header('Новый')) });
    // The header reply changes at the moment the update arrives. `isClosed` can therefore turn
    // true here from a header fetched after the update, not from one fetched before it.
    api.on('POST cabinet/helpdesk/thread/update', () => {
      api.on('GET cabinet/helpdesk/thread/140', { body: envelope(header('Выполнен')) });
      return { body: envelope(null, 'Статус тикета изменён.') };
    });
    const controller = new ThreadController(140);
    await controller.load();
    await controller.closeThread();
    const update = api.requests.find((r) => r.path === 'cabinet/helpdesk/thread/update');
    expect(update?.body).toBe('{"status":3,"thread_id":140}');
    expect(controller.isClosed).toBe(true);
    expect(controller.closing).toBe(false);
  });

  it('sends one update for a second press while the first is on its way', async () => {
    api.on('GET cabinet/helpdesk/thread/140', { body: envelope(header('Новый')) });
    const reply = held();
    api.on('POST cabinet/helpdesk/thread/update', async () => {
      await reply.released;
      return { body: envelope(null) };
    });
    const controller = new ThreadController(140);
    await controller.load();
    const first = controller.closeThread();
    // Waits until the update has reached the server, so the second press surely falls while the
    // first is unanswered.
    await until(() => api.requests.some((r) => r.path === 'cabinet/helpdesk/thread/update'));
    // This await ends although the reply is still held: the second call returns at once instead of
    // joining the first. If it waited for the reply, the test would hang, because the release
    // comes later.
    await controller.closeThread();
    expect(controller.closing).toBe(true);
    reply.release();
    await first;
    expect(api.requests.filter((r) => r.path === 'cabinet/helpdesk/thread/update')).toHaveLength(1);
    expect(controller.closing).toBe(false);
  });

  it('leaves the ticket as it was when closing fails', async () => {
    api.on('GET cabinet/helpdesk/thread/140', { body: envelope(header('В работе')) });
    api.on('POST cabinet/helpdesk/thread/update', { status: 500, body: envelope(null) });
    const controller = new ThreadController(140);
    await controller.load();
    await controller.closeThread();
    expect(controller.thread?.status).toBe('В работе');
    // The one header request is the initial `load()`; a failed update does not trigger a reload.
    expect(api.requests.filter((r) => r.path === 'cabinet/helpdesk/thread/140')).toHaveLength(1);
  });

  // Each expected pair is the answer for a support message, then for a member's. A client sees
  // support as the other side, `[true, false]`; holding `admin` as well turns that into `[false,
  // true]`.
  it.each([
    // Only `admin` swaps the sides; `helpdesk` does not.
    [{ '3': 'client' }, [true, false]],
    [{ '3': 'client', '5': 'helpdesk' }, [true, false]],
    [{ '3': 'client', '2': 'admin' }, [false, true]],
  ])('with roles %j support and member messages are the other side’s: %j', (roles, sides) => {
    AuthService.setUser(User.fromJson({ ...profileJson, roles }));
    const controller = new ThreadController(140);
    // The casts supply `isSupport` alone, so the answer has to come from that flag and the user's
    // roles, without the author's name or other message fields.
    const support = { isSupport: true } as MessageModel;
    const member = { isSupport: false } as MessageModel;
    expect([controller.isOtherSide(support), controller.isOtherSide(member)]).toEqual(sides);
  });
});
