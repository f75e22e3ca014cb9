/*
 * Connects ProfileOnlinePurchasesController to the shared history list, which draws a card for
 * each purchase or the empty text. List keys must be strings, hence String() around the id; two
 * purchases with one id would clash as rows.
 */
import { useScreenController } from '@/core/state/use_screen_controller';

import { ProfileOnlinePurchasesController } from '../controllers/profile_online_purchases_controller';
import { ProfileHistoryList } from '../widgets/profile_history_list';
import { ProfileOnlinePurchaseCardWidget } from '../widgets/profile_online_purchase_card_widget';

/** "Мои онлайн покупки": purchases through the service's links to online shops. */
export function ProfileOnlinePurchasesView() {
  const controller = useScreenController(() => new ProfileOnlinePurchasesController());
  return (
    <ProfileHistoryList
      testID="profile-online-purchases"
      paging={controller.paging}
      keyExtractor={(purchase) => String(purchase.id)}
      renderItem={(purchase) => <ProfileOnlinePurchaseCardWidget purchase={purchase} />}
      emptyText="История онлайн покупок пуста."
    />
  );
}
