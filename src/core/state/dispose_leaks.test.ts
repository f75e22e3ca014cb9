/*
 * Runs the same check over a table of controllers: build one that really holds a timer or
 * listener, dispose it, then see each hold released and no request sent later. Each row's factory
 * returns a `Subject`, whose probes are read before and after `dispose` and whose spies are read
 * once the fake clock has moved ten seconds on. Fake timers go in before each test, so the timer
 * counts cover what the test itself scheduled. A separate case covers the scanner, whose waiting
 * handler may still finish after disposal.
 */
import { Debouncer } from '@/core/libraries/debouncer';
import type { ImagePickerFake } from '@/core/platform/image_picker/image_picker_fake';
import { platform } from '@/core/platform/platform';
import type { SmsCodeListenerFake } from '@/core/platform/sms_code_listener/sms_code_listener_fake';
import { AuthConfirmController } from '@/modules/auth/controllers/auth_confirm_controller';
import { AuthService } from '@/modules/auth/services/auth_service';
import { CatalogController } from '@/modules/catalog/controllers/catalog_controller';
import { CatalogSearchController } from '@/modules/catalog/controllers/catalog_search_controller';
import { ShopType } from '@/modules/catalog/models/shop_model';
import { CatalogRepository } from '@/modules/catalog/repositories/catalog_repository';
import {
  HelpdeskUploadFiles,
  UploadType,
} from '@/modules/helpdesk/controllers/helpdesk_upload_files_controller';
import { HelpdeskRepository } from '@/modules/helpdesk/repositories/helpdesk_repository';
import { HomeController, type RootRouter } from '@/modules/home/controllers/home_controller';
import { NotificationsRepository } from '@/modules/notifications/repositories/notifications_repository';
import { CreateReviewController } from '@/modules/reviews/controllers/create_review_controller';
import { ReviewsRepository } from '@/modules/reviews/repositories/reviews_repository';
import { ScannerController } from '@/modules/scanner/controllers/scanner_controller';

/** What one live screen holds outside itself, and how to see each hold. */
interface Subject {
  /**
   * Ends the screen. A row may also raise a late outside event here, as the SMS row does right
   * after disposing.
   */
  dispose(): void;
  /** Each says whether the hold is still in place. */
  holds: Record<string, () => boolean>;
  /** Requests the controller would send if one of its timers or listeners outlived it. */
  lateCalls: jest.SpyInstance[];
}

const picture = { uri: 'file:///photo.jpg', name: 'photo.jpg', mimeType: 'image/jpeg' };
/**
 * A promise that stays pending, so an upload mocked with it is still in flight when the controller
 * is disposed.
 */
const never = <T>() => new Promise<T>(() => undefined);
/** A tile of the form, as the view subscribes it to one attachment. */
const tile = () => undefined;

/**
 * Each row carries a factory, not a ready subject, because the controllers must be created after
 * `beforeEach` has installed the fake timers and cleared the member.
 */
