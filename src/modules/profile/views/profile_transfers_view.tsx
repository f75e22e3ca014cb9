/*
 * Connects ProfileTransfersController to the shared history list, which takes the paging from the
 * controller and draws a card for each transfer or the empty text. Rows are keyed by uid, so two
 * transfers must not share one.
 */
import { useScreenController } from '@/core/state/use_screen_controller';

import { ProfileTransfersController } from '../controllers/profile_transfers_controller';
import { ProfileHistoryList } from '../widgets/profile_history_list';
import { ProfileTransferCardWidget } from '../widgets/profile_transfer_card_widget';

/** "Мои переводы": points transfers to and from partners. */
export function ProfileTransfersView() {
  const controller = useScreenController(() => new ProfileTransfersController());
  return (
    <ProfileHistoryList
      testID="profile-transfers"
      paging={controller.paging}
      keyExtractor={(transfer) => transfer.uid}
      renderItem={(transfer) => <ProfileTransferCardWidget transfer={transfer} />}
      emptyText="История переводов пуста."
    />
  );
}
