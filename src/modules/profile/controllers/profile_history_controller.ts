/*
 * Wraps a single PagingController, so a subclass supplies just a page fetcher and the name of its
 * log channel.
 */
import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { PagingController } from '@/core/state/paging_controller';

/** What every history screen holds: one paged list, released with the screen. */
export class ProfileHistoryController<T> extends ChangeNotifier {
  readonly paging: PagingController<T>;

  constructor(fetchPage: (page: number) => Promise<DataWithPaginationModel<T>>, channel: string) {
    super();
    this.paging = new PagingController(fetchPage, createLogger(channel));
  }

  override dispose(): void {
    // The list is released before the base class, since this controller created it and nothing
    // else here disposes of it.
    this.paging.dispose();
    super.dispose();
  }
}
