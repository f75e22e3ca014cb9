import { GlobalKeys, type Notice } from '@/core/config/global_keys';
import { AppService } from '@/core/services/app_service';
import { BaseApi } from '@/core/services/base_api';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualService } from '@/modules/manual/services/manual_service';
import { ReceiptQueueService } from '@/modules/receipts/services/receipt_queue_service';

/** Records every notice shown while the test runs, as the root host would show them. */
export function recordNotices(): Notice[] {
  const notices: Notice[] = [];
  GlobalKeys.snackBar.current = {
    show: (notice) => notices.push(notice),
    withdraw: (content) => {
      if (notices.at(-1)?.content === content) notices.pop();
    },
  };
  return notices;
}

/** The services as the start-up sequence leaves them, without the 500 ms request spacing. */
export async function initServicesForTest(): Promise<void> {
  AppService.reset();
  AuthService.reset();
  ManualService.reset();
  ReceiptQueueService.reset();
  BaseApi.reset();
  ConnectivityService.reset();
  await AppService.init();
  ConnectivityService.init();
  await BaseApi.init({
    environment: AppService.environment,
    installerStoreName: AppService.installerStoreName,
    session: AuthService,
  });
  BaseApi.requestDelayMs = 0;
}

/**
 * Waits until `done()` holds, however late a loaded machine gets there: the test's own timeout
 * is the only ceiling.
 */
export async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

export interface Held {
  /** Settles once the test lets go; a stub handler awaits it before it answers. */
  readonly released: Promise<void>;
  release(): void;
}

/**
 * A reply held until the test lets it go: while it is held the code under test is provably
 * waiting on that request, so a second press or a later load can be checked against it.
 */
export function held(): Held {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

export const profileJson = {
  user_id: 7,
  firstname: 'Анна',
  lastname: 'Смирнова',
  avatar: 'https://talvik.ru/avatars/7.png',
  city_id: 12,
  timezone: 'Europe/Moscow',
  email: 'anna@talvik.ru',
  roles: { '3': 'client' },
  city: 'Москва',
  balance: { client: { current: 1250.5, expected: 340 } },
  hash: 'h-2',
};
