import { schemas } from '@/core/libraries/schema';

import { decode } from './decode';

export const paginationSchema = schemas.object({
  current_page: schemas.number().int(),
  per_page: schemas.number().int(),
  total: schemas.number().int(),
});

/** The `pagination` object of every page the server sends. */
export type PaginationModel = schemas.infer<typeof paginationSchema>;

export const PaginationModel = {
  fromJson: (json: unknown): PaginationModel => decode(paginationSchema, json, 'PaginationModel'),

  /** The next page key: the server's page number plus one, or null on the last page. */
  nextPageKey(pagination: PaginationModel): number | null {
    return pagination.current_page * pagination.per_page < pagination.total
      ? pagination.current_page + 1
      : null;
  },
};
