/** @jest-environment node */
import { rawRequest, signInByPhone, withServer, type Client } from './testing';

/** An upload in the service's convention: `_method` PUT, then the file part. */
async function upload(client: Client, token: string, filename: string, content: string) {
  // The boundary must not occur inside `content`, or the part would end early. The body puts two
  // dashes before it, and two more after the last one to close the form.
  const boundary = 'helpdesk-test-boundary';
  // Built by hand because the wire format is exact: CRLF ends each line and an empty line parts
  // the headers from the value. `filename` goes in unescaped, so it must hold no quote or line
  // break.
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="_method"\r\n\r\nPUT\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n${content}\r\n--${boundary}--\r\n`;
  const reply = await rawRequest(`${client.server.url}/api/v1/cabinet/helpdesk/upload`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
  // The reply is parsed whatever its status, so refusals can be checked too; a reply that is not
  // JSON makes the helper throw.
  return { status: reply.status, body: JSON.parse(reply.text) };
}

describe('helpdesk', () => {
  it('lists the demo tickets newest first over two pages, every status among them', () =>
    withServer({}, async (client) => {
      // Without a phone argument the sign-in is for the demo member, who owns the 26 seeded
      // tickets.
      const { access_token: token } = await signInByPhone(client);
      const first = await client.get('cabinet/helpdesk?page=1', token);
      const second = await client.get('cabinet/helpdesk?page=2', token);
      // With 20 tickets to a page, page 1 holds the first 20 and page 2 the other 6; `total`
      // counts the whole list on both.
      expect(first.body.data.pagination).toEqual({ current_page: 1, per_page: 20, total: 26 });
      const threads = [...first.body.data.threads, ...second.body.data.threads];
      expect(threads).toHaveLength(26);
      // Comparing sets ignores order and repeats, but fails on a missing status as well as on one
      // that is not listed here.
      expect(new Set(threads.map((t: { status: string }) => t.status))).toEqual(
        new Set(['Любой', 'Новый', 'В работе', 'Выполнен']),
      );
      // `toEqual` on the key array pins the order of the keys as well as their names, so
      // reordering the fields of a ticket fails here.
      expect(Object.keys(threads[0])).toEqual([
        'thread_id',
        'title',
        'status',
        'theme',
        'fio',
        'avatar',
        'num',
        'has_new',
        'created_at',
        'updated_at',
      ]);
    }));

  it('another member sees none of them and cannot open one', () =>
    withServer({}, async (client) => {
      // This phone belongs to user 2, who has no tickets in the plain seed.
      const { access_token: token } = await signInByPhone(client, '79161112233');
      const list = await client.get('cabinet/helpdesk?page=1', token);
      expect(list.body.data.threads).toEqual([]);
      // Ticket 140 exists for the demo member, yet the answer here is 404 rather than 403.
      expect((await client.get('cabinet/helpdesk/thread/140', token)).status).toBe(404);
      expect((await client.get('cabinet/helpdesk/messages/140?page=1', token)).status).toBe(404);
    }));

  it('a reset asking for a bulk conversation gives user 2 one ticket of that many messages, every page readable, and changes nobody else', () =>
    withServer({ control: true }, async (client) => {
      // The `/__control/` routes need `control: true`. The reset comes before the sign-in because
      // it ends the tokens issued earlier, as the 401 at the end of this test shows.
      expect((await client.post('/__control/reset', { bulk_messages: 200 })).status).toBe(200);
      const { access_token: bulk } = await signInByPhone(client, '79161112233');
      const threads = (await client.get('cabinet/helpdesk?page=1', bulk)).body.data.threads;
      expect(threads.map((t: { thread_id: number }) => t.thread_id)).toEqual([200]);
      // A message served on two pages would be counted once here, so 200 distinct ids from 20
      // pages of 10 prove that no page repeats or skips one.
      const ids = new Set<number>();
      for (let page = 1; page <= 20; page++) {
        const data = (await client.get(`cabinet/helpdesk/messages/200?page=${page}`, bulk)).body
          .data;
        // Messages come 10 to a page, unlike tickets with 20, hence the 20 rounds for 200
        // messages.
        expect(data.pagination).toEqual({ current_page: page, per_page: 10, total: 200 });
        for (const m of data.messages) ids.add(m.message_id);
      }
      expect(ids.size).toBe(200);
      // The demo member signs in after the reset as well, and the total must still be the 26 of
      // the plain seed.
      const { access_token: demo } = await signInByPhone(client);
      expect((await client.get('cabinet/helpdesk?page=1', demo)).body.data.pagination.total).toBe(
        26,
      );

      // 1e9 is a whole number, so it passes the integer check and is refused by the cap of 5,000.
      // That happens before the state is reset, so the bulk seed is still in place.
      expect((await client.post('/__control/reset', { bulk_messages: 1e9 })).status).toBe(400);
      // With no counts given, each falls back to 0 and the bulk ticket is gone.
      await client.post('/__control/reset');
      expect((await client.get('cabinet/helpdesk?page=1', bulk)).status).toBe(401);
    }));

  it('serves the long conversation newest first, attachments by link, support replies read once seen', () =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      // Read before the messages are fetched: the same counter is expected to be 0 once the pages
      // have been served, so moving this line down would break it.
      expect((await client.get('cabinet/helpdesk/thread/140', token)).body.data.num).toBe(1);
      const pages = [];
      // Three pages cover the 25 messages as 10, 10 and 5, and fetching them in turn keeps the
      // joined list in page order.
      for (const page of [1, 2, 3]) {
        pages.push((await client.get(`cabinet/helpdesk/messages/140?page=${page}`, token)).body);
      }
      const messages = pages.flatMap((page) => page.data.messages);
      expect(messages).toHaveLength(25);
      // A message carries its thread id as a string, while the ticket list gives it as a number.
      expect(messages[0].thread_id).toBe('140');
      const attached = messages.flatMap((m) => m.attached ?? []);
      // The default sort puts capitals before small letters, so `JPG` leads; the check also pins
      // that the case of an extension is kept.
      expect(attached.map((a: { file_ext: string }) => a.file_ext).sort()).toEqual([
        'JPG',
        'pdf',
        'png',
      ]);
      // The link is fetched as it stands, with no token, so the picture must be readable without
      // an Authorization header.
      const png = attached.find((a: { file_ext: string }) => a.file_ext === 'png');
      const picture = await rawRequest(png.link);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect((await client.get('cabinet/helpdesk/thread/140', token)).body.data.num).toBe(0);
    }));

  it('creates a ticket with an uploaded file, takes a reply and closes it', () =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      // The Cyrillic name is deliberate input: it has to come back unchanged from the multipart
      // header when the messages are read below.
      const uploaded = await upload(client, token, 'чек.pdf', '%PDF-1.4 test');
      expect(uploaded.status).toBe(200);
      const fileId = uploaded.body.data.file_id;
      expect(Number.isInteger(fileId)).toBe(true);

      // The upload comes first because a ticket refers to files by id. A message of two spaces is
      // accepted and must be stored untrimmed.
      const created = await client.post(
        'cabinet/helpdesk/thread/create',
        { theme_id: 4, title: 'Новый вопрос', message: '  ', files: [fileId] },
        token,
      );
      expect(created.status).toBe(200);
      // `data` is the bare id of the new ticket, not an object around it.
      const id = created.body.data;
      const list = await client.get('cabinet/helpdesk?page=1', token);
      expect(list.body.data.threads[0]).toMatchObject({
        thread_id: id,
        title: 'Новый вопрос',
        status: 'Новый',
        theme: 'Не начислен кешбэк',
      });

      const reply = await client.post(
        'cabinet/helpdesk/message/create',
        { thread_id: id, message: 'Ещё деталь', reply_to: 0, files: [] },
        token,
      );
      expect(reply.status).toBe(200);
      const messages = await client.get(`cabinet/helpdesk/messages/${id}?page=1`, token);
      // Newest first puts the reply ahead of the opening message, so the uploaded file is looked
      // for at index 1.
      expect(messages.body.data.messages.map((m: { message: string }) => m.message)).toEqual([
        'Ещё деталь',
        '  ',
      ]);
      expect(messages.body.data.messages[1].attached[0].filename).toBe('чек.pdf');

      // The status goes in as a number and comes back as text: 3 is read back as `Выполнен`.
      // Closing has to follow the reply above, since a closed ticket answers a new message with
      // 422.
      const closed = await client.post(
        'cabinet/helpdesk/thread/update',
        { status: 3, thread_id: id },
        token,
      );
      expect(closed.status).toBe(200);
      expect((await client.get(`cabinet/helpdesk/thread/${id}`, token)).body.data.status).toBe(
        'Выполнен',
      );
      const late = await client.post(
        'cabinet/helpdesk/message/create',
        { thread_id: id, message: 'ещё', reply_to: 0, files: [] },
        token,
      );
      expect(late.status).toBe(422);
    }));

  // Each row breaks one field and leaves the others valid, so the reply must name that key and no
  // other.
  it.each([
    ['no theme', { title: 'a', message: 'b', files: [] }, 'theme_id'],
    ['an unknown theme', { theme_id: 999, title: 'a', message: 'b', files: [] }, 'theme_id'],
    ['an empty title', { theme_id: 4, title: '', message: 'b', files: [] }, 'title'],
    [
      'a file that was never uploaded',
      { theme_id: 4, title: 'a', message: 'b', files: [77] },
      'files',
    ],
  ])('refuses a ticket with %s', (_, body, key) =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      const reply = await client.post('cabinet/helpdesk/thread/create', body, token);
      expect(reply.status).toBe(422);
      // The fallback to `{}` turns a reply without `messages` into a readable mismatch of key
      // lists instead of a TypeError.
      expect(Object.keys(reply.body.messages ?? {})).toEqual([key]);
    }),
  );

  it('refuses an upload of a type a ticket cannot carry', () =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      const reply = await upload(client, token, 'run.exe', 'MZ');
      expect(reply.status).toBe(422);
      expect(reply.body.messages.file).toBe('Недопустимый тип файла.');
    }));
});
