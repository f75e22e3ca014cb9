/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ReviewModel } from '@/modules/reviews/models/review_model';

import { BUSY_REVIEW_SHOP_ID, REVIEWLESS_SHOP_ID } from './seed_reviews';
import { ASSETS_DIR } from './static';
import { rawRequest, signInByPhone, withServer, type Client } from './testing';

/**
 * A picture from the assets folder serves as the upload, so its bytes are those of a real photo.
 */
const png = readFileSync(join(ASSETS_DIR, 'reviews', 'photo_01.png'));

/** A photo in the service's upload convention: `_method` PUT, then the file part. */
async function upload(client: Client, token: string, content: Buffer, filename = 'photo.png') {
  const boundary = 'reviews-test-boundary';
  // The content is joined as a buffer between two text pieces, so its bytes stay as they are. The
  // line break before the closing boundary belongs to the delimiter and not to the file.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="_method"\r\n\r\nPUT\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The cast on the body only satisfies the type checker; at run time the buffer itself is passed
  // on.
  const reply = await rawRequest(`${client.server.url}/api/v1/cabinet/reviews/upload`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
    body: body as unknown as string,
  });
  return { status: reply.status, body: JSON.parse(reply.text) };
}

describe('reviews', () => {
  it('lists a shop over several pages, every record readable by the app, photos served', () =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      const pages = [];
      // 34 reviews at 10 per page fill three pages and leave 4 for the last, so four requests read
      // the whole list.
      for (let page = 1; page <= 4; page++) {
        const reply = await client.get(
          `cabinet/reviews/list/${BUSY_REVIEW_SHOP_ID}?page=${page}`,
          token,
        );
        expect(reply.status).toBe(200);
        pages.push(reply.body.data);
      }
      expect(pages[0].pagination).toEqual({ current_page: 1, per_page: 10, total: 34 });
      // Every page goes through the app's own model. The length check after it would reveal a
      // record that was lost or sent twice.
      const reviews = pages.flatMap((page) => ReviewModel.fromList(page.reviews));
      expect(reviews).toHaveLength(34);
      expect(reviews.some((review) => review.reply !== null)).toBe(true);
      // At least three different ratings must occur, so that the demo list does not look uniform.
      expect(new Set(reviews.map((review) => review.rating)).size).toBeGreaterThan(2);
      expect(reviews[0]!.attached).toHaveLength(3);
      // Fetched by the address in the record and without a token, as an image element would do it.
      const photo = await rawRequest(reviews[0]!.attached[0]!.url);
      expect(photo.status).toBe(200);
      expect(photo.headers['content-type']).toBe('image/png');
    }));

  // A known shop without reviews is a success with an empty list; a number that matches no shop
  // and a text that is no number both give 404.
  it.each([
    [`cabinet/reviews/list/${REVIEWLESS_SHOP_ID}`, 200],
    ['cabinet/reviews/list/999', 404],
    ['cabinet/reviews/list/abc', 404],
  ])('%s answers %i', (path, status) =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      const reply = await client.get(path, token);
      expect(reply.status).toBe(status);
      if (status === 200) expect(reply.body.data.reviews).toEqual([]);
    }),
  );

  it('publishes a review with an uploaded photo at the top of the shop list', () =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      const uploaded = await upload(client, token, png);
      expect(uploaded.status).toBe(200);
      // The upload answers an id, and the review refers to its photo by that id alone.
      const id = uploaded.body.data.id;
      expect(Number.isInteger(id)).toBe(true);

      const body = {
        enterprise_id: 5,
        rating: 4,
        message: 'Очень понравилось, приду ещё!',
        files: [id],
      };
      const created = await client.post('cabinet/reviews/create', body, token);
      expect(created.status).toBe(200);
      expect(created.body.message).toBeTruthy();

      const list = await client.get('cabinet/reviews/list/5', token);
      // Only the first item is examined, so the new review has to come before the seeded ones.
      const [first] = ReviewModel.fromList(list.body.data.reviews);
      // The request body carries no author; the name must come from the signed-in member.
      expect(first).toMatchObject({ rating: 4, message: body.message, fio: 'Анна Смирнова' });
      expect(first!.attached).toHaveLength(1);
      expect((await rawRequest(first!.attached[0]!.url)).status).toBe(200);

      // A photo belongs to one review only.
      const again = await client.post('cabinet/reviews/create', body, token);
      expect(again.status).toBe(422);
    }));

  // Each row overrides one field of a valid review and names the exact text expected for it. The
  // lengths 17 and 1001 lie one step outside the allowed 18 to 1000, and rating 6 lies one above
  // the top of its range.
  it.each([
    ['an empty text', { message: '' }, 'message', 'Поле является обязательным.'],
    [
      '17 characters',
      { message: 'Слишком коротко!!' },
      'message',
      'Длина поля должна быть не менее 18 символов.',
    ],
    [
      '1001 characters',
      { message: 'x'.repeat(1001) },
      'message',
      'Длина поля должна быть не более 1000 символов.',
    ],
    ['rating 6', { rating: 6 }, 'rating', 'Оценка должна быть целым числом от 0 до 5.'],
    ['an unknown shop', { enterprise_id: 999 }, 'enterprise_id', 'Магазин не найден.'],
    ['a photo never uploaded', { files: [12345] }, 'files', 'Фотографии не найдены.'],
  ])('refuses %s with its field message', (_case, change, key, text) =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      // Valid as it stands: the text has 19 characters, rating 0 is the lowest allowed and an
      // empty file list is accepted. The spread comes last so that the row's change wins.
      const body = {
        enterprise_id: 5,
        rating: 0,
        message: 'Восемнадцать знаков',
        files: [],
        ...change,
      };
      const reply = await client.post('cabinet/reviews/create', body, token);
      expect(reply.status).toBe(422);
      // The exact comparison also proves the defaults above: were rating 0 or the empty list
      // refused, a second key would appear.
      expect(reply.body.messages).toEqual({ [key]: text });
    }),
  );

  it('refuses an upload that is not a picture', () =>
    withServer({}, async (client) => {
      const { access_token: token } = await signInByPhone(client);
      // The helper declares the same general content type for every upload, so the refusal has to
      // rest on the content or the file name.
      const reply = await upload(client, token, Buffer.from('MZ not a picture'), 'run.exe');
      expect(reply.status).toBe(422);
    }));
});
