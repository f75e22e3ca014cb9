import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

// Every documented key is read and type-checked, held or not: a record of another shape fails
// its whole page rather than showing half a review.

const replySchema = schemas
  .object({
    id: schemas.number().int(),
    enterprise_id: schemas.number().int(),
    title: schemas.string(),
    message: schemas.string(),
    logo: schemas.string(),
    created_at: schemas.string(),
  })
  .transform((json) => ({ message: json.message }));

/** The shop's answer to a review; only its text is shown. */
export type ReviewReplyModel = schemas.output<typeof replySchema>;

const attachSchema = schemas
  .object({
    id: schemas.number().int(),
    filename: schemas.string(),
    file_size: schemas.string(),
    url: schemas.string(),
  })
  .transform((json) => ({ id: json.id, url: json.url }));

/** One photo of a review. */
export type ReviewAttachModel = schemas.output<typeof attachSchema>;

const reviewSchema = schemas
  .object({
    id: schemas.number().int(),
    enterprise_id: schemas.number().int(),
    rating: schemas.number().int(),
    fio: schemas.string(),
    avatar: schemas.string(),
    message: schemas.string(),
    city: schemas.string(),
    reply: replySchema.nullable(),
    attached: schemas.array(attachSchema),
    created_at: schemas.string(),
  })
  .transform((json) => ({
    id: json.id,
    rating: json.rating,
    fio: json.fio,
    avatar: json.avatar,
    message: json.message,
    city: json.city,
    reply: json.reply,
    attached: json.attached,
    /** Shown exactly as the server wrote it. */
    createdAt: json.created_at,
  }));

/** One review of a shop. */
export type ReviewModel = schemas.output<typeof reviewSchema>;

export const ReviewReplyModel = {
  fromJson: (json: unknown): ReviewReplyModel => decode(replySchema, json, 'ReviewReplyModel'),
};

export const ReviewAttachModel = {
  fromJson: (json: unknown): ReviewAttachModel => decode(attachSchema, json, 'ReviewAttachModel'),
};

export const ReviewModel = {
  fromJson: (json: unknown): ReviewModel => decode(reviewSchema, json, 'ReviewModel'),
  fromList: (json: unknown): ReviewModel[] => decodeList(reviewSchema, json, 'ReviewModel'),
};
