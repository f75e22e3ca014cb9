import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { PaginationModel } from '@/core/models/pagination_model';
import type { Logger } from '@/core/services/logger';

import { ChangeNotifier } from './change_notifier';

export type PagingStatus =
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'subsequentPageError'
  | 'completed';

export type FetchPage<T> = (page: number) => Promise<DataWithPaginationModel<T>>;

/**
 * The paging state of one list: the items so far, the next page key, the last error. The list
 * view asks for pages through `requestNextPage`; at most one request is outstanding.
 */
export class PagingController<T> extends ChangeNotifier {
  items: readonly T[] | null = null;
  nextPageKey: number | null = 1;
  error: unknown = null;
  private loading = false;
  // Bumped by refresh so a page that arrives for an abandoned list is dropped.
  private generation = 0;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    private readonly log: Logger,
  ) {
    super();
  }

  get status(): PagingStatus {
    const count = this.items?.length ?? 0;
    if (this.error != null) return count === 0 ? 'firstPageError' : 'subsequentPageError';
    if (this.items === null) return 'loadingFirstPage';
    if (this.nextPageKey === null) return count === 0 ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Fetches the page with the current key, unless one is on its way, failed or none is left. */
  requestNextPage(): void {
    const page = this.nextPageKey;
    if (page === null || this.loading || this.error != null || this.disposed) return;
    void this._fetch(page);
  }

  private async _fetch(page: number): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    this.notifyListeners();
    try {
      const result = await this.fetchPage(page);
      if (generation !== this.generation) return;
      this.loading = false;
      const next = PaginationModel.nextPageKey(result.pagination);
      if (next === null) this.appendLastPage(result.items);
      else this.appendPage(result.items, next);
    } catch (error) {
      if (generation !== this.generation) return;
      this.log.error(`page ${page} failed`, error);
      this.loading = false;
      this.setError(error);
    }
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.items = [...(this.items ?? []), ...items];
    this.nextPageKey = nextPageKey;
    this.error = null;
    this.notifyListeners();
  }

  appendLastPage(items: readonly T[]): void {
    this.items = [...(this.items ?? []), ...items];
    this.nextPageKey = null;
    this.error = null;
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this.error = error;
    this.notifyListeners();
  }

  /** Clears the error and asks for the same page again. */
  retryLastFailedRequest(): void {
    this.error = null;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** Back to an empty list starting at page 1; the view then loads the first page. */
  refresh(): void {
    this.generation += 1;
    this.loading = false;
    this.items = null;
    this.nextPageKey = 1;
    this.error = null;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** Replaces one loaded item (a mark-as-read, an edit) without reloading. */
  updateItems(update: (items: readonly T[]) => readonly T[]): void {
    if (this.items === null) return;
    this.items = update(this.items);
    this.notifyListeners();
  }
}
