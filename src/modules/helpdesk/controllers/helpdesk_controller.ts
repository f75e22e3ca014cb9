import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { PagingController } from '@/core/state/paging_controller';

import type { ThreadModel } from '../models/thread_model';
import { HelpdeskRepository } from '../repositories/helpdesk_repository';

/** Where the ticket list can go; the view binds it to the router. */
export interface HelpdeskNavigator {
  /** Completes when the form closes: `true` after a ticket was created. */
  openCreateThread(): Promise<boolean | undefined>;
  /** Completes when the conversation closes. */
  openThread(threadID: number): Promise<unknown>;
}

const log = createLogger('HelpdeskController');

export class HelpdeskController extends ChangeNotifier {
  readonly paging = new PagingController<ThreadModel>((page) => this.fetch(page), log);

  constructor(private readonly navigator: HelpdeskNavigator) {
    super();
  }

  fetch(page: number) {
    return HelpdeskRepository.getThreads(page);
  }

  /** The list starts again only when a ticket was created; going back leaves it as it was. */
  async createThread(): Promise<void> {
    const created = await this.navigator.openCreateThread();
    if (created === true && !this.disposed) this.paging.refresh();
  }

  /** A ticket may have changed while it was open (a reply, a status), so the list starts again. */
  async openThread(threadID: number): Promise<void> {
    await this.navigator.openThread(threadID);
    if (!this.disposed) this.paging.refresh();
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
