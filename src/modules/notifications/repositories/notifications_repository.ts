/*
 * Talks to the notification endpoints of the member's cabinet: one page of the list, the unread
 * count, and reading or deleting one or all. It keeps no state and catches no errors, so a failed
 * request or a reply that cannot be decoded reaches the caller.
 */
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { DecodeError } from '@/core/models/decode';
import { BaseApi } from '@/core/services/base_api';

import { NotificationModel } from '../models/notification_model';

export const NotificationsRepository = {
  async getNotifications(page: number): Promise<DataWithPaginationModel<NotificationModel>> {
    const data = await BaseApi.get('cabinet/my_notifications', { page });
    return DataWithPaginationModel.fromJson(data, 'notifications', NotificationModel.fromJson);
  },

  async getCountUnreadNotifications(): Promise<number> {
    const data = (await BaseApi.get('cabinet/my_notifications/count')) as {
      count?: unknown;
    } | null;
    const count = data?.count;
    // The type check alone would let 1.5 and NaN through, hence Number.isInteger. A null reply or
    // an absent count arrives here as undefined and ends in the same DecodeError.
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new DecodeError('NotificationsCount', 'count', 'expected an integer');
    }
    return count;
  },

  async view(uid: string): Promise<void> {
    await BaseApi.post('cabinet/my_notifications/viewed', { uid: [uid] });
  },

  async viewAll(): Promise<void> {
    await BaseApi.get('cabinet/my_notifications/viewed_all');
  },

  async remove(uid: string): Promise<void> {
    await BaseApi.post('cabinet/my_notifications/delete', { uid: [uid] });
  },

  async removeAll(): Promise<void> {
    await BaseApi.delete('cabinet/my_notifications/delete_all');
  },
};
