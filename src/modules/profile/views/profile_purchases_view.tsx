/*
 * Connects ProfilePurchasesController to the shared history list, which takes the paging from the
 * controller and draws a card for each purchase or the empty text. Rows are keyed by uid, so two
 * purchases must not share one.
 */
import { useScreenController } from '@/core/state/use_screen_controller';

import { ProfilePurchasesController } from '../controllers/profile_purchases_controller';
import { ProfileHistoryList } from '../widgets/profile_history_list';
import { ProfilePurchaseCardWidget } from '../widgets/profile_purchase_card_widget';

/** "Мои покупки": purchases in partners' physical shops. */
export function ProfilePurchasesView() {
  const controller = useScreenController(() => new ProfilePurchasesController());
  return (
    <ProfileHistoryList
      testID="profile-purchases"
      paging={controller.paging}
      keyExtractor={(purchase) => purchase.uid}
      renderItem={(purchase) => <ProfilePurchaseCardWidget purchase={purchase} />}
      emptyText="История покупок пуста."
    />
  );
}
