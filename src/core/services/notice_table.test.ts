/*
 * Runs a table of cases through one parameterised test. A row names the expected text, kind and
 * seconds and carries a function that provokes the notice; the test starts recording, awaits that
 * function and compares the whole recorded list. Failures come from stub server replies, from
 * rejecting functions handed in, or from spies on the repository. Rows that expect a failed
 * request swallow the rejection, because it would otherwise end the test before the comparison.
 */
import type { Notice } from '@/core/config/global_keys';
import type { ImagePickerAdapter } from '@/core/platform/image_picker/image_picker';
import { platform } from '@/core/platform/platform';
import { BaseApi } from '@/core/services/base_api';
import { createLogger } from '@/core/services/logger';
import { AuthLoginController } from '@/modules/auth/controllers/auth_login_controller';
import { CatalogShopController } from '@/modules/catalog/controllers/catalog_shop_controller';
import { NotificationsController } from '@/modules/notifications/controllers/notifications_controller';
import { NotificationsRepository } from '@/modules/notifications/repositories/notifications_repository';
import { ProfileEditController } from '@/modules/profile/controllers/profile_edit_controller';
import { UploadImage } from '@/modules/reviews/models/upload_image_model';
import { ScannerController } from '@/modules/scanner/controllers/scanner_controller';
import { envelope } from '@/test_support/api_stub_server';
import { recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

// Every notice the app raises, each raised by its owner the way the member meets it, against
// the kind and the seconds the notice table gives it.

const api = setUpStubServer();
// Puts back the repository methods that notifications() spies on; they are static, so a failing
// one would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

const photo = { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' };
/**
 * Serves both as a do-nothing callback and as a catch handler that turns a rejection into a
 * resolved undefined.
 */
const ignore = () => undefined;
/**
 * Makes a new rejected promise on each call, so none sits unhandled while the table is built. Its
 * text 'boom' is in no expected notice, which shows that the raw error message is not what the
 * member reads.
 */
const failed = () => Promise.reject(new TypeError('boom'));

/** A notifications screen with one loaded card, its requests failing inside the app. */
async function notifications(): Promise<NotificationsController> {
  api.on('GET cabinet/my_notifications', {
    body: envelope({
      notifications: [
        {
          uid: 'a',
          title: 'Кешбэк начислен',
          message: '50 баллов',
          icon: 'https://talvik.ru/i.png',
          created_at: '15.05.2024 14:30',
        },
      ],
      pagination: { current_page: 1, per_page: 20, total: 1 },
    }),
  });
  const controller = new NotificationsController();
  controller.paging.requestNextPage();
  // The items stay null until the first page is appended, so this is the moment the card exists
  // for the actions to work on.
  await until(() => controller.paging.items !== null);
  // The spies reject in place of the real request, so the request layer cannot add a notice of its
  // own and the controller's message must be the only one. Replacing all four lets one helper
  // serve the last four rows.
  for (const request of ['view', 'remove', 'viewAll', 'removeAll'] as const) {
    jest.spyOn(NotificationsRepository, request).mockImplementation(failed);
  }
  return controller;
}

/**
 * The first three entries fill the placeholders of the test title in order. The fourth is a
 * function, so that nothing runs until its own test calls it.
 */
const table: [string, 'info' | 'success' | 'error', number, () => Promise<unknown>][] = [
  [
    'Чек принят на проверку.',
    'success',
    3,
    () => {
      api.on('POST cabinet/receipts/add', { body: envelope(null, 'Чек принят на проверку.') });
      return BaseApi.post('cabinet/receipts/add', {});
    },
  ],
  [
    'Проверьте данные',
    'error',
    5,
    () => {
      api.on('POST cabinet/receipts/add', {
        status: 422,
        body: envelope(null, 'Проверьте данные'),
      });
      return BaseApi.post('cabinet/receipts/add', {}).catch(ignore);
    },
  ],
  [
    'Телефон занят',
    'error',
    5,
    () => {
      // The general message is null here and the text sits under the field's name, so the notice
      // has to be taken from `messages`.
      api.on('POST public/login/registration', {
        status: 422,
        body: { data: null, message: null, messages: { phone: 'Телефон занят' } },
      });
      return BaseApi.post('public/login/registration', {}).catch(ignore);
    },
  ],
  [
    'Отсутствует подключение к сети.',
    'error',
    5,
    () => {
      // No body is given, so the expected text cannot come from a reply.
      api.on('GET cabinet/guide', { drop: true });
      return BaseApi.get('cabinet/guide').catch(ignore);
    },
  ],
  [
    'Код подтверждения: 4821',
    'info',
    5,
    async () => {
      // The code arrives as a number and ends up inside the text: 4821 gives "Код подтверждения:
      // 4821".
      api.on('POST public/login/login', { body: envelope({ sms_code: 4821 }) });
      const controller = new AuthLoginController({
        openConfirm: ignore,
        openRegistration: ignore,
        enterHomeTabs: ignore,
      });
      controller.form.setValue('phone', '+7 (900) 123-45-67');
      await controller.submit();
    },
  ],
  [
    'Магазин не найден.',
    'error',
    3,
    () => new CatalogShopController('x-17', { close: ignore }).load().catch(ignore),
  ],
  [
    'Не удалось распознать QR-код.',
    'error',
    3,
    () => {
      // Picking succeeds here, so the notice is about reading the picture and not about choosing
      // it.
      platform.imagePicker = { pickImage: async () => photo };
      return new ScannerController(failed, { close: ignore }).readPicture();
    },
  ],
  [
    'Не удалось распознать чек.',
    'error',
    3,
    () =>
      new ScannerController(() => Promise.reject(new Error('Не удалось распознать чек.')), {
        close: ignore,
      }).handleDetection({ barcodes: [{ rawValue: 'x' }] }),
  ],
  [
    'Не удалось загрузить изображение.',
    'error',
    3,
    () => {
      // The pick itself rejects here, before there is any picture to upload.
      const picker: ImagePickerAdapter = { pickImage: failed };
      platform.imagePicker = picker;
      return new ProfileEditController({ openPassword: ignore, enterSignIn: ignore }).uploadImage(
        'gallery',
      );
    },
  ],
  [
    'Не удалось загрузить изображение!',
    'error',
    3,
    async () => {
      // Constructing the image is enough to start the upload, so there is no promise to await and
      // the row watches `uploading` instead. The expected text differs from the row above only in
      // its final mark, which the exact comparison tells apart.
      const image = new UploadImage(photo, failed, createLogger('test'));
      await until(() => !image.uploading);
    },
  ],
  ['Не удалось прочитать уведомление', 'error', 3, async () => (await notifications()).view('a')],
  ['Не удалось удалить уведомление', 'error', 3, async () => (await notifications()).remove('a')],
  ['Не удалось прочитать уведомления', 'error', 3, async () => (await notifications()).viewAll()],
  ['Не удалось удалить уведомления', 'error', 3, async () => (await notifications()).removeAll()],
];

it.each(table)('"%s" is shown as %s for %i s', async (content, type, duration, raise) => {
  // Recording must start before the notice is raised: Notify.show drops a notice when there is no
  // host, and nothing replays it.
  const notices: Notice[] = recordNotices();
  await raise();
  // Comparing the full list makes a duplicate or an extra notice fail the row just as a missing
  // one does.
  expect(notices).toEqual([{ content, type, duration }]);
});
