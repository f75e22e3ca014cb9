import { z } from '@/core/libraries/schema';

import { orderedEntries } from '@/core/libraries/ordered_json';
import { decode, orNull } from '@/core/models/decode';

export const Roles = ['accountant', 'admin', 'client', 'distributor', 'helpdesk', 'tsp'] as const;
export type Role = (typeof Roles)[number];

const balanceStateSchema = z.object({
  current: z.number(),
  expected: z.number(),
});
export type BalanceState = z.infer<typeof balanceStateSchema>;

// A side balance absent or null is simply not there.
const balanceSchema = z.object({
  client: balanceStateSchema,
  accountant: orNull(balanceStateSchema),
  admin: orNull(balanceStateSchema),
  distributor: orNull(balanceStateSchema),
  helpdesk: orNull(balanceStateSchema),
  tsp: orNull(balanceStateSchema),
});

/** The server sends roles as an object ({"3": "client"}); its values, in order, are the roles. */
const rolesSchema = z
  .custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value))
  .transform((object, context) => {
    const roles: Role[] = [];
    for (const [key, name] of orderedEntries(object)) {
      if (!Roles.includes(name as Role)) {
        context.addIssue({
          code: 'custom',
          // The value itself may be anything, however large or deep: name only its kind.
          message: `unknown role (${typeof name === 'string' ? name.slice(0, 40) : typeof name})`,
          path: [key],
        });
        return z.NEVER;
      }
      roles.push(name as Role);
    }
    return roles;
  });

const userSchema = z
  .object({
    user_id: z.number().int(),
    firstname: z.string(),
    lastname: z.string(),
    avatar: z.string(),
    city_id: z.number().int(),
    timezone: z.string(),
    email: z.string(),
    roles: rolesSchema,
    city: z.string(),
    balance: balanceSchema,
    hash: z.string(),
    selectedCity: z.string().nullish(),
    selectedCityID: z.number().int().nullish(),
  })
  .transform((json) => ({
    userId: json.user_id,
    firstname: json.firstname,
    lastname: json.lastname,
    avatar: json.avatar,
    cityId: json.city_id,
    timezone: json.timezone,
    email: json.email,
    roles: json.roles,
    city: json.city,
    balance: json.balance,
    hash: json.hash,
    // The browsing city falls back to the home city.
    selectedCity: json.selectedCity ?? json.city,
    selectedCityID: json.selectedCityID ?? json.city_id,
  }));

export type User = z.infer<typeof userSchema>;

export const User = {
  fromJson: (json: unknown): User => decode(userSchema, json, 'User'),
};
