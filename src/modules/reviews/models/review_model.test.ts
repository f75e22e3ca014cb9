/*
 * Pins how a server record becomes a `ReviewModel` and how a bad record is reported. The cases
 * derive from one complete fixture by spreading it and changing a single key, so a failure can be
 * traced to that key.
 */
import { DecodeError } from '@/core/models/decode';

import { ReviewModel } from './review_model';
import { reviewJson } from '../test_fixtures/review_json';

describe('ReviewModel', () => {
  it('holds the shown fields, the date exactly as written and only the text of the reply', () => {
    expect(ReviewModel.fromJson(reviewJson)).toEqual({
      id: 41,
      rating: 4,
      fio: 'Ольга Иванова',
      avatar: 'https://talvik.ru/avatars/3.svg',
      message: 'Хороший магазин, вежливые кассиры.',
      city: 'Казань',
      reply: { message: 'Спасибо за отзыв!' },
      attached: [{ id: 90, url: 'https://talvik.ru/a.png' }],
      createdAt: '01.05.2025 18:42',
    });
    expect(ReviewModel.fromJson({ ...reviewJson, reply: null, attached: [] })).toMatchObject({
      reply: null,
      attached: [],
    });
  });

  // Rest destructuring copies the record without one key and leaves the shared fixture intact.
  const { logo: _logo, ...replyWithoutLogo } = reviewJson.reply;
  const { enterprise_id: _shop, ...withoutShop } = reviewJson;

  it.each([
    ['attached is null', { ...reviewJson, attached: null }, 'attached'],
    ['the reply has no logo', { ...reviewJson, reply: replyWithoutLogo }, 'reply.logo'],
    ['a key that is not held is missing', withoutShop, 'enterprise_id'],
    ['the rating is text', { ...reviewJson, rating: '4' }, 'rating'],
    [
      'a photo has a numeric size',
      { ...reviewJson, attached: [{ ...reviewJson.attached[0], file_size: 2048 }] },
      'attached.0.file_size',
    ],
  ])('fails when %s, naming the key', (_case, json, key) => {
    // The good record comes first, so the bad one has index 1 and the message must contain, for
    // instance, `[1].reply.logo`. It is a function because `toThrow` has to make the call itself.
    const read = () => ReviewModel.fromList([reviewJson, json]);
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(`[1].${key}`);
  });
});
