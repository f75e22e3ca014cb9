import { platform } from '@/core/platform/platform';
import { ApiError, ConnectionError } from '@/core/services/api_errors';
import { AppService } from '@/core/services/app_service';
import { LastKnown } from '@/core/services/last_known';
import { createLogger } from '@/core/services/logger';
import { MemberStore } from '@/core/services/member_store';
import { ValueNotifier } from '@/core/state/change_notifier';

import { CodeRequestService } from './code_request_service';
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
  /** Advanced by every sign-out, so a token refresh begun before it cannot bring the session back. */
  private static _generation = 0;
  private static _restoreFailedOffline = false;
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

  static get generation(): number {
    return AuthService._generation;
  }

  /**
   * Tokens are held but start-up could not load their member for want of a network: the
   * session may well be valid, so the shell offers a retry instead of the sign-in screen.
   */
  static get waitsForNetwork(): boolean {
    return (
      AuthService._restoreFailedOffline &&
      !AuthService._isAuthorized &&
      AuthService._accessToken !== null &&
      AuthService._refreshToken !== null
    );
  }

  static async init(): Promise<void> {
    AuthService._restoreFailedOffline = false;
    const access = await readToken(tokenKey);
    const refresh = await readToken(refreshTokenKey);
    const held = Boolean(access && refresh);
    // Before any reply names a member: what the device keeps for anyone else goes now.
    await MemberStore.open(held);
    if (!access || !refresh) {
      // Half a pair (a sign-out whose delete failed, an unreadable key) is no session: a guest's
      // requests must not carry it, and the next start must not find it.
      if (access || refresh) await AuthService.logout();
      return;
    }
    AuthService._accessToken = access;
    AuthService._refreshToken = refresh;
    await AuthService.restoreSession();
  }

  /**
   * Loads the member of the held tokens, at start-up and on its retry; never fails. No answer at
   * all leaves the session waiting for the network. An answer decides: a server error leaves the
   * tokens for a later start (the member starts as a guest); a profile that cannot be read ends
   * the session, as a refused refresh already has.
   */
  static async restoreSession(): Promise<void> {
    AuthService._restoreFailedOffline = false;
    try {
      await AuthService.fetchUser();
    } catch (error) {
      log.error('could not restore the session', error);
      if (error instanceof ConnectionError && error.offline) {
        AuthService._restoreFailedOffline = true;
      } else if (!(error instanceof ApiError)) {
        await AuthService.logout();
      }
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

  /**
   * Stores a token pair. With `generation` (a token refresh passes the one it began in) the pair
   * is dropped once a sign-out has happened since; a sign-in passes none and always stores.
   */
  static async setToken(
    accessToken: string,
    refreshToken: string,
    generation?: number,
  ): Promise<void> {
    const current = generation ?? AuthService._generation;
    if (current !== AuthService._generation) {
      log.debug('dropped tokens of a session that has ended');
      return;
    }
    AuthService._accessToken = accessToken;
    AuthService._refreshToken = refreshToken;
    if (generation === undefined) CodeRequestService.forget();
    await platform.secureStore.setItem(tokenKey, accessToken);
    // A sign-out while the first write was under way has deleted it; do not leave the second.
    if (current !== AuthService._generation) return;
    await platform.secureStore.setItem(refreshTokenKey, refreshToken);
  }

  /**
   * Ends the session: the tokens leave memory first, so no later request carries them, then
   * both keys leave the store. A key the keychain will not delete is overwritten with an empty
   * value, which the next start reads as no token.
   */
  static async logout(): Promise<void> {
    AuthService._generation += 1;
    AuthService._accessToken = null;
    AuthService._refreshToken = null;
    AuthService._isAuthorized = false;
    AuthService._chosenCity = null;
    for (const key of [tokenKey, refreshTokenKey]) {
      try {
        await platform.secureStore.deleteItem(key);
      } catch (error) {
        log.error(`could not delete ${key} from the secure store`, error);
        await platform.secureStore
          .setItem(key, '')
          .catch((e: unknown) => log.error(`could not empty ${key} either`, e));
      }
    }
    // What the device kept for this member goes with the session.
    try {
      await LastKnown.forget();
    } catch (error) {
      log.error('could not delete the stored data of the member', error);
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
    AuthService._generation = 0;
    AuthService._restoreFailedOffline = false;
    AuthService._chosenCity = null;
    AuthService.userNotifier.value = null;
    CodeRequestService.forget();
    LastKnown.reset();
  }
}

/** A stored token, or null when it is missing, empty or cannot be read. */
async function readToken(key: string): Promise<string | null> {
  try {
    return (await platform.secureStore.getItem(key)) || null;
  } catch (error) {
    log.error(`could not read ${key} from the secure store`, error);
    return null;
  }
}
