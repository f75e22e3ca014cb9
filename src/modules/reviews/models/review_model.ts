import { z } from '@/core/libraries/schema';

import { decode, decodeList } from '@/core/models/decode';

// Every documented key is read and type-checked, held or not: a record of another shape fails
// its whole page rather than showing half a review.

const replySchema = z
  .object({
    id: z.number().int(),
    enterprise_id: z.number().int(),
    title: z.string(),
    message: z.string(),
    logo: z.string(),
    created_at: z.string(),
  })
  .transform((json) => ({ message: json.message }));

/** The shop's answer to a review; only its text is shown. */
export type ReviewReplyModel = z.output<typeof replySchema>;

const attachSchema = z
  .object({
    id: z.number().int(),
    filename: z.string(),
    file_size: z.string(),
    url: z.string(),
  })
  .transform((json) => ({ id: json.id, url: json.url }));

/** One photo of a review. */
export type ReviewAttachModel = z.output<typeof attachSchema>;

const reviewSchema = z
  .object({
    id: z.number().int(),
    enterprise_id: z.number().int(),
    rating: z.number().int(),
    fio: z.string(),
    avatar: z.string(),
    message: z.string(),
    city: z.string(),
    reply: replySchema.nullable(),
    attached: z.array(attachSchema),
    created_at: z.string(),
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
export type ReviewModel = z.output<typeof reviewSchema>;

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
