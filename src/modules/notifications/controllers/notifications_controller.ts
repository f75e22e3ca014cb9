import { ApiError, ConnectionError } from '@/core/services/base_api';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { PagingController } from '@/core/state/paging_controller';

import type { NotificationModel } from '../models/notification_model';
import { NotificationsRepository } from '../repositories/notifications_repository';

const log = createLogger('NotificationsController');

export const notificationsTexts = {
  viewFailed: 'Не удалось прочитать уведомление',
  removeFailed: 'Не удалось удалить уведомление',
  viewAllFailed: 'Не удалось прочитать уведомления',
  removeAllFailed: 'Не удалось удалить уведомления',
} as const;

/** A failed request was already reported by the API client; anything else needs our own notice. */
function reportFailure(what: string, error: unknown, notice: string): void {
  log.error(what, error);
  if (error instanceof ApiError || error instanceof ConnectionError) return;
  Notify.show(notice, 'error', 3);
}

/**
 * The notifications screen: the paged list and the four actions. Local changes are never undone
 * when the server refuses: a card swiped away stays away, a tapped card stays read.
 */
export class NotificationsController extends ChangeNotifier {
  /** Every date label of the screen is computed against this moment. */
  readonly now = new Date();

  readonly paging = new PagingController<NotificationModel>(
    (page) => NotificationsRepository.getNotifications(page),
    log,
  );

  async view(uid: string): Promise<void> {
    try {
      const items = this.paging.items ?? [];
      const index = items.findIndex((item) => item.uid === uid);
      if (index < 0) throw new Error(`notification ${uid} is not in the list`);
      this.paging.updateItems((list) =>
        list.map((item, i) => (i === index ? { ...item, is_viewed: true } : item)),
      );
      await NotificationsRepository.view(uid);
    } catch (error) {
      reportFailure(`view ${uid} failed`, error, notificationsTexts.viewFailed);
    }
  }

  async remove(uid: string): Promise<void> {
    try {
      this.paging.updateItems((list) => list.filter((item) => item.uid !== uid));
      await NotificationsRepository.remove(uid);
    } catch (error) {
      reportFailure(`remove ${uid} failed`, error, notificationsTexts.removeFailed);
    }
  }

  async viewAll(): Promise<void> {
    if (!this.paging.items?.length) return;
    try {
      await NotificationsRepository.viewAll();
      this.paging.updateItems((list) => list.map((item) => ({ ...item, is_viewed: true })));
    } catch (error) {
      reportFailure('view all failed', error, notificationsTexts.viewAllFailed);
    }
  }

  async removeAll(): Promise<void> {
    if (!this.paging.items?.length) return;
    try {
      await NotificationsRepository.removeAll();
      this.paging.refresh();
    } catch (error) {
      reportFailure('remove all failed', error, notificationsTexts.removeAllFailed);
    }
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
