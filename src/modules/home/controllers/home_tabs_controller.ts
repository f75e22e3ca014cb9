import { ConnectivityService } from '@/core/services/connectivity_service';
import { LastKnown } from '@/core/services/last_known';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AuthService } from '@/modules/auth/services/auth_service';
import { NotificationsService } from '@/modules/notifications/services/notifications_service';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

const log = createLogger('HomeTabsController');

/**
 * The tab shell's watch on the API, for as long as a member is inside it: when the shell opens
 * the receipts that wait are sent; while the API does not answer, the shell gives the light
 * request that finds out when it does (the member, when the screens stand on stored data; the
 * unread count otherwise); and once it answers again the member is loaded live, every screen
 * loads again and the waiting receipts go.
 */
export class HomeTabsController extends ChangeNotifier {
  private stops: (() => void)[] = [];
  private running: Promise<void> | null = null;
  private readonly onBackOnline = () => void this.backOnline();

  protected override onMount(): void {
    ConnectivityService.backOnline.addListener(this.onBackOnline);
    this.stops = [
      () => ConnectivityService.backOnline.removeListener(this.onBackOnline),
      ConnectivityService.setProbe(() =>
        LastKnown.offline || LastKnown.shownSince.value !== null
          ? AuthService.fetchUser()
          : NotificationsService.getCountUnreadNotifications(),
      ),
    ];
    // The API may have answered between the offline start and the shell.
    if (LastKnown.offline && ConnectivityService.online.value) void this.backOnline();
    else void ReceiptQueueService.send();
  }

  backOnline(): Promise<void> {
    this.running ??= (async () => {
      if (LastKnown.offline) {
        await LastKnown.backOnline(() => AuthService.fetchUser());
      } else {
        // Live all along, but what the screens show dates from before the outage.
        await AuthService.fetchUser().catch((error: unknown) =>
          log.error('the member did not load after the API answered again', error),
        );
        if (this.disposed || !ConnectivityService.online.value) return;
        LastKnown.reloads.notifyListeners();
      }
      if (!this.disposed && ConnectivityService.online.value) await ReceiptQueueService.retryNow();
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    super.dispose();
  }
}
