/*
 * Checks a gift record in the server's snake_case form and turns it into the camelCase object used
 * by the app. The type is inferred from the transform's output, so a new field has to be added to
 * both the object and the transform to appear in it.
 */
import { z } from '@/core/libraries/schema';

import { decode, decodeList } from '@/core/models/decode';

/**
 * No key is optional or nullable, so a record with one missing or null does not match. The ids and
 * is_auth must be whole numbers, while amount may have a fraction.
 */
const schema = z
  .object({
    uid: z.string(),
    user_id: z.number().int(),
    enterprise_id: z.number().int(),
    campaign_id: z.number().int(),
    amount: z.number(),
    created_at: z.string(),
    fio: z.string(),
    city: z.string(),
    avatar: z.string(),
    tsp_title: z.string(),
    logo: z.string(),
    campaign_title: z.string(),
    is_auth: z.number().int(),
  })
  .transform((json) => ({
    uid: json.uid,
    userId: json.user_id,
    enterpriseId: json.enterprise_id,
    campaignId: json.campaign_id,
    amount: json.amount,
    /** As the server wrote it; never reformatted. */
    createdAt: json.created_at,
    fio: json.fio,
    city: json.city,
    avatar: json.avatar,
    tspTitle: json.tsp_title,
    logo: json.logo,
    campaignTitle: json.campaign_title,
    isAuth: json.is_auth,
  }));

/** Gift points credited by a partner's advertising campaign. */
export type ProfileGiftModel = z.infer<typeof schema>;

/**
 * Shares its name with the type above, so a single import gives both the type and these functions.
 */
export const ProfileGiftModel = {
  fromJson: (json: unknown): ProfileGiftModel => decode(schema, json, 'ProfileGiftModel'),
  fromList: (json: unknown): ProfileGiftModel[] => decodeList(schema, json, 'ProfileGiftModel'),

  /** The "Регистрация" badge: any positive count means the member was registered. */
  registrationText: (gift: Pick<ProfileGiftModel, 'isAuth'>): 'Да' | 'Нет' =>
    gift.isAuth >= 1 ? 'Да' : 'Нет',
};
