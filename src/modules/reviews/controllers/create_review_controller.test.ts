/*
 * Runs the review controller against a stub API server and the platform fakes for picking,
 * re-encoding and opening links. One group covers what `submit` sends and when, the other how
 * photos are picked, re-encoded and uploaded. An upload goes on after `uploadImage` has returned,
 * so the tests wait through `pick` or `settled` before they look at the result. Most checks read
 * the requests the server recorded rather than the controller alone.
 */
import type { PickedImage } from '@/core/platform/image_picker/image_picker';
import type { ImagePickerFake } from '@/core/platform/image_picker/image_picker_fake';
import type { ImageReencoderFake } from '@/core/platform/image_reencoder/image_reencoder_fake';
import { platform } from '@/core/platform/platform';
import type { UrlOpenerFake } from '@/core/platform/url_opener/url_opener_fake';
import { envelope, type StubReply } from '@/test_support/api_stub_server';
import { recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CreateReviewController } from './create_review_controller';
import type { UploadImage } from '../models/upload_image_model';

const api = setUpStubServer();
/**
 * Makes `setValue` act like typing: the field is validated and marked as touched and changed.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;
const validText = 'Всё понравилось, приду ещё раз.';

/** Upload replies in the order the uploads arrive: a reply, or a promise held by the test. */
function answerUploads(...replies: (StubReply | Promise<StubReply>)[]) {
  // Once the given replies run out, the identifier comes from the counter, which has already moved
  // on: with no replies given, the first upload gets 901 and the second 902.
  let next = 0;
  api.on('POST cabinet/reviews/upload', () => {
    const reply = replies[next++] ?? { body: envelope({ id: 900 + next }) };
    return reply;
  });
}

function uploaded(id: number): StubReply {
  return { body: envelope({ id }) };
}

/**
 * The promise runs its executor at once, so `release` is assigned before it is returned, which the
 * `!` tells the compiler. The upload stays open until the test calls it.
 */
function held() {
  let release!: (reply: StubReply) => void;
  const reply = new Promise<StubReply>((resolve) => (release = resolve));
  return { reply, release };
}

function photo(name: string): PickedImage {
  return {
    uri: `file:///photos/${name}`,
    name,
    mimeType: 'image/png',
    file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
  };
}

/** Picks the photos one after another, then waits until the server has answered every upload. */
async function pick(controller: CreateReviewController, ...names: string[]) {
  const picker = platform.imagePicker as ImagePickerFake;
  for (const name of names) {
    picker.next = photo(name);
    await controller.uploadImage('gallery');
  }
  // Both conditions are needed: a request can be recorded before its photo has taken in the reply.
  // Photos named "slow…" are exempt, since their replies are held and waiting for them would not
  // end. The count covers all uploads of the test so far, not just those of this call.
  const answered = () =>
    api.requests.filter((r) => r.path === 'cabinet/reviews/upload').length >= names.length &&
    controller.images.every((image) => !image.uploading || image.file.name.startsWith('slow'));
  await until(answered);
}

/** Completes once the photo's upload has ended, either way. */
function settled(image: UploadImage): Promise<void> {
  // The check also runs once directly, because an upload that ended before the listener was added
  // may notify no more. Later calls to `resolve` have no effect.
  return new Promise((resolve) => {
    const check = () => !image.uploading && resolve();
    image.addListener(check);
    check();
  });
}
// The default answer is success; a test that needs a refusal registers its own reply over it.
beforeEach(() => {
  api.on('POST cabinet/reviews/create', {
    body: envelope(null, 'Спасибо! Ваш отзыв опубликован.'),
  });
});

