import { schemas } from '@/core/libraries/schema';
import { decode } from '@/core/models/decode';

export const Genders = ['female', 'male'] as const;
export type Gender = (typeof Genders)[number];

/** The gender list of the profile form, in its order: "Мужчина" first. */
export const genderChoices: readonly { key: Gender; name: string }[] = [
  { key: 'male', name: 'Мужчина' },
  { key: 'female', name: 'Женщина' },
];

const schema = schemas
  .object({
    city_id: schemas.number().int(),
    firstname: schemas.string(),
    lastname: schemas.string(),
    patronymic: schemas.string(),
    avatar: schemas.string(),
    phone: schemas.string(),
    email: schemas.string(),
    gender: schemas.enum(Genders),
    birth_date: schemas.string(),
  })
  .transform((json) => ({
    cityId: json.city_id,
    firstname: json.firstname,
    lastname: json.lastname,
    patronymic: json.patronymic,
    avatar: json.avatar,
    phone: json.phone,
    email: json.email,
    gender: json.gender as Gender,
    birthDate: json.birth_date,
  }));

/** The member's editable personal data, read from the server and sent back whole. */
export type ProfileModel = schemas.infer<typeof schema>;

export const ProfileModel = {
  fromJson: (json: unknown): ProfileModel => decode(schema, json, 'ProfileModel'),

  /** The nine keys in the order the server documents them. */
  toJson: (profile: ProfileModel) => ({
    city_id: profile.cityId,
    firstname: profile.firstname,
    lastname: profile.lastname,
    patronymic: profile.patronymic,
    avatar: profile.avatar,
    phone: profile.phone,
    email: profile.email,
    gender: profile.gender,
    birth_date: profile.birthDate,
  }),
};
