import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';

import type { BranchModel } from '../models/branch_model';
import type { CatalogShopsFilter } from '../models/catalog_shops_filter';
import type { ShopModel } from '../models/shop_model';
import { CatalogRepository } from '../repositories/catalog_repository';

/**
 * What other modules ask of the catalogue (the home screen's shop lists, the transfer's branch
 * list); they go through here, never to the repository itself.
 */
export const CatalogService = {
  /** With `keepAs`, the reply is kept for the member and shown when a start finds no network. */
  getOnlineShops(
    filter: CatalogShopsFilter,
    keepAs?: string,
  ): Promise<DataWithPaginationModel<ShopModel>> {
    return CatalogRepository.getOnlineShops(filter, keepAs);
  },

  getOfflineShops(
    filter: CatalogShopsFilter,
    keepAs?: string,
  ): Promise<DataWithPaginationModel<ShopModel>> {
    return CatalogRepository.getOfflineShops(filter, keepAs);
  },

  getBranches(shopID: number): Promise<BranchModel[]> {
    return CatalogRepository.getBranches(shopID);
  },
};
