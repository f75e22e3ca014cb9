/*
 * Turns the review endpoints into typed calls: `BaseApi` carries the request, and replies that
 * matter are decoded before they reach a caller. The object holds no state, so calls do not depend
 * on one another.
 */
import { schemas } from '@/core/libraries/schema';
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { decode } from '@/core/models/decode';
import { BaseApi, type UploadSource } from '@/core/services/base_api';

import type { ReviewFormModel } from '../models/review_form_model';
import { ReviewModel } from '../models/review_model';

const uploadReplySchema = schemas.object({ id: schemas.number().int() });

export const ReviewsRepository = {
  async getShopReviews(
    page: number,
    shopID: number,
  ): Promise<DataWithPaginationModel<ReviewModel>> {
    // The shop goes into the path and the page into the query, as in
    // `cabinet/reviews/list/7?page=2`.
    const data = await BaseApi.get(`cabinet/reviews/list/${shopID}`, { page });
    // Records are decoded one by one, and one that throws rejects the whole page.
    return DataWithPaginationModel.fromJson(data, 'reviews', ReviewModel.fromJson);
  },

  /** The uploaded photo's identifier. */
  async upload(file: UploadSource): Promise<number> {
    const data = await BaseApi.upload('cabinet/reviews/upload', file);
    return decode(uploadReplySchema, data, 'ReviewUpload').id;
  },

  /** Nothing is read from the reply; the API client shows its message. */
  async createReview(form: ReviewFormModel): Promise<void> {
    await BaseApi.post('cabinet/reviews/create', form.toJson());
  },
};
