import { LastKnown } from '@/core/services/last_known';
import { createLogger } from '@/core/services/logger';
import { MemberStore } from '@/core/services/member_store';

import { AuthService } from '../services/auth_service';

const log = createLogger('OfflineStart');

/**
 * A start that holds a session but found no network: opens it on the member's stored replies, if
 * the device kept them. True when the member is now signed in on that data; false leaves the
 * start as it was (the no-connection panel).
 */
export async function startWithLastKnownData(): Promise<boolean> {
  if (!AuthService.waitsForNetwork) return false;
  if ((await MemberStore.restoreMember()) === null) return false;
  LastKnown.startOffline();
  try {
    await AuthService.fetchUser();
    return AuthService.isAuthorized;
  } catch (error) {
    log.debug(`nothing stored to start on (${error instanceof Error ? error.name : 'failure'})`);
    LastKnown.stopOffline();
    return false;
  }
}
