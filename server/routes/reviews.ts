/*
 * Lists a shop's reviews page by page and publishes new ones. Photos take two requests: the upload
 * route stores an image and returns an id, and the create route later names such ids in its files
 * list. The uploads map joins the two steps, and its used flag lets an upload serve one review
 * only. Creation stops at the first wrong field and finishes all checks before it marks an upload
 * or takes a new id.
 */
import type { ApiContext, ApiRouter } from '../context';
import { fieldErrors, notFound, ok, pagedData, readJson, TEXTS } from '../envelope';
import { currentMember } from '../guard';
import {
  REVIEWS_PER_PAGE,
  reviewDateTime,
  type ReviewsStore,
  type ShopReview,
} from '../seed_reviews';
import { keepImage, readUploadedFile } from '../uploads';
import { absoluteUrl } from '../urls';

export const REVIEW_TEXTS = {
  shopNotFound: 'Магазин не найден.',
  created: 'Спасибо! Ваш отзыв опубликован.',
  tooShort: 'Длина поля должна быть не менее 18 символов.',
  tooLong: 'Длина поля должна быть не более 1000 символов.',
  badRating: 'Оценка должна быть целым числом от 0 до 5.',
  badFiles: 'Фотографии не найдены.',
  tooManyFiles: 'Можно приложить не более 10 фотографий.',
} as const;

const MIN_LENGTH = 18;
const MAX_LENGTH = 1000;
const MAX_FILES = 10;

function store(c: ApiContext): ReviewsStore {
  return c.get('state').reviews;
}

function shopReviews(c: ApiContext, raw: string | undefined): ShopReview[] {
  // Text that is not one to nine digits becomes NaN, so a malformed id ends in the same not-found
  // answer as an unknown shop.
  const id = raw && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  const reviews = store(c).byShop.get(id);
  if (!reviews) throw notFound(REVIEW_TEXTS.shopNotFound);
  return reviews;
}

/**
 * Builds the wire form without touching the stored review: paths become absolute for the current
 * request and dates go through reviewDateTime. A null reply passes through the && as null.
 */
function reviewRecord(c: ApiContext, review: ShopReview): Record<string, unknown> {
  return {
    id: review.id,
    enterprise_id: review.enterprise_id,
    rating: review.rating,
    fio: review.fio,
    avatar: absoluteUrl(c, review.avatar),
    message: review.message,
    city: review.city,
    reply: review.reply && {
      id: review.reply.id,
      enterprise_id: review.enterprise_id,
      title: review.reply.title,
      message: review.reply.message,
      logo: absoluteUrl(c, review.reply.logo),
      created_at: reviewDateTime(review.reply.created_at),
    },
    attached: review.attached.map((photo) => ({
      id: photo.id,
      filename: photo.filename,
      file_size: photo.file_size,
      url: absoluteUrl(c, photo.path),
    })),
    created_at: reviewDateTime(review.created_at),
  };
}

export function reviewsRoutes(api: ApiRouter): void {
  api.get('/cabinet/reviews/list/:shopId', (c) => {
    const reviews = shopReviews(c, c.req.param('shopId'));
    const page = pagedData(c, 'reviews', reviews, REVIEWS_PER_PAGE);
    const items = page.reviews as ShopReview[];
    // The spread carries the paging fields over; reviews must follow it so that the converted
    // records replace the stored ones.
    return ok({ ...page, reviews: items.map((review) => reviewRecord(c, review)) });
  });

  api.post('/cabinet/reviews/upload', async (c) => {
    const member = currentMember(c);
    const bytes = await readUploadedFile(c);
    const path = keepImage(c.get('state'), bytes);
    const reviews = store(c);
    const id = reviews.nextUploadId++;
    // The file name is the last segment of the stored path, so '/a/b.png' gives 'b.png'. The
    // user_id is kept so that creation can check who uploaded the photo.
    reviews.uploads.set(id, {
      id,
      user_id: member.user_id,
      filename: path.slice(path.lastIndexOf('/') + 1),
      file_size: String(bytes.byteLength),
      path,
      used: false,
    });
    return ok({ id });
  });

  api.post('/cabinet/reviews/create', async (c) => {
    const member = currentMember(c);
    const state = c.get('state');
    const reviews = store(c);
    const body = await readJson(c);

    const shopId = body.enterprise_id;
    // Only a JSON number is accepted, so the string '17' is refused. A known shop with no reviews
    // yet passes, since an empty array is truthy.
    const list = typeof shopId === 'number' ? reviews.byShop.get(shopId) : undefined;
    if (!list) throw fieldErrors({ enterprise_id: REVIEW_TEXTS.shopNotFound });

    const message = body.message;
    if (typeof message !== 'string' || message === '')
      throw fieldErrors({ message: TEXTS.required });
    // Both limits are inclusive and the text is not trimmed: 18 and 1000 characters pass, 17 and
    // 1001 fail.
    if (message.length < MIN_LENGTH) throw fieldErrors({ message: REVIEW_TEXTS.tooShort });
    if (message.length > MAX_LENGTH) throw fieldErrors({ message: REVIEW_TEXTS.tooLong });

    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 0 || rating > 5)
      throw fieldErrors({ rating: REVIEW_TEXTS.badRating });

    // Missing or null files mean a review without photos.
    const files = body.files ?? [];
    if (!Array.isArray(files)) throw fieldErrors({ files: REVIEW_TEXTS.badFiles });
    if (files.length > MAX_FILES) throw fieldErrors({ files: REVIEW_TEXTS.tooManyFiles });
    const uploads = files.map((id) =>
      typeof id === 'number' ? reviews.uploads.get(id) : undefined,
    );
    // Each id must name an unused upload of this member, listed once. With files [5, 5] both
    // entries are the same object, so indexOf gives 0 for the second one, which is not its index
    // 1, and the whole request is refused.
    const usable = uploads.every(
      (upload, i) =>
        upload &&
        upload.user_id === member.user_id &&
        !upload.used &&
        uploads.indexOf(upload) === i,
    );
    if (!usable) throw fieldErrors({ files: REVIEW_TEXTS.badFiles });

    // Uploads are marked only now, after every id has passed, so a refused review leaves its
    // photos available for another try.
    const attached = uploads.map((upload) => {
      upload!.used = true;
      return {
        id: reviews.nextPhotoId++,
        filename: upload!.filename,
        file_size: upload!.file_size,
        path: upload!.path,
      };
    });
    // New reviews go to the front of the shop's list. Name, avatar and city are taken as they are
    // now, so a later profile edit does not alter a published review.
    list.unshift({
      id: reviews.nextReviewId++,
      enterprise_id: shopId as number,
      rating,
      fio: `${member.firstname} ${member.lastname}`.trim(),
      avatar: member.avatar,
      message,
      city: state.city(member.city_id)?.name ?? '',
      reply: null,
      attached,
      created_at: state.now(),
    });
    return ok(null, REVIEW_TEXTS.created);
  });
}
