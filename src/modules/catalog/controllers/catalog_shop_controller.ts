import { ApiError } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state';

import { parseShopUid, type ShopModel } from '../models/shop_model';
import { CatalogRepository } from '../repositories/catalog_repository';

export class ShopNotFoundError extends Error {
  override name = 'ShopNotFoundError';
  constructor() {
    super('Not found');
  }
}

/** A `uid` of the right shape whose number part is not a (safe) decimal integer. */
export class ShopUidNumberError extends Error {
  override name = 'ShopUidNumberError';
  constructor(uid: string) {
    super(`shop number of ${JSON.stringify(uid)} is not a decimal integer`);
  }
}

export type CatalogShopStatus = 'loading' | 'failed' | 'done';

/** The screen around the controller: what it does when the shop turns out not to exist. */
export interface CatalogShopNavigator {
  close(): void;
}

/** One shop page, opened with the shop's `uid`. Nothing is cached between loads. */
export class CatalogShopController extends ChangeNotifier {
  private readonly log = createLogger('CatalogShopController');

  shop: ShopModel | null = null;
  notFound = false;
  status: CatalogShopStatus = 'loading';
  private run = 0;

  constructor(
    readonly uid: string,
    private readonly navigator: CatalogShopNavigator,
  ) {
    super();
  }

  /** Loads the shop; a failure is passed on after the page's state has been set. */
  async fetch(): Promise<void> {
    const run = ++this.run;
    this.status = 'loading';
    this.notifyListeners();
    try {
      // The uid comes from a path a person can type: it is checked before any request. A wrong
      // shape names no shop at all; a right shape with a bad number is a fault to retry past.
      const parts = this.uid.split('-');
      if (parts.length !== 2 || (parts[0] !== 'm' && parts[0] !== 'im')) this._404();
      const parsed = parseShopUid(this.uid);
      if (!parsed) throw new ShopUidNumberError(this.uid);
      const shop = await CatalogRepository.getShop(parsed.shopId, parsed.type);
      if (run !== this.run) return;
      this.shop = shop;
      this.status = 'done';
      this.notifyListeners();
    } catch (error) {
      this.log.error(`shop ${this.uid} failed`, error);
      if (run !== this.run) throw error;
      let failure = error;
      if (error instanceof ApiError && error.response.status === 404) {
        try {
          this._404();
        } catch (notFound) {
          failure = notFound;
        }
      }
      this.status = 'failed';
      this.notifyListeners();
      if (this.notFound && !this.disposed) this.navigator.close();
      throw failure;
    }
  }

  /** Marks the shop as missing, tells the member, and fails. */
  _404(): never {
    this.notFound = true;
    Notify.show('Магазин не найден.', 'error');
    throw new ShopNotFoundError();
  }
}
