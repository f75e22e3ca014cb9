/*
 * Ties one schema to both the compile-time type and `fromJson`, so the two cannot drift apart.
 */
import { z } from '@/core/libraries/schema';

import { decode } from './decode';

const schema = z.object({
  version: z.string(),
  date: z.string(),
  update: z.boolean(),
  link: z.string(),
});

export type UpdateModel = z.infer<typeof schema>;

export const UpdateModel = {
  fromJson: (json: unknown): UpdateModel => decode(schema, json, 'UpdateModel'),
};
