import { getEnv } from '@/core/config/env';
import type { ProfileFaqRouteArgs } from '@/core/config/router/routes';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { AuthService } from '@/modules/auth/services/auth_service';

export interface ProfileNavigator {
  openWebPage(args: ProfileFaqRouteArgs): void;
  /** Replaces the whole stack by the sign-in stack. */
  enterSignIn(): void;
}

/** The service's information pages, as paths under its web site. */
export const profileWebPages = {
  faq: { title: 'Вопросы и ответы', path: 'faq' },
  rules: { title: 'Правила сервиса', path: 'policy' },
  about: { title: 'О сервисе', path: '' },
} as const;

export type ProfileWebPage = keyof typeof profileWebPages;

/** How long "Выйти" keeps spinning after the session is gone, before the sign-in screen. */
export const logoutDelayMs = 1000;

const log = createLogger('ProfileController');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The profile menu. Everything it shows comes from the current user; the controller holds only
 * the pull-to-refresh and sign-out busy flags.
 */
export class ProfileController extends ChangeNotifier {
  refreshing = false;
  loggingOut = false;

  constructor(private readonly navigator: ProfileNavigator) {
    super();
  }

  /** Reloads the member; a failure leaves the shown values as they were. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    try {
      await AuthService.fetchUser();
    } catch (error) {
      log.error('could not reload the member', error);
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  openWebPage(page: ProfileWebPage): void {
    const { title, path } = profileWebPages[page];
    this.navigator.openWebPage({ title, url: getEnv().siteUrl + path });
  }

  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    this.notifyListeners();
    try {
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
}
