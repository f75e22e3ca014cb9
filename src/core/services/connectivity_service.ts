import { GrowingPause } from '@/core/libraries/growing_pause';
import { platform } from '@/core/platform/platform';
import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';

import { createLogger } from './logger';
import { Notify } from './notify';

const log = createLogger('ConnectivityService');

/** The notice the API client shows for a request that got no answer. */
export const offlineNoticeText = 'Отсутствует подключение к сети.';

type Probe = () => Promise<unknown>;

/**
 * Whether the API answers, judged by its own replies: a request that got no answer at all makes
 * the app offline, and any later reply (whatever its status) makes it online again. The system's
 * network events and the app coming to the foreground only prompt a try; a device can have a
 * network and no server. While offline, the screen that can tell (the tab shell, the start-up
 * panel) gives a light request to try, after a growing pause and at once on every prompt.
 */
export class ConnectivityService {
  static readonly online = new ValueNotifier<boolean>(true);
  /** Fires each time the API answers again after an outage. */
  static readonly backOnline = new ChangeNotifier();
  private static answeredAt: number | null = null;
  private static probe: Probe | null = null;
  private static trying: Promise<void> | null = null;
  private static readonly pause = new GrowingPause();
  private static unsubscribe: (() => void) | null = null;
  private static clock: () => number = Date.now;

  /** Listens for the system's prompts; the start-up sequence calls it once. */
  static init(clock: () => number = Date.now): void {
    ConnectivityService.clock = clock;
    ConnectivityService.unsubscribe?.();
    const stops = [
      platform.connectivity.onReconnect(() => ConnectivityService.prompt()),
      platform.connectivity.onForeground(() => ConnectivityService.prompt()),
    ];
    ConnectivityService.unsubscribe = () => stops.forEach((stop) => stop());
  }

  /** When the API last answered; while offline, the age of everything shown. */
  static get lastAnswerAt(): number | null {
    return ConnectivityService.answeredAt;
  }

  /** The API client got a reply. */
  static answered(): void {
    ConnectivityService.answeredAt = ConnectivityService.clock();
    if (ConnectivityService.online.value) return;
    ConnectivityService.pause.reset();
    ConnectivityService.online.value = true;
    ConnectivityService.backOnline.notifyListeners();
  }

  /** A request got no answer at all (no network, a refused connection, a time-out). */
  static noAnswer(): void {
    if (!ConnectivityService.online.value) return;
    ConnectivityService.online.value = false;
    ConnectivityService.schedule();
  }

  /**
   * The light request to try while offline, for as long as its screen is shown; returns the
   * removal. The latest screen's request is the one tried.
   */
  static setProbe(probe: Probe): () => void {
    ConnectivityService.probe = probe;
    if (!ConnectivityService.online.value && !ConnectivityService.pause.waiting) {
      ConnectivityService.schedule();
    }
    return () => {
      if (ConnectivityService.probe !== probe) return;
      ConnectivityService.probe = null;
      ConnectivityService.pause.stop();
    };
  }

  /** The network came back or the app came to the foreground: while offline, try at once. */
  static prompt(): void {
    if (!ConnectivityService.online.value) void ConnectivityService.tryNow();
  }

  /** One try of the probe; a second call while it runs joins it. */
  static tryNow(): Promise<void> {
    ConnectivityService.trying ??= (async () => {
      const probe = ConnectivityService.probe;
      if (!probe) return;
      ConnectivityService.pause.stop();
      try {
        await probe();
      } catch (error) {
        log.debug(
          `the API did not answer the try (${error instanceof Error ? error.name : error})`,
        );
      }
      if (ConnectivityService.online.value) return;
      // The banner already says so: a notice every few seconds would only be noise.
      Notify.withdraw(offlineNoticeText);
      ConnectivityService.schedule();
    })().finally(() => {
      ConnectivityService.trying = null;
    });
    return ConnectivityService.trying;
  }

  private static schedule(): void {
    if (!ConnectivityService.probe) return;
    ConnectivityService.pause.schedule(() => void ConnectivityService.tryNow());
  }

  /** Tests only: online, nothing tried, nothing listened to. */
  static reset(): void {
    ConnectivityService.unsubscribe?.();
    ConnectivityService.unsubscribe = null;
    ConnectivityService.pause.reset();
    ConnectivityService.online.value = true;
    ConnectivityService.answeredAt = null;
    ConnectivityService.probe = null;
    ConnectivityService.trying = null;
    ConnectivityService.clock = Date.now;
  }
}
