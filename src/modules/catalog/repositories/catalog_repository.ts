import {
  DataWithPaginationModel,
  type DataWithPaginationModel as Page,
} from '@/core/models/data_with_pagination_model';
import { BaseApi } from '@/core/services/base_api';
import { LastKnown } from '@/core/services/last_known';

import { BranchModel } from '../models/branch_model';
import { CatalogShopsFilter } from '../models/catalog_shops_filter';
import { CategoryModel } from '../models/category_model';
import { ShopModel, shopUid, type ShopType } from '../models/shop_model';

/**
 * Both list requests share this decoder: the records are read from the "shops" key, one by one,
 * with ShopModel.fromJson.
 */
function shopsPage(json: unknown): Page<ShopModel> {
  return DataWithPaginationModel.fromJson(json, 'shops', ShopModel.fromJson);
}

/** A shops page; with `keepAs` its reply is kept for the member and shown when offline. */
function shopsRequest(path: string, filter: CatalogShopsFilter | undefined, keepAs?: string) {
  const query = filter ? CatalogShopsFilter.toJson(filter) : undefined;
  const request = () => BaseApi.get(path, query);
  return keepAs ? LastKnown.fetch(keepAs, request, shopsPage) : request().then(shopsPage);
}

/** The partner catalogue: one request per operation, no session needed. */
export const CatalogRepository = {
  async getOnlineShops(filter?: CatalogShopsFilter, keepAs?: string): Promise<Page<ShopModel>> {
    return shopsRequest('public/catalog/online', filter, keepAs);
  },

  async getOfflineShops(filter?: CatalogShopsFilter, keepAs?: string): Promise<Page<ShopModel>> {
    return shopsRequest('public/catalog/offline', filter, keepAs);
  },

  async getOnlineCategories(): Promise<CategoryModel[]> {
    return CategoryModel.fromList(await BaseApi.get('public/catalog/categories/online'));
  },

  async getOfflineCategories(): Promise<CategoryModel[]> {
    return CategoryModel.fromList(await BaseApi.get('public/catalog/categories/offline'));
  },

  async getShop(id: number, type: ShopType): Promise<ShopModel> {
    // The server is asked by uid, not by bare number: id 17 of an offline shop is sent as "m-17".
    return ShopModel.fromJson(await BaseApi.get('public/catalog/shop', { id: shopUid(id, type) }));
  },

  /** The branches of a physical shop, in the server's order. */
  async getBranches(shopID: number): Promise<BranchModel[]> {
    // The id becomes part of the path, so NaN, 1.5 or -1 is refused before a request is made. In
    // an async method the throw reaches the caller as a rejected promise.
    if (!Number.isSafeInteger(shopID) || shopID < 0) throw new Error(`bad shop id ${shopID}`);
    return BranchModel.fromList(await BaseApi.get(`public/catalog/branches/${shopID}`));
  },

  /** Shops of both kinds whose name contains `q`; no paging. */
  async search(q: string): Promise<ShopModel[]> {
    return ShopModel.fromList(await BaseApi.get('public/catalog/search', { q }));
  },
};
