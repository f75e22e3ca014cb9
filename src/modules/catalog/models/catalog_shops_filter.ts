import type { QueryParams } from '@/core/services/base_api';

/** The query of the two shop-list requests. Every field may be absent. */
export interface CatalogShopsFilter {
  page?: number | null;
  /** Page size; the catalogue leaves it to the server. */
  limit?: number | null;
  /** Only shops marked for the home screen. */
  onMain?: boolean | null;
  cityId?: number | null;
  categoryId?: number | null;
  isService?: boolean | null;
}

const flag = (value: boolean | null | undefined) => (value ? 1 : null);

export const CatalogShopsFilter = {
  /**
   * The query form: always these six keys in this order; an absent value (and a false flag) is
   * sent as the bare key.
   */
  toJson(filter: CatalogShopsFilter): QueryParams {
    return {
      page: filter.page ?? null,
      limit: filter.limit ?? null,
      on_main: flag(filter.onMain),
      city_id: filter.cityId ?? null,
      category_id: filter.categoryId ?? null,
      is_service: flag(filter.isService),
    };
  },
};
