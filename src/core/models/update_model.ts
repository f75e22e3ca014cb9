/*
 * Reads an update record strictly: all four keys must be present with their declared types,
 * otherwise `decode` throws a DecodeError.
 */
import { schemas } from '@/core/libraries/schema';

import { decode } from './decode';

const schema = schemas.object({
  version: schemas.string(),
  date: schemas.string(),
  update: schemas.boolean(),
  link: schemas.string(),
});

export type UpdateModel = schemas.infer<typeof schema>;

export const UpdateModel = {
  fromJson: (json: unknown): UpdateModel => decode(schema, json, 'UpdateModel'),
};
