import type { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { LastKnown } from '@/core/services/last_known';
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

  // A first page that failed shows the error panel, which retries by itself.
  private readonly reload = () => {
    if (this.paging.status !== 'firstPageError') this.paging.refresh();
  };

  /** A list shown from stored data loads again once the network is back after an offline start. */
  protected override onMount(): void {
    LastKnown.reloads.addListener(this.reload);
  }

  override dispose(): void {
    LastKnown.reloads.removeListener(this.reload);
    this.paging.dispose();
    super.dispose();
  }
}
