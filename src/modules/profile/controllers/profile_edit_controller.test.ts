/*
 * Drives ProfileEditController through loading, editing, saving, changing the avatar and deleting
 * the account. A stub server records the requests, and platform fakes answer for the pickers, the
 * cropper and the secure store. `serve` sets the edit record, `loadedController` loads it, and the
 * tests compare the form with the bodies sent. A reply must be registered before the call that
 * needs it, and a later `api.on` for the same route replaces the earlier one. Calls to be examined
 * midway are started without `await` and held by a promise or an open crop screen.
 */
import { waitFor } from '@testing-library/react-native';

import type { DatePickerFake } from '@/core/platform/date_picker/date_picker_fake';
import type { ImageCropperFake } from '@/core/platform/image_cropper/image_cropper_fake';
import type { ImagePickerFake } from '@/core/platform/image_picker/image_picker_fake';
import { platform } from '@/core/platform/platform';
import type { SecureStoreFake } from '@/core/platform/secure_store/secure_store_fake';
import { User } from '@/modules/auth/models/user_model';
import { AuthService } from '@/modules/auth/services/auth_service';
import { ManualModel } from '@/modules/manual/models/manual_model';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope } from '@/test_support/api_stub_server';
import { held, profileJson, recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { ProfileEditController, type ProfileEditNavigator } from './profile_edit_controller';

const api = setUpStubServer();

const serverProfile = {
  city_id: 12,
  firstname: 'Анна',
  lastname: 'Смирнова',
  patronymic: 'Сергеевна',
  avatar: 'https://talvik.ru/avatars/7.png',
  phone: '79990000000',
  email: 'anna@talvik.ru',
  gender: 'female',
  birth_date: '14.03.1991',
};

/**
 * Makes `setValue` act like typing: the field is validated and marked as touched and dirty.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;
/**
 * 10 June 2025, as months count from zero. It is handed to the controller as its clock, so the
 * date picker's upper limit does not depend on the day the tests run.
 */
const today = new Date(2025, 5, 10);

/**
 * Calling this again within a test changes what the next load brings.
 */
function serve(profile: object = serverProfile) {
  api.on('GET cabinet/profiles/profile/my/edit', { body: envelope(profile) });
}

async function loadedController() {
  const navigator: jest.Mocked<ProfileEditNavigator> = {
    openPassword: jest.fn(),
    enterSignIn: jest.fn(),
  };
  const controller = new ProfileEditController(navigator, () => today);
  // The load does not reject on a bad record, so this helper returns a controller then too;
  // `status` tells the two outcomes apart.
  await controller.load();
  return { controller, navigator };
}

const paths = () => api.requests.map((r) => r.path);
/**
 * The path is compared whole, so the load from `my/edit` is not counted as a save.
 */
const saves = () => api.requests.filter((r) => r.path === 'cabinet/profiles/profile/my');
beforeEach(() => {
  AuthService.setUser(User.fromJson(profileJson));
  // The city keys are text here, while the edit record holds `city_id` as a number.
  ManualService.model = ManualModel.fromJson({
    hash: 'h',
    cities: { '12': 'Москва', '7': 'Казань' },
    categories: {},
    helpdesk_themes: {},
  });
  api.on('PATCH cabinet/profiles/profile/my', { body: envelope(null, 'Данные сохранены.') });
  // A save or a new avatar is followed by a reload of the member, which needs this reply.
  api.on('GET cabinet/profiles/profile', { body: envelope(profileJson) });
  api.on('GET cabinet/app/check_update', { status: 500, body: envelope(null) });
});

describe('ProfileEditController: loading and saving', () => {
  it('shows the phone through the mask without its first digit and sends that text back, in the documented key order', async () => {
    serve();
    const { controller } = await loadedController();
    expect(controller.status).toBe('ready');
    // The leading 7 of 79990000000 is dropped and the other ten digits fill the mask behind its
    // own +7.
    expect(controller.form.getValues('phone')).toBe('+7 (999) 000-00-00');

    await controller.submit();
    // The raw body text is compared, not a parsed object, so a change in key order fails the test
    // too.
    expect(saves().map((r) => r.body)).toEqual([
      '{"city_id":12,"firstname":"Анна","lastname":"Смирнова","patronymic":"Сергеевна",' +
        '"avatar":"https://talvik.ru/avatars/7.png","phone":"+7 (999) 000-00-00",' +
        '"email":"anna@talvik.ru","gender":"female","birth_date":"14.03.1991"}',
    ]);
    // The profile screen follows: the member is loaded again after the save.
    await waitFor(() => expect(paths()).toContain('cabinet/profiles/profile'));
    expect(controller.saving).toBe(false);
  });

  it('writes typed texts and chosen city and gender into the record that is sent', async () => {
    serve();
    const { controller } = await loadedController();
    controller.form.setValue('firstname', 'Алла', typed);
    // The city is chosen by its text key '7' but must go out as the number 7, the type the record
    // had when it was loaded.
    controller.selectCity('7');
    controller.selectGender('male');
    await controller.submit();
    expect(api.bodiesOf('PATCH cabinet/profiles/profile/my')).toEqual([
      expect.objectContaining({ firstname: 'Алла', city_id: 7, gender: 'male' }),
    ]);
  });

  it('writes a picked 5 March 1990 as 05.03.1990 and sends it so; the picker runs from 1900 to today, opening on the held day', async () => {
    serve();
    const { controller } = await loadedController();
    const datePicker = platform.datePicker as DatePickerFake;
    // Month 2 is March, so this is the 5 March that must become `05.03.1990`.
    datePicker.answer = new Date(1990, 2, 5);
    await controller.pickBirthDate();
    // The record's `14.03.1991` is read back as a date, day first, to give the picker its opening
    // day.
    expect(datePicker.opened[0]).toMatchObject({
      initial: new Date(1991, 2, 14),
      last: today,
      first: new Date(1900, 0, 1),
    });
    expect(controller.form.getValues('birth_date')).toBe('05.03.1990');

    // Null stands for a picker closed without a choice. The field keeps its text, and this second
    // opening starts from the date picked before, not from the one the server sent.
    datePicker.answer = null;
    await controller.pickBirthDate();
    expect(datePicker.opened[1]?.initial).toEqual(new Date(1990, 2, 5));
    expect(controller.form.getValues('birth_date')).toBe('05.03.1990');
    await controller.submit();
    expect(api.bodiesOf('PATCH cabinet/profiles/profile/my')[0]).toMatchObject({
      birth_date: '05.03.1990',
    });
  });

  it('does not save while the patronymic from the server is empty, until the member fills it in', async () => {
    serve({ ...serverProfile, patronymic: '' });
    const { controller } = await loadedController();
    // The empty patronymic came from the server and was never touched, yet submitting must still
    // validate it: no request leaves, and the field carries the error.
    await controller.submit();
    expect(saves()).toHaveLength(0);
    expect(controller.form.getFieldState('patronymic').error?.message).toBe(
      'Поле является обязательным.',
    );

    controller.form.setValue('patronymic', 'Ивановна', typed);
    await controller.submit();
    expect(api.bodiesOf('PATCH cabinet/profiles/profile/my')[0]).toMatchObject({
      patronymic: 'Ивановна',
    });
  });

  it('sends one save for two presses at the same moment', async () => {
    serve();
    // The reply waits until both presses are done, however fast or slow the machine is.
    let answer: () => void = () => undefined;
    // The promise's resolver is kept in `answer`, so the test itself decides when the server
    // replies.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    api.on('PATCH cabinet/profiles/profile/my', async () => {
      await answered;
      return { body: envelope(null) };
    });
    const { controller } = await loadedController();
    const first = controller.submit();
    // Awaiting the second press while the reply is still held shows that it returns without
    // waiting for the first save; if it did wait, the test would hang here.
    await controller.submit();
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The refused press must not lower the flag that belongs to the save still running.
    expect(controller.saving).toBe(true);
    answer();
    await first;
    expect(saves()).toHaveLength(1);
    expect(controller.saving).toBe(false);
  });

  it('sends the phone the server gave, whatever reaches the read-only phone field', async () => {
    serve();
    const { controller } = await loadedController();
    expect(controller.fields.find((field) => field.name === 'phone')).toMatchObject({
      readOnly: true,
    });
    // `setValue` goes past the read-only input, so this shows that the body takes its phone from
    // the loaded record and not from the field.
    controller.form.setValue('phone', '+7 (900) 111-22-33', typed);
    await controller.submit();
    expect(api.bodiesOf('PATCH cabinet/profiles/profile/my')).toEqual([
      expect.objectContaining({ phone: '+7 (999) 000-00-00' }),
    ]);
  });

  it('shows the newer load when an older one answers after it', async () => {
    // `release` on this object lets the first load's reply go, so the test sets the order in which
    // the two loads finish.
    const stale = held();
    api.on('GET cabinet/profiles/profile/my/edit', async () => {
      await stale.released;
      return { body: envelope({ ...serverProfile, firstname: 'Старое' }) };
    });
    const controller = new ProfileEditController(
      { openPassword: jest.fn(), enterSignIn: jest.fn() },
      () => today,
    );
    const first = controller.load();
    // The first request has to reach its handler before `serve` replaces it; otherwise it would be
    // answered with the new record and nothing would arrive late.
    await until(() => paths().includes('cabinet/profiles/profile/my/edit'));
    // A retry loads anew; the first load's late reply must not replace what it brought.
    serve({ ...serverProfile, firstname: 'Новое' });
    await controller.load();
    // The older reply is let go only after the newer load has finished, and `first` is awaited so
    // that its result has been handled before the checks.
    stale.release();
    await first;
    expect(controller.status).toBe('ready');
    expect(controller.form.getValues('firstname')).toBe('Новое');
    expect(controller.profile?.firstname).toBe('Новое');
  });

  it('keeps the input and clears the flag when the save fails', async () => {
    serve();
    // The reply has no general message, only an error for `email`, and that field's text is what
    // the notice must show.
    api.on('PATCH cabinet/profiles/profile/my', {
      status: 422,
      body: envelope(null, null, { email: 'Занят.' }),
    });
    const notices = recordNotices();
    const { controller } = await loadedController();
    controller.form.setValue('firstname', 'Алла', typed);
    await controller.submit();
    expect(controller.saving).toBe(false);
    expect(controller.form.getValues('firstname')).toBe('Алла');
    expect(notices.map((n) => n.content)).toEqual(['Занят.']);
  });

  it('throws the edits away on pull to refresh and shows the server values', async () => {
    serve();
    const { controller } = await loadedController();
    controller.form.setValue('firstname', 'Алла', typed);
    controller.selectGender('male');
    // The last name changes on the server as well, which tells a real reload from a mere reset of
    // the form to the values loaded earlier.
    serve({ ...serverProfile, lastname: 'Петрова' });
    await controller.refresh();
    expect(controller.refreshing).toBe(false);
    expect(controller.form.getValues()).toMatchObject({
      firstname: 'Анна',
      lastname: 'Петрова',
      gender: 'female',
    });
    // Saving after the refresh checks the record that is sent, not just the fields on screen: the
    // discarded name and gender must be gone from both.
    await controller.submit();
    expect(api.bodiesOf('PATCH cabinet/profiles/profile/my')[0]).toMatchObject({
      firstname: 'Анна',
      lastname: 'Петрова',
      gender: 'female',
    });
  });

  // These records must be refused as a whole, with no default or conversion: '12' as text fails
  // although the number 12 is accepted.
  it.each([
    ['a gender outside the two', { ...serverProfile, gender: 'other' }],
    ['no gender', { ...serverProfile, gender: null }],
    ['a city id written as text', { ...serverProfile, city_id: '12' }],
  ])('fails the load on %s, and a retry loads again', async (_name, record) => {
    serve(record);
    const { controller } = await loadedController();
    expect(controller.status).toBe('error');
    expect(controller.profile).toBeNull();

    serve();
    // The same controller loads again, so a failed load must leave nothing behind that blocks a
    // retry.
    await controller.load();
    expect(controller.status).toBe('ready');
  });
});

