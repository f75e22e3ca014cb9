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
  getOnlineShops(filter: CatalogShopsFilter): Promise<DataWithPaginationModel<ShopModel>> {
    return CatalogRepository.getOnlineShops(filter);
  },

  getOfflineShops(filter: CatalogShopsFilter): Promise<DataWithPaginationModel<ShopModel>> {
    return CatalogRepository.getOfflineShops(filter);
  },

  getBranches(shopID: number): Promise<BranchModel[]> {
    return CatalogRepository.getBranches(shopID);
  },
};
