import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';
import { PagingController } from '@/core/state/paging_controller';
import { RecordLoader, type LoadStatus } from '@/core/state/record_loader';
import { AuthService } from '@/modules/auth/services/auth_service';

import type { CatalogShopsFilter } from '../models/catalog_shops_filter';
import type { CategoryModel } from '../models/category_model';
import { ShopType, type ShopModel } from '../models/shop_model';
import { CatalogRepository } from '../repositories/catalog_repository';

/** The city of a member without a browsing city, and of nobody signed in. */
const defaultCityId = 1;

/** How long the pull-to-refresh indicator stays after a pull. */
export const catalogRefreshHoldMs = 200;

/** One catalogue screen (physical or online shops): categories, filters and the shop pages. */
export class CatalogController extends ChangeNotifier {
  private readonly log = createLogger('CatalogController');

  selectedCategory: CategoryModel | null = null;
  viewAll = false;
  isService = false;

  readonly paging = new PagingController<ShopModel>((page) => this._fetch(page), this.log);
  /** True exactly while the first page is on its way (the filter sheet's veil). */
  readonly firstPageLoading = new ValueNotifier(false);

  private readonly categoriesLoader = new RecordLoader<readonly CategoryModel[]>({
    fetch: () =>
      this.shopType === ShopType.offline
        ? CatalogRepository.getOfflineCategories()
        : CatalogRepository.getOnlineCategories(),
    log: this.log,
    what: 'categories',
    onChange: () => this.notifyListeners(),
    pullHoldMs: catalogRefreshHoldMs,
  });

  constructor(readonly shopType: ShopType) {
    super();
    this.paging.addListener(this.onPagingChanged);
  }

  get categories(): readonly CategoryModel[] {
    return this.categoriesLoader.value ?? [];
  }

  get initStatus(): LoadStatus {
    return this.categoriesLoader.status;
  }

  /** The pull-to-refresh indicator. */
  get refreshing(): boolean {
    return this.categoriesLoader.refreshing;
  }

  protected override onMount(): void {
    AuthService.userNotifier.addListener(this.onUserChanged);
    void this.load();
  }

  get showFilterIndicator(): boolean {
    return this.viewAll || this.selectedCategory !== null;
  }

  /** Loads the categories of this shop type (the body's spinner, then the screen or the error). */
  load(): Promise<void> {
    return this.categoriesLoader.load();
  }

  /** The query of one page, from the current filters. */
  filterFor(page: number): CatalogShopsFilter {
    const user = AuthService.userNotifier.value;
    return {
      page,
      cityId: this.viewAll ? null : (user?.selectedCityID ?? defaultCityId),
      categoryId: this.selectedCategory?.categoryId ?? null,
      isService: this.isService,
    };
  }

  /** Called by the paging controller, which also applies the paging rule and the error state. */
  _fetch(page: number): Promise<DataWithPaginationModel<ShopModel>> {
    const filter = this.filterFor(page);
    return this.shopType === ShopType.offline
      ? CatalogRepository.getOfflineShops(filter)
      : CatalogRepository.getOnlineShops(filter);
  }

  changeFilterViewAll(value: boolean): void {
    this.viewAll = value;
    this.restart();
  }

  selectCategory(category: CategoryModel): void {
    this.selectedCategory = category;
    this.restart();
  }

  removeCategory(): void {
    this.selectedCategory = null;
    this.restart();
  }

  changeFilterIsService(value: boolean | null): void {
    this.isService = value ?? false;
    this.restart();
  }

  /** Pull-to-refresh: categories and the list again. */
  refresh(): void {
    void this.categoriesLoader.refresh();
    this.paging.refresh();
  }

  private restart(): void {
    this.paging.refresh();
    this.notifyListeners();
  }

  private readonly onPagingChanged = () => {
    this.firstPageLoading.value = this.paging.items === null && this.paging.isLoading;
  };

  private readonly onUserChanged = () => {
    this.paging.refresh();
  };

  override dispose(): void {
    AuthService.userNotifier.removeListener(this.onUserChanged);
    this.paging.removeListener(this.onPagingChanged);
    this.paging.dispose();
    this.categoriesLoader.dispose();
    this.firstPageLoading.dispose();
    super.dispose();
  }
}
