import { platform } from '@/core/platform/platform';
import { AppService } from '@/core/services/app_service';
import { createLogger } from '@/core/services/logger';
import { ValueNotifier } from '@/core/state/change_notifier';

import type { User } from '../models/user_model';
import { AuthProvider } from '../providers/auth_provider';

const tokenKey = 'token';
const refreshTokenKey = 'refresh_token';

const log = createLogger('AuthService');

/** The session: the token pair, its persistence, the signed-in flag and the current user. */
export class AuthService {
  private static _accessToken: string | null = null;
  private static _refreshToken: string | null = null;
  private static _isAuthorized = false;
  /** The browsing city chosen in this run; a reload of the member must not undo it. */
  private static _chosenCity: { userId: number; id: number; name: string } | null = null;

  /** The current member; after a sign-out it still holds the last one. */
  static readonly userNotifier = new ValueNotifier<User | null>(null);

  static get accessToken(): string | null {
    return AuthService._accessToken;
  }

  static get refreshToken(): string | null {
    return AuthService._refreshToken;
  }

  static get isAuthorized(): boolean {
    return AuthService._isAuthorized;
  }

  static async init(): Promise<void> {
    try {
      AuthService._accessToken = await platform.secureStore.getItem(tokenKey);
      AuthService._refreshToken = await platform.secureStore.getItem(refreshTokenKey);
      if (AuthService._accessToken && AuthService._refreshToken) await AuthService.fetchUser();
    } catch (error) {
      // The tokens read stay in memory: later requests still carry them.
      log.error('could not restore the session', error);
    }
  }

  static async fetchUser(): Promise<void> {
    let user = await AuthProvider.getProfile();
    const chosen = AuthService._chosenCity;
    if (chosen && chosen.userId === user.userId) {
      user = { ...user, selectedCityID: chosen.id, selectedCity: chosen.name };
    }
    void AppService.checkUpdate();
    AuthService.setUser(user);
  }

  static setUser(user: User): void {
    AuthService.userNotifier.value = user;
    AuthService._isAuthorized = true;
  }

  static async setToken(accessToken: string, refreshToken: string): Promise<void> {
    AuthService._accessToken = accessToken;
    AuthService._refreshToken = refreshToken;
    await platform.secureStore.setItem(tokenKey, accessToken);
    await platform.secureStore.setItem(refreshTokenKey, refreshToken);
  }

  static async logout(): Promise<void> {
    AuthService._accessToken = null;
    AuthService._refreshToken = null;
    AuthService._chosenCity = null;
    try {
      await platform.secureStore.deleteItem(tokenKey);
      await platform.secureStore.deleteItem(refreshTokenKey);
    } finally {
      AuthService._isAuthorized = false;
    }
  }

  /** Changes the browsing city for this run only; nothing is sent or stored. */
  static selectCity(cityId: number, cityName: string): void {
    const user = AuthService.userNotifier.value;
    if (!user) throw new Error('selectCity needs a signed-in member');
    AuthService._chosenCity = { userId: user.userId, id: cityId, name: cityName };
    AuthService.userNotifier.value = { ...user, selectedCityID: cityId, selectedCity: cityName };
  }

  /** Tests only. */
  static reset(): void {
    AuthService._accessToken = null;
    AuthService._refreshToken = null;
    AuthService._isAuthorized = false;
    AuthService._chosenCity = null;
    AuthService.userNotifier.value = null;
  }
}
