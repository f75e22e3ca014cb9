import { z } from '@/core/libraries/schema';

import { decode } from '@/core/models/decode';

export const Genders = ['female', 'male'] as const;
export type Gender = (typeof Genders)[number];

/** The gender list of the profile form, in its order: "Мужчина" first. */
export const genderChoices: readonly { key: Gender; name: string }[] = [
  { key: 'male', name: 'Мужчина' },
  { key: 'female', name: 'Женщина' },
];

const schema = z
  .object({
    city_id: z.number().int(),
    firstname: z.string(),
    lastname: z.string(),
    patronymic: z.string(),
    avatar: z.string(),
    phone: z.string(),
    email: z.string(),
    gender: z.enum(Genders),
    birth_date: z.string(),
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
export type ProfileModel = z.infer<typeof schema>;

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
