import type { ProfileFaqRouteArgs } from '@/core/config/router/routes';
import type { SitePageKey } from '@/core/config/site_pages';
import { declination } from '@/core/libraries/declination';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { RecordLoader } from '@/core/state/record_loader';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

export interface ProfileNavigator {
  openWebPage(args: ProfileFaqRouteArgs): void;
  /** Replaces the whole stack by the sign-in stack. */
  enterSignIn(): void;
}

/** The profile's rows for the service's information pages, and the site page each opens. */
export const profileWebPages = {
  faq: 'faq',
  rules: 'policy',
  about: 'home',
} as const satisfies Record<string, SitePageKey>;

export type ProfileWebPage = keyof typeof profileWebPages;

/** How long "Выйти" keeps spinning after the session is gone, before the sign-in screen. */
export const logoutDelayMs = 1000;

const log = createLogger('ProfileController');

/** The question before a sign-out that would delete receipts still waiting for the network. */
export function logoutQuestion(count: number): string {
  return `В очереди ${count} ${declination(count, ['чек', 'чека', 'чеков'])}. Выйти и удалить их?`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The profile menu. Everything it shows comes from the current user; the controller holds only
 * the pull-to-refresh and sign-out busy flags.
 */
export class ProfileController extends ChangeNotifier {
  loggingOut = false;
  /** The sign-out question on screen, while receipts wait; null when none is asked. */
  logoutQuestion: string | null = null;

  // The member itself lives in the session service; this only reloads it.
  private readonly member = new RecordLoader<void>({
    fetch: () => AuthService.fetchUser(),
    log,
    what: 'reloading the member',
    onChange: () => this.notifyListeners(),
  });

  constructor(private readonly navigator: ProfileNavigator) {
    super();
  }

  protected override onMount(): void {
    void ReceiptQueueService.load();
  }

  get refreshing(): boolean {
    return this.member.refreshing;
  }

  /**
   * Reloads the member; a failure leaves the shown values as they were. Every pull is also a
   * chance for the receipts that wait for the network.
   */
  refresh(): Promise<void> {
    const reloaded = this.member.refresh();
    void ReceiptQueueService.send();
    return reloaded;
  }

  openWebPage(page: ProfileWebPage): void {
    this.navigator.openWebPage({ page: profileWebPages[page] });
  }

  /** Signs out; with receipts still waiting it asks first (`confirmLogout`, `cancelLogout`). */
  async logout(): Promise<void> {
    if (this.loggingOut || this.logoutQuestion) return;
    this.loggingOut = true;
    this.notifyListeners();
    const waiting = (await ReceiptQueueService.load()).length;
    this.loggingOut = false;
    if (waiting > 0) {
      this.logoutQuestion = logoutQuestion(waiting);
      this.notifyListeners();
      return;
    }
    await this.endSession();
  }

  cancelLogout(): void {
    this.logoutQuestion = null;
    this.notifyListeners();
  }

  /** "Выйти" in the question: the waiting receipts are deleted with the session. */
  async confirmLogout(): Promise<void> {
    if (!this.logoutQuestion) return;
    this.logoutQuestion = null;
    await this.endSession(() => ReceiptQueueService.clear());
  }

  private async endSession(before?: () => Promise<void>): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.notifyListeners();
    try {
      await before?.();
      await AuthService.logout();
    } catch (error) {
      log.error('sign-out failed', error);
      this.loggingOut = false;
      this.notifyListeners();
      return;
    }
    // The spinner stays through the wait; the screen goes away with the stack.
    await wait(logoutDelayMs);
    if (!this.disposed) this.navigator.enterSignIn();
  }

  override dispose(): void {
    this.member.dispose();
    super.dispose();
  }
}
