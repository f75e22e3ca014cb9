import { ApiError } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { RecordLoader, type LoadStatus } from '@/core/state/record_loader';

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

/** How long the pull-to-refresh indicator stays after a pull. */
export const refreshHoldMs = 100;

/** The screen around the controller: what it does when the shop turns out not to exist. */
export interface CatalogShopNavigator {
  close(): void;
}

/** One shop page, opened with the shop's `uid`. Nothing is cached between loads. */
export class CatalogShopController extends ChangeNotifier {
  private readonly log = createLogger('CatalogShopController');

  notFound = false;

  private readonly loader: RecordLoader<ShopModel>;

  constructor(
    readonly uid: string,
    private readonly navigator: CatalogShopNavigator,
  ) {
    super();
    this.loader = new RecordLoader<ShopModel>({
      fetch: () => this.request(),
      log: this.log,
      what: `shop ${uid}`,
      onChange: () => this.notifyListeners(),
      onError: (error) => this.failed(error),
      // A pull loads the page from scratch, as a retry does.
      pullHoldMs: refreshHoldMs,
    });
  }

  get shop(): ShopModel | null {
    return this.loader.value;
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  /** Why the last load failed (a `ShopNotFoundError` for a shop that does not exist). */
  get error(): unknown {
    return this.loader.error;
  }

  /** The pull-to-refresh indicator. */
  get refreshing(): boolean {
    return this.loader.refreshing;
  }

  /** Loads the shop; a failure leaves the error state, or closes the page for a missing shop. */
  load(): Promise<void> {
    return this.loader.load();
  }

  refresh(): void {
    void this.loader.refresh();
  }

  private request(): Promise<ShopModel> {
    // The uid comes from a path a person can type: it is checked before any request. A wrong
    // shape names no shop at all; a right shape with a bad number is a fault to retry past.
    const parts = this.uid.split('-');
    if (parts.length !== 2 || (parts[0] !== 'm' && parts[0] !== 'im')) {
      return Promise.reject(new ShopNotFoundError());
    }
    const parsed = parseShopUid(this.uid);
    if (!parsed) return Promise.reject(new ShopUidNumberError(this.uid));
    return CatalogRepository.getShop(parsed.shopId, parsed.type);
  }

  private failed(error: unknown): void {
    const missing =
      error instanceof ShopNotFoundError ||
      (error instanceof ApiError && error.response.status === 404);
    if (!missing) return;
    this._404();
    if (!this.disposed) this.navigator.close();
  }

  /** Marks the shop as missing and tells the member (in place of the API client's notice). */
  _404(): void {
    this.notFound = true;
    this.loader.error = new ShopNotFoundError();
    Notify.show('Магазин не найден.', 'error');
  }

  /**
   * The screen's first load starts when it has mounted, one tick later: on a page opened
   * straight from a path the notice host binds itself after the screen's effects, and a bad uid
   * fails without any waiting.
   */
  protected override onMount(): void {
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.load();
    });
  }

  override dispose(): void {
    this.loader.dispose();
    super.dispose();
  }
}
