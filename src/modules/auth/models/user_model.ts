/*
 * Validates the server's profile reply and turns it into the User the app works with. The schemas
 * nest: balance and roles are checked inside the user schema, whose transform then renames the
 * keys and fills in the browsing city. A failure anywhere rejects the whole profile, and during
 * start-up that ends the session.
 */
import { orderedEntries } from '@/core/libraries/ordered_json';
import { schemas } from '@/core/libraries/schema';
import { decode, orNull } from '@/core/models/decode';

/**
 * One list serves both the runtime check and the Role type, so a new role is added here only.
 */
export const Roles = ['accountant', 'admin', 'client', 'distributor', 'helpdesk', 'tsp'] as const;
export type Role = (typeof Roles)[number];

const balanceStateSchema = schemas.object({
  current: schemas.number(),
  expected: schemas.number(),
});
export type BalanceState = schemas.infer<typeof balanceStateSchema>;

// A side balance absent or null is simply not there.
const balanceSchema = schemas.object({
  client: balanceStateSchema,
  accountant: orNull(balanceStateSchema),
  admin: orNull(balanceStateSchema),
  distributor: orNull(balanceStateSchema),
  helpdesk: orNull(balanceStateSchema),
  tsp: orNull(balanceStateSchema),
});

/** The server sends roles as an object ({"3": "client"}); its values, in order, are the roles. */
const rolesSchema = schemas
  .custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value))
  .transform((object, context) => {
    const roles: Role[] = [];
    // Object.entries would sort integer-like keys: {"5": "helpdesk", "1": "admin"} would give
    // admin first.
    for (const [key, name] of orderedEntries(object)) {
      if (!Roles.includes(name as Role)) {
        context.addIssue({
          code: 'custom',
          // The value itself may be anything, however large or deep: name only its kind.
          message: `unknown role (${typeof name === 'string' ? name.slice(0, 40) : typeof name})`,
          path: [key],
        });
        // The first unknown role stops the loop and fails the profile; it is not skipped.
        return schemas.NEVER;
      }
      roles.push(name as Role);
    }
    return roles;
  });

const userSchema = schemas
  .object({
    user_id: schemas.number().int(),
    firstname: schemas.string(),
    lastname: schemas.string(),
    avatar: schemas.string(),
    city_id: schemas.number().int(),
    timezone: schemas.string(),
    email: schemas.string(),
    roles: rolesSchema,
    city: schemas.string(),
    balance: balanceSchema,
    hash: schemas.string(),
    selectedCity: schemas.string().nullish(),
    selectedCityID: schemas.number().int().nullish(),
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

/**
 * Inferred from the transform's result, so a new field must be added both to the object schema and
 * to the transform.
 */
export type User = schemas.infer<typeof userSchema>;

export const User = {
  fromJson: (json: unknown): User => decode(userSchema, json, 'User'),
};