describe('CreateReviewController.submit', () => {
  // The cases sit on both sides of the limit of 18. The last one shows that spaces count towards
  // the length and are not trimmed. An undefined message means the text is valid, so exactly one
  // review is expected to be sent.
  it.each([
    ['an empty text is required', '', 'Поле является обязательным.'],
    ['17 characters are too few', 'а'.repeat(17), 'Длина поля должна быть не менее 18 символов.'],
    ['18 spaces pass and are sent as they are', ' '.repeat(18), undefined],
  ])('%s', async (_case, text, message) => {
    const controller = new CreateReviewController(7);
    expect(controller.form.getValues('message')).toBe('');
    controller.form.setValue('message', text, typed);
    await controller.submit();
    expect(controller.form.getFieldState('message').error?.message).toBe(message);
    expect(api.bodiesOf('POST cabinet/reviews/create')).toEqual(
      message === undefined ? [{ enterprise_id: 7, rating: 0, message: text, files: [] }] : [],
    );
  });

  it('sends the keys in order, with the identifiers of the photos left after a removal', async () => {
    // By the photo each upload carries: uploads on their way side by side may arrive in any order.
    const ids: Record<string, number> = { a: 11, b: 12, c: 13 };
    // The pattern takes the single letter before the dot, so "b.png" gives b and the identifier
    // 12. This ties identifiers to photos whatever the order of arrival.
    api.on('POST cabinet/reviews/upload', (request) =>
      uploaded(ids[/filename="(\w)\./.exec(request.body)?.[1] ?? ''] ?? 900),
    );
    const controller = new CreateReviewController(7);
    await pick(controller, 'a.png', 'b.png', 'c.png');
    // Index 1 is b.png, so identifier 12 has to be missing from the body below.
    controller.removeImage(1);
    expect(controller.images.map((image) => image.file.name)).toEqual(['a.png', 'c.png']);
    controller.changeRating(4);
    controller.form.setValue('message', validText, typed);
    await controller.submit();
    // The raw body is compared as text, because a comparison of parsed objects would not notice a
    // changed key order.
    const create = api.requests.find((r) => r.path === 'cabinet/reviews/create');
    expect(create?.body).toBe(
      `{"enterprise_id":7,"rating":4,"message":"${validText}","files":[11,13]}`,
    );
    expect(controller.success).toBe(true);
  });

  it('leaves out a photo still uploading and a failed one, which alone tells the member', async () => {
    const notices = recordNotices();
    const slow = held();
    answerUploads(uploaded(21), slow.reply, {
      status: 500,
      body: envelope(null, 'Внутренняя ошибка сервера.'),
    });
    const controller = new CreateReviewController(7);
    await pick(controller, 'a.png', 'slow.png', 'c.png');
    // Each row reads uploading, failed, identifier. Only the first photo has an identifier, and
    // `submit` goes by that alone.
    expect(controller.images.map((i) => [i.uploading, i.failed, i.fileId])).toEqual([
      [false, false, 21],
      [true, false, null],
      [false, true, null],
    ]);
    // The API client's notice first, then this one, which replaces it on screen.
    expect(notices).toEqual([
      { content: 'Внутренняя ошибка сервера.', type: 'error', duration: 5 },
      { content: 'Не удалось загрузить изображение!', type: 'error', duration: 3 },
    ]);
    // No cross while uploading: the photo stays.
    controller.removeImage(1);
    expect(controller.images).toHaveLength(3);

    controller.form.setValue('message', validText, typed);
    await controller.submit();
    expect(api.bodiesOf('POST cabinet/reviews/create')).toEqual([
      { enterprise_id: 7, rating: 0, message: validText, files: [21] },
    ]);
    // Lets the held request finish, so that it does not outlive the test.
    slow.release(uploaded(22));
  });

  it('sends once for a double press and never again from the success panel', async () => {
    const controller = new CreateReviewController(7);
    controller.form.setValue('message', validText, typed);
    // The first two calls overlap, as a double press would. The third starts after the review was
    // accepted and is stopped by the `success` flag.
    await Promise.all([controller.submit(), controller.submit()]);
    await controller.submit();
    expect(api.bodiesOf('POST cabinet/reviews/create')).toHaveLength(1);
    expect(controller.success).toBe(true);
    expect(controller.busy).toBe(false);
  });

  it('keeps what the member wrote when the server refuses, ready to send again', async () => {
    api.on('POST cabinet/reviews/create', {
      status: 422,
      body: envelope(null, null, { message: 'Отзыв не прошёл проверку.' }),
    });
    const controller = new CreateReviewController(7);
    controller.form.setValue('message', validText, typed);
    // `submit` catches and logs the refusal, so the await does not throw and the outcome shows in
    // the flags.
    await controller.submit();
    expect(controller.success).toBe(false);
    expect(controller.busy).toBe(false);
    expect(controller.form.getValues('message')).toBe(validText);
  });
});

describe('CreateReviewController photos', () => {
  it('uploads each photo as the service convention asks, starting at once', async () => {
    answerUploads(uploaded(5));
    const controller = new CreateReviewController(7);
    await pick(controller, 'a.png');
    const [request] = api.requests;
    expect(request?.path).toBe('cabinet/reviews/upload');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `[\s\S]*` is used because a dot does not match line breaks, and the parts of the body are on
    // separate lines. The pattern also requires `_method` to come before the file.
    expect(request?.body).toMatch(
      /name="_method"\r\n\r\nPUT\r\n[\s\S]*name="file"; filename="a.png"/,
    );
    expect(controller.images[0]?.fileId).toBe(5);
  });

  it('sends a re-encoded copy of the photo, never the picked file with its metadata', async () => {
    answerUploads(uploaded(5));
    const controller = new CreateReviewController(7);
    const picker = platform.imagePicker as ImagePickerFake;
    // The file's content is a readable marker, so the test can tell from the request body whether
    // the original was sent.
    picker.next = {
      uri: 'blob:http://127.0.0.1/1',
      name: 'IMG_0042.HEIC',
      mimeType: 'image/heic',
      file: new Blob(['Exif GPS 55.75 37.61']),
    };
    await controller.uploadImage('camera');
    await settled(controller.images[0]!);
    // A HEIC photo is asked for as JPEG, and its name changes to match: IMG_0042.HEIC goes up as
    // IMG_0042.jpg.
    expect((platform.imageReencoder as ImageReencoderFake).calls.map((c) => c.format)).toEqual([
      'jpeg',
    ]);
    const body = api.requests.find((r) => r.path === 'cabinet/reviews/upload')?.body ?? '';
    expect(body).toMatch(/filename="IMG_0042\.jpg"[\s\S]*re-encoded IMG_0042\.HEIC/);
    expect(body).not.toContain('GPS');
    expect(controller.images[0]?.fileId).toBe(5);
  });

  it('sends nothing for a photo that cannot be re-encoded, and marks it failed', async () => {
    const notices = recordNotices();
    (platform.imageReencoder as ImageReencoderFake).failNext = new Error('not a picture');
    const controller = new CreateReviewController(7);
    (platform.imagePicker as ImagePickerFake).next = photo('broken.png');
    await controller.uploadImage('gallery');
    await settled(controller.images[0]!);
    expect(controller.images.map((i) => [i.uploading, i.failed, i.fileId])).toEqual([
      [false, true, null],
    ]);
    // One notice only: no request was made, so the API client has no error of its own to report,
    // unlike with the failed upload above.
    expect(notices.map((n) => n.content)).toEqual(['Не удалось загрузить изображение!']);
    expect(api.requests.filter((r) => r.path === 'cabinet/reviews/upload')).toHaveLength(0);
  });

  it('adds nothing when the member cancels or the picker fails, and stops at ten photos', async () => {
    const picker = platform.imagePicker as ImagePickerFake;
    const controller = new CreateReviewController(7);
    // A null pick stands for a member who closed the picker without choosing.
    picker.next = null;
    await controller.uploadImage('camera');
    // The controller catches the rejection, so the await completes and the list stays empty.
    const pickImage = jest.spyOn(picker, 'pickImage').mockRejectedValueOnce(new Error('denied'));
    await controller.uploadImage('camera');
    expect(controller.images).toHaveLength(0);
    pickImage.mockRestore();

    await pick(controller, ...Array.from({ length: 10 }, (_, i) => `${i}.png`));
    picker.next = photo('eleventh.png');
    // The count is taken after the ten picks, so any later opening of the picker would show as a
    // difference.
    const picks = picker.requests.length;
    await controller.uploadImage('gallery');
    // The gallery does not even open for an eleventh.
    expect(picker.requests).toHaveLength(picks);
    expect(controller.images).toHaveLength(10);
    expect(controller.canAddImage).toBe(false);
    expect(api.requests.filter((r) => r.path === 'cabinet/reviews/upload')).toHaveLength(10);
  });

  it('opens the publication rules of the web site in the system browser', async () => {
    await new CreateReviewController(7).openRules();
    // The path is appended directly to the configured site address, which therefore has to end
    // with a slash.
    expect((platform.urlOpener as UrlOpenerFake).opened).toEqual(['https://talvik.ru/rules/']);
  });
});
