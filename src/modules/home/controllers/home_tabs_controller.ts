import { AppState } from 'react-native';

import { platform } from '@/core/platform/platform';
import { LastKnown } from '@/core/services/last_known';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

/**
 * The tab shell's watch on the network, for as long as a member is inside it: when the shell
 * opens, whenever the network comes back and whenever the member returns to the app, the
 * receipts that wait are sent; a shell opened on stored data loads the member live first, and
 * then every screen again.
 */
export class HomeTabsController extends ChangeNotifier {
  private unsubscribe: () => void = () => undefined;
  private stopWatchingApp: () => void = () => undefined;
  private running: Promise<void> | null = null;

  protected override onMount(): void {
    this.unsubscribe = platform.connectivity.onReconnect(() => void this.backOnline());
    // A server that was out of reach while the phone kept its network never changes what the
    // system reports: coming back to the app is the other prompt to try again.
    let state = AppState.currentState;
    const watch = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') void this.backOnline();
      state = next;
    });
    this.stopWatchingApp = () => watch.remove();
    void ReceiptQueueService.send();
  }

  backOnline(): Promise<void> {
    this.running ??= (async () => {
      await LastKnown.backOnline(() => AuthService.fetchUser());
      if (!this.disposed) await ReceiptQueueService.send();
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  override dispose(): void {
    this.unsubscribe();
    this.stopWatchingApp();
    super.dispose();
  }
}