const subjects: [string, () => Promise<Subject>][] = [
  [
    'HomeController: the root router listener and the checks 100 ms after a navigation',
    async () => {
      // The set is open to the test, so a missed unsubscribe shows up as a set that is not empty.
      const listeners = new Set<() => void>();
      let path = '/home';
      const router: RootRouter = {
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        currentPath: () => path,
      };
      const count = jest
        .spyOn(NotificationsRepository, 'getCountUnreadNotifications')
        .mockResolvedValue(3);
      const controller = new HomeController(router).mount();
      // Two navigations, away and back home: two checks pending.
      for (const next of ['/notifications', '/home']) {
        // The path changes before the listeners run, so a listener that reads `currentPath` sees
        // the new one.
        path = next;
        for (const listener of listeners) listener();
      }
      // Forgets any calls made so far but keeps the resolved value 3, so `lateCalls` counts only
      // what comes after this point.
      count.mockClear();
      return {
        dispose: () => controller.dispose(),
        holds: { 'router listener': () => listeners.size > 0, timers: timersPending },
        lateCalls: [count],
      };
    },
  ],
  [
    'CatalogController: the member listener',
    async () => {
      const controller = new CatalogController(ShopType.offline).mount();
      // The member notifier is shared by the whole app, so the probe would see anybody's listener;
      // false after `dispose` means that none is left.
      return {
        dispose: () => controller.dispose(),
        holds: { 'member listener': () => AuthService.userNotifier.hasListeners },
        lateCalls: [],
      };
    },
  ],
  [
    'CatalogSearchController: the typing pause',
    async () => {
      const search = jest.spyOn(CatalogRepository, 'search').mockResolvedValue([]);
      const controller = new CatalogSearchController();
      // One keystroke leaves the pause pending, because the fake clock does not move before
      // `dispose`.
      controller.onFieldChanged('Пекарня');
      return {
        dispose: () => controller.dispose(),
        holds: {
          // Two views of the same pause: the debouncer's record under this controller's key and
          // the number of timers on the fake clock.
          debounce: () => Debouncer.isPending(controller.debounceKey),
          timers: timersPending,
        },
        lateCalls: [search],
      };
    },
  ],
  [
    'AuthConfirmController: the SMS code listener',
    async () => {
      // Replaced on the prototype before construction, so the instance picks up the spy even if it
      // binds `submit` early, and a delivered code is recorded instead of submitted.
      const confirm = jest.spyOn(AuthConfirmController.prototype, 'submit').mockResolvedValue();
      const controller = new AuthConfirmController('+7 (900) 123-45-67', {
        enterHomeTabs: jest.fn(),
        backToSignIn: jest.fn(),
      }).mount();
      const sms = platform.smsCodeListener as SmsCodeListenerFake;
      return {
        dispose: () => {
          controller.dispose();
          // An SMS arriving after the screen has gone must reach nobody.
          sms.deliver('Код: 1234');
        },
        holds: { 'SMS listener': () => sms.listening },
        lateCalls: [confirm],
      };
    },
  ],
  [
    'HelpdeskUploadFiles: an attachment still uploading',
    async () => {
      // The upload does not settle, so `uploadFile` has to return without waiting for it;
      // otherwise the await below would hang.
      jest.spyOn(HelpdeskRepository, 'upload').mockImplementation(never);
      (platform.imagePicker as ImagePickerFake).next = picture;
      const uploads = new HelpdeskUploadFiles();
      await uploads.uploadFile(UploadType.gallery);
      const [file] = uploads.files.value;
      // The test subscribes in the view's place and does not unsubscribe, so only `dispose` can
      // drop these two listeners.
      file!.addListener(tile);
      uploads.files.addListener(tile);
      return {
        dispose: () => uploads.dispose(),
        holds: {
          'attachment list': () => uploads.files.hasListeners,
          // Probes the file captured before disposal, so the answer does not depend on what the
          // list holds afterwards.
          attachment: () => file!.hasListeners,
        },
        lateCalls: [],
      };
    },
  ],
  [
    'CreateReviewController: a photo still uploading',
    async () => {
      jest.spyOn(ReviewsRepository, 'upload').mockImplementation(never);
      (platform.imagePicker as ImagePickerFake).next = picture;
      const controller = new CreateReviewController(1);
      await controller.uploadImage('gallery');
      // Taken while the controller is alive, so the photo's own listeners can still be probed
      // after `dispose`.
      const [image] = controller.images;
      image!.addListener(tile);
      return {
        dispose: () => controller.dispose(),
        holds: { photo: () => image!.hasListeners },
        lateCalls: [],
      };
    },
  ],
];

/**
 * Counts every timer on the fake clock, whoever set it, which is why each test first checks that
 * the count is zero.
 */
function timersPending(): boolean {
  return jest.getTimerCount() > 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  AuthService.userNotifier.value = null;
});

// Undoes the spies, including the one on the `AuthConfirmController` prototype, which would
// otherwise stay replaced for later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a disposed controller leaves nothing behind', () => {
  it.each(subjects)('%s', async (_, create) => {
    // A timer left from before would make the zero count after `dispose` fail for the wrong
    // reason.
    expect(jest.getTimerCount()).toBe(0);
    const subject = await create();
    // Each hold is really in place while the screen lives, so its check below can fail.
    for (const [name, held] of Object.entries(subject.holds))
      expect([name, held()]).toEqual([name, true]);

    subject.dispose();
    // The name is compared along with the boolean so that a failure says which hold was left.
    for (const [name, held] of Object.entries(subject.holds))
      expect([name, held()]).toEqual([name, false]);
    expect(jest.getTimerCount()).toBe(0);

    // Far beyond the 100 ms navigation checks. The async variant also lets promise callbacks run
    // between timers, so a request sent from one would be seen.
    await jest.advanceTimersByTimeAsync(10_000);
    for (const call of subject.lateCalls) expect(call).not.toHaveBeenCalled();
  });
});

describe('the scanner closed during its 500 ms wait', () => {
  it('lets the handler finish once, as documented, then holds no timer and takes no detection', async () => {
    const onDetect = jest.fn(async () => 'receipt');
    const close = jest.fn();
    const controller = new ScannerController(onDetect, { close });
    // Not awaited here: the handler waits on a timer that moves only with the fake clock, so an
    // await would hang.
    const handling = controller.handleDetection({ barcodes: [{ rawValue: 'code' }] });
    controller.dispose();

    await jest.advanceTimersByTimeAsync(500);
    await handling;
    expect(onDetect).toHaveBeenCalledTimes(1);
    // `onDetect` returned a result, yet `close` is not called, because the screen was already gone
    // when the handler finished.
    expect(close).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    // A camera event that was already on its way when the camera stopped.
    await controller.handleDetection({ barcodes: [{ rawValue: 'late' }] });
    // The late detection is dropped at once: it starts no new 500 ms wait, and the count below
    // stays at one.
    expect(jest.getTimerCount()).toBe(0);
    expect(onDetect).toHaveBeenCalledTimes(1);
  });
});
