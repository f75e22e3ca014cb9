import { NotificationsRepository } from '../repositories/notifications_repository';

/** What other modules ask of the notifications: the unread count on the home screen's bell. */
export const NotificationsService = {
  getCountUnreadNotifications(): Promise<number> {
    return NotificationsRepository.getCountUnreadNotifications();
  },
};