describe('ProfileEditController: avatar', () => {
  const photo = { uri: 'file:///photos/photo.png', name: 'photo.png', mimeType: 'image/png' };

  it('picks, crops to the chosen frame as JPEG 0.9, uploads, and shows the new avatar', async () => {
    serve();
    api.on('POST cabinet/files/upload/profile/7', {
      body: envelope({ url: 'https://talvik.ru/avatars/new.jpg' }),
    });
    const picker = platform.imagePicker as ImagePickerFake;
    const cropper = platform.imageCropper as ImageCropperFake;
    picker.next = photo;
    cropper.size = { width: 1200, height: 800 };
    const notices = recordNotices();
    const { controller } = await loadedController();

    // The file entry is caught as it is handed to FormData, where its uri, name and type can still
    // be read as an object.
    const append = jest.spyOn(FormData.prototype, 'append');
    // Not awaited, because the call cannot finish until the crop screen is confirmed or cancelled
    // further down.
    const done = controller.uploadImage('camera');
    await waitFor(() => expect(controller.cropping).not.toBeNull());
    const crop = controller.cropping!;
    // The first preset gives a square as large as the picture allows: the side is the height, 800,
    // and x is (1200 - 800) / 2 = 200.
    expect(crop.frame).toEqual({ x: 200, y: 0, width: 800, height: 800 });
    expect(controller.uploading.value).toBe(false);
    // The veil comes up once the crop screen has gone, and goes when the upload ends.
    const veil: [boolean, boolean][] = [];
    // Each change of the flag is stored together with whether the crop is still open, so the order
    // of the two can be checked afterwards.
    controller.uploading.addListener(() =>
      veil.push([controller.uploading.value, controller.cropping !== null]),
    );
    // At 16:9 the full width of 1200 gives a height of 1200 * 9 / 16 = 675. Centred, y is (800 -
    // 675) / 2 = 62.5, which comes out as the whole pixel 63 in the rectangle below.
    crop.selectPreset('16:9');
    crop.confirm();
    await done;
    expect(veil).toEqual([
      [true, false],
      [false, false],
    ]);

    expect(picker.requests).toEqual(['camera']);
    expect(cropper.crops).toEqual([
      {
        image: photo,
        rect: { originX: 0, originY: 63, width: 1200, height: 675 },
        quality: 0.9,
      },
    ]);
    const upload = api.requests.find((r) => r.path === 'cabinet/files/upload/profile/7');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The cropped file is what goes out, under its own name.
    expect(append.mock.calls.find(([key]) => key === 'file')?.[1]).toEqual({
      uri: 'file:///cache/ImageManipulator/cropped-1.jpg',
      name: 'cropped-1.jpg',
      type: 'application/octet-stream',
    });
    // The spy sits on the shared prototype and would otherwise stay in place for the tests that
    // follow.
    append.mockRestore();
    expect(controller.profile?.avatar).toBe('https://talvik.ru/avatars/new.jpg');
    // `uploadImage` may settle before the member's reload has gone out, so the request is waited
    // for.
    await waitFor(() => expect(paths()).toContain('cabinet/profiles/profile'));
    expect(notices).toEqual([]);
  });

  it.each([
    ['the picker', (picker: ImagePickerFake) => (picker.next = null), undefined],
    [
      'the crop',
      (picker: ImagePickerFake) => (picker.next = photo),
      async (controller: ProfileEditController) => {
        await waitFor(() => expect(controller.cropping).not.toBeNull());
        // Cancelling settles the crop's `result` with null, which ends the upload without an
        // error.
        controller.cropping!.cancel();
      },
    ],
  ])('changes nothing and shows nothing when %s is cancelled', async (_name, arrange, act) => {
    serve();
    const notices = recordNotices();
    arrange(platform.imagePicker as ImagePickerFake);
    const { controller } = await loadedController();
    const done = controller.uploadImage('gallery');
    // The picker's case has no `act`: nothing was picked, so no crop screen opens that could be
    // cancelled.
    await act?.(controller);
    await done;
    expect(controller.profile?.avatar).toBe(serverProfile.avatar);
    expect(controller.uploading.value).toBe(false);
    expect((platform.imageCropper as ImageCropperFake).crops).toEqual([]);
    expect(api.requests.filter((r) => r.path.startsWith('cabinet/files/'))).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('refuses a second pick while one is under way, and takes the next one after it ends', async () => {
    serve();
    api.on('POST cabinet/files/upload/profile/7', {
      body: envelope({ url: 'https://talvik.ru/avatars/new.jpg' }),
    });
    const picker = platform.imagePicker as ImagePickerFake;
    const { controller } = await loadedController();

    // Cancelled, then failed: neither may leave the screen refusing what comes next.
    picker.next = null;
    await controller.uploadImage('gallery');
    picker.next = photo;
    // The failure hits the crop made on confirming, and only that one, so the camera pick below
    // can succeed.
    (platform.imageCropper as ImageCropperFake).failNext = new Error('no memory');
    const failed = controller.uploadImage('gallery');
    await until(() => controller.cropping !== null);
    controller.cropping!.confirm();
    await failed;

    const done = controller.uploadImage('camera');
    await until(() => controller.cropping !== null);
    // The crop screen of the camera pick is still open, so this call must end without opening the
    // picker: three requests are recorded for four calls, and the last is 'camera'.
    await controller.uploadImage('gallery');
    expect(picker.requests).toEqual(['gallery', 'gallery', 'camera']);
    controller.cropping!.confirm();
    await done;
    expect(controller.profile?.avatar).toBe('https://talvik.ru/avatars/new.jpg');
  });

  it.each([
    [
      'the upload',
      () => api.on('POST cabinet/files/upload/profile/7', { status: 500, body: envelope(null) }),
    ],
    [
      'the crop',
      () => ((platform.imageCropper as ImageCropperFake).failNext = new Error('no memory')),
    ],
  ])(
    'shows "Не удалось загрузить изображение." and keeps the old avatar when %s fails',
    async (_name, arrange) => {
      serve();
      arrange();
      (platform.imagePicker as ImagePickerFake).next = photo;
      const notices = recordNotices();
      const { controller } = await loadedController();
      const done = controller.uploadImage('gallery');
      await until(() => controller.cropping !== null);
      controller.cropping!.confirm();
      await done;
      // Only the last notice is compared, so the test holds whether or not another one came before
      // it.
      expect(notices.at(-1)).toEqual({
        content: 'Не удалось загрузить изображение.',
        type: 'error',
        duration: 3,
      });
      expect(controller.profile?.avatar).toBe(serverProfile.avatar);
      expect(controller.uploading.value).toBe(false);
    },
  );
});

describe('ProfileEditController: account deletion', () => {
  it('deletes, signs out and then enters the sign-in stack', async () => {
    serve();
    api.on('DELETE cabinet/profiles/profile/delete', { body: envelope(null) });
    await AuthService.setToken('a1', 'r1');
    const { controller, navigator } = await loadedController();
    // The checks run inside the navigation call, so they cover the order too: the session must be
    // gone and the secure store empty before sign-in opens, not merely by the end.
    navigator.enterSignIn.mockImplementation(() => {
      expect(AuthService.isAuthorized).toBe(false);
      expect((platform.secureStore as SecureStoreFake).items.size).toBe(0);
    });
    const done = controller.deleteAccount();
    // The flag must be up as soon as the call returns its promise, before any reply, or a quick
    // second press could get through.
    expect(controller.deleting).toBe(true);
    await done;
    expect(navigator.enterSignIn).toHaveBeenCalledTimes(1);
    expect(controller.deleting).toBe(false);
  });

  it('sends one deletion for a second press while the first is on its way', async () => {
    serve();
    const reply = held();
    api.on('DELETE cabinet/profiles/profile/delete', async () => {
      await reply.released;
      return { body: envelope(null) };
    });
    await AuthService.setToken('a1', 'r1');
    const { controller, navigator } = await loadedController();
    const first = controller.deleteAccount();
    // Waits until the deletion has reached the server, so the second press falls in the middle of
    // the first.
    await until(() => api.requests.some((r) => r.method === 'DELETE'));
    // This returns while the reply is still held, and it must leave `deleting` up for the first
    // call.
    await controller.deleteAccount();
    expect(controller.deleting).toBe(true);
    reply.release();
    await first;
    expect(api.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(navigator.enterSignIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the session and the screen when the server refuses', async () => {
    serve();
    api.on('DELETE cabinet/profiles/profile/delete', {
      status: 403,
      body: envelope(null, 'Удаление недоступно.'),
    });
    await AuthService.setToken('a1', 'r1');
    const notices = recordNotices();
    const { controller, navigator } = await loadedController();
    await controller.deleteAccount();
    expect(navigator.enterSignIn).not.toHaveBeenCalled();
    // Signing out comes only after the server has agreed; on a refusal the token stays, and the
    // server's own message is shown.
    expect(AuthService.isAuthorized).toBe(true);
    expect(AuthService.accessToken).toBe('a1');
    expect(controller.deleting).toBe(false);
    expect(notices.map((n) => n.content)).toEqual(['Удаление недоступно.']);
  });
});
