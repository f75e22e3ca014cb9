/*
 * Connects ProfileGiftsController to the shared history list: the controller supplies the paging,
 * the list draws a card for each gift or the empty text. The uid serves as the row key, so it must
 * differ between gifts.
 */
import { useScreenController } from '@/core/state/use_screen_controller';

import { ProfileGiftsController } from '../controllers/profile_gifts_controller';
import { ProfileGiftCardWidget } from '../widgets/profile_gift_card_widget';
import { ProfileHistoryList } from '../widgets/profile_history_list';

/** "Подарочные баллы": points from partners' advertising campaigns. */
export function ProfileGiftsView() {
  const controller = useScreenController(() => new ProfileGiftsController());
  return (
    <ProfileHistoryList
      testID="profile-gifts"
      paging={controller.paging}
      keyExtractor={(gift) => gift.uid}
      renderItem={(gift) => <ProfileGiftCardWidget gift={gift} />}
      emptyText="История подарочных баллов пуста."
    />
  );
}
