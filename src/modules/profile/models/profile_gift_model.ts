/*
 * Turns the server's gift records into typed objects, one at a time or as a list. The schema
 * checks each key first and then renames it from snake_case to camelCase, so a record that passes
 * has all thirteen values.
 */
import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

/**
 * Nothing here is optional or nullable: an absent key or a null fails the record. Amount may be
 * fractional, while the ids and is_auth must be whole numbers.
 */
const schema = schemas
  .object({
    uid: schemas.string(),
    user_id: schemas.number().int(),
    enterprise_id: schemas.number().int(),
    campaign_id: schemas.number().int(),
    amount: schemas.number(),
    created_at: schemas.string(),
    fio: schemas.string(),
    city: schemas.string(),
    avatar: schemas.string(),
    tsp_title: schemas.string(),
    logo: schemas.string(),
    campaign_title: schemas.string(),
    is_auth: schemas.number().int(),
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
export type ProfileGiftModel = schemas.infer<typeof schema>;

/**
 * Shares its name with the type above, so one import brings both.
 */
export const ProfileGiftModel = {
  fromJson: (json: unknown): ProfileGiftModel => decode(schema, json, 'ProfileGiftModel'),
  fromList: (json: unknown): ProfileGiftModel[] => decodeList(schema, json, 'ProfileGiftModel'),

  /** The "Регистрация" badge: any positive count means the member was registered. */
  registrationText: (gift: Pick<ProfileGiftModel, 'isAuth'>): 'Да' | 'Нет' =>
    gift.isAuth >= 1 ? 'Да' : 'Нет',
};
