import { currentPath, navigationRef } from '@/core/config/router/navigation';
import { LastKnown } from '@/core/services/last_known';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';
import { RecordLoader, type LoadStatus } from '@/core/state/record_loader';
import type { CatalogShopsFilter } from '@/modules/catalog/models/catalog_shops_filter';
import type { ShopModel } from '@/modules/catalog/models/shop_model';
import { CatalogService } from '@/modules/catalog/services/catalog_service';
import { NotificationsService } from '@/modules/notifications/services/notifications_service';

/** The root router as the home screen watches it. */
export interface RootRouter {
  /** Calls `listener` on every change of the root router's state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  currentPath(): string | undefined;
}

export const rootRouter: RootRouter = {
  subscribe: (listener) => navigationRef.addListener('state', listener),
  currentPath,
};

/** The home screen's shops: up to ten marked for it, in the first city. */
export const homeShopsFilter: CatalogShopsFilter = { limit: 10, onMain: true, cityId: 1 };

/** The path of the home screen with nothing pushed over it. */
const homePath = '/home';
/** How long after a navigation change the unread count is read again. */
export const routerObserverDelayMs = 100;

const log = createLogger('HomeController');

/**
 * The home screen: the two shop lists, and the unread count on the bell, read again whenever
 * the member comes back to the home screen.
 */
export class HomeController extends ChangeNotifier {
  readonly unreadCount = new ValueNotifier(0);
  onlineShops: ShopModel[] | null = null;
  offlineShops: ShopModel[] | null = null;

  /**
   * The path at the last navigation. The home screen creates the controller as it first shows,
   * so it starts on "/home": the state changes the navigator reports while its screens mount
   * leave the path as it is and are no navigation.
   */
  private lastPath: string | undefined = homePath;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: () => void = () => undefined;
  /** Back online after an offline start: stored lists load live; an error panel retries itself. */
  private readonly reload = () => {
    if (this.status === 'ready') void this.shops.reload();
  };

  private readonly shops = new RecordLoader<void>({
    fetch: () => this.fetch(),
    log,
    what: 'shops',
    onChange: () => this.notifyListeners(),
  });

  constructor(private readonly router: RootRouter = rootRouter) {
    super();
  }

  get status(): LoadStatus {
    return this.shops.status;
  }

  /** A pull-to-refresh is running (the lists stay shown meanwhile). */
  get refreshing(): boolean {
    return this.shops.refreshing;
  }

  protected override onMount(): void {
    this.unsubscribe = this.router.subscribe(() => this.routerObserver());
    LastKnown.reloads.addListener(this.reload);
    void this.load();
    void this._fetchNotificationsCount();
  }

  /** Both shop lists, one request after the other; fails when either fails. */
  async fetch(): Promise<void> {
    const online = await CatalogService.getOnlineShops(homeShopsFilter, 'home-online-shops');
    this.onlineShops = online.items;
    const offline = await CatalogService.getOfflineShops(homeShopsFilter, 'home-offline-shops');
    this.offlineShops = offline.items;
  }

  /** First show and retry: the body shows the spinner until the lists are there. */
  load(): Promise<void> {
    return this.shops.load();
  }

  /** Pull-to-refresh: the lists stay while they load again. */
  refresh(): Promise<void> {
    return this.shops.refresh();
  }

  routerObserver(): void {
    if (this.disposed) return;
    const path = this.router.currentPath();
    if (path === this.lastPath) return;
    this.lastPath = path;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed || this.router.currentPath() !== homePath) return;
      void this._fetchNotificationsCount();
    }, routerObserverDelayMs);
    this.timers.add(timer);
  }

  /** Never fails: a failure keeps the count shown. */
  async _fetchNotificationsCount(): Promise<void> {
    try {
      const count = await NotificationsService.getCountUnreadNotifications();
      this.unreadCount.value = count;
    } catch (error) {
      log.error('unread count failed', error);
    }
  }

  override dispose(): void {
    this.unsubscribe();
    LastKnown.reloads.removeListener(this.reload);
    this.shops.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.unreadCount.dispose();
    super.dispose();
  }
}
