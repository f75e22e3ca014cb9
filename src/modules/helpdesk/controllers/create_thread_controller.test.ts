/*
 * Exercises the form controller for a new helpdesk thread against a stub server, from choosing a
 * theme to closing the screen. Themes come from reference data placed in a shared static model,
 * files come from fake pickers, and `close` is a mock that shows whether the screen would have
 * been left. The tests read the outcome from three places: the value `submit` resolves to, the
 * requests the stub recorded, and the calls to `close`.
 */
import { parseJson } from '@/core/libraries/ordered_json';
import type { FilePickerFake } from '@/core/platform/file_picker/file_picker_fake';
import type { ImageReencoderFake } from '@/core/platform/image_reencoder/image_reencoder_fake';
import { platform } from '@/core/platform/platform';
import { ManualModel } from '@/modules/manual/models/manual_model';
import { ManualService } from '@/modules/manual/services/manual_service';
import { envelope, type StubReply } from '@/test_support/api_stub_server';
import { held, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import { CreateThreadController } from './create_thread_controller';
import { UploadType } from './helpdesk_upload_files_controller';

const api = setUpStubServer();

/**
 * Writes to the static model that the controllers read, so a test must call it before it creates a
 * controller that needs themes.
 */
function loadThemes() {
  // Parsed from text: an object literal would list "1" before "4".
  ManualService.model = ManualModel.fromJson(
    parseJson(
      '{"hash":"h","cities":{},"categories":{},' +
        '"helpdesk_themes":{"4":"Не начислен кешбэк","1":"Регистрация чека"}}',
    ),
  );
}

function createController() {
  const close = jest.fn();
  return { controller: new CreateThreadController({ close }), close };
}

/**
 * By default `setValue` does not validate or mark a field; these options make it act like input
 * from a member.
 */
const typed = { shouldValidate: true, shouldTouch: true, shouldDirty: true } as const;

/**
 * Leaves the theme unset, so a test that needs a valid form must also call `selectTheme`.
 */
function fill(controller: CreateThreadController, title = 'Кешбэк', message = 'Не пришёл') {
  controller.form.setValue('title', title, typed);
  controller.form.setValue('message', message, typed);
}

/**
 * Resolves once the file is taken on, not once it is uploaded; a test that needs the finished
 * upload awaits the file's `uploaded` as well.
 */
async function attach(controller: CreateThreadController, name: string) {
  const uri = `blob:http://127.0.0.1/${name}`;
  // The bytes are stored under the same URI that the picker will return, and both fakes must be
  // ready before `uploadFile` runs.
  (platform.imageReencoder as ImageReencoderFake).bytes.set(
    uri,
    new TextEncoder().encode('%PDF-1.4'),
  );
  (platform.filePicker as FilePickerFake).next = {
    uri,
    name,
    mimeType: 'application/pdf',
    file: new Blob(['%PDF-1.4']),
  };
  await controller.uploadFiles.uploadFile(UploadType.file);
}

describe('CreateThreadController', () => {
  it('offers the themes in reference-data order, none without reference data', () => {
    // Checked before the themes are loaded, while the model still has none.
    expect(createController().controller.themes).toEqual([]);
    loadThemes();
    expect(createController().controller.themes).toEqual([
      { key: '4', name: 'Не начислен кешбэк' },
      { key: '1', name: 'Регистрация чека' },
    ]);
  });

  it('never sends the default theme: without a choice the form is invalid', async () => {
    loadThemes();
    const { controller, close } = createController();
    expect(controller.form.getValues()).toEqual({ theme: '', title: '', message: '' });
    fill(controller);
    // `undefined` is the result of a submission that did not go through; a successful one gives
    // the new thread's id.
    expect(await controller.submit()).toBeUndefined();
    expect(controller.form.getFieldState('theme').error?.message).toBe(
      'Поле является обязательным.',
    );
    expect(api.requests).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['title', ''],
    ['message', ''],
  ] as const)('an empty %s stops the submission', async (field, value) => {
    loadThemes();
    const { controller } = createController();
    controller.selectTheme('4');
    fill(controller);
    // Overwrites one field after `fill`, so the rest of the form is valid and only the field under
    // test can stop the submission.
    controller.form.setValue(field, value, typed);
    expect(await controller.submit()).toBeUndefined();
    expect(controller.form.getFieldState(field).error?.message).toBe('Поле является обязательным.');
    expect(api.requests).toHaveLength(0);
  });

  it('sends the chosen theme, the texts as typed and only finished uploads, then closes with true', async () => {
    loadThemes();
    // Starts as a function that does nothing and is replaced when the second upload reaches the
    // stub.
    let releaseSecond: (reply: StubReply) => void = () => undefined;
    let uploads = 0;
    // The first upload is answered at once with id 11; the second gets a promise that stays open
    // until the end of the test.
    api.on('POST cabinet/helpdesk/upload', () =>
      ++uploads === 1
        ? { body: envelope({ file_id: 11 }) }
        : new Promise<StubReply>((resolve) => (releaseSecond = resolve)),
    );
    api.on('POST cabinet/helpdesk/thread/create', { body: envelope(305, 'Тикет успешно создан.') });
    const { controller, close } = createController();
    controller.selectTheme('4');
    // Blank texts pass the required check, unlike empty ones, and must arrive untrimmed.
    fill(controller, '  ', ' ');
    await attach(controller, 'a.pdf');
    // Without this wait the first file might still be uploading at submission and be left out like
    // the second.
    await controller.uploadFiles.files.value[0]!.uploaded;
    await attach(controller, 'b.pdf');
    // Makes sure the second upload is really under way when the form is sent.
    await until(() => uploads >= 2);

    expect(await controller.submit()).toBe(305);
    const create = api.requests.find((r) => r.path === 'cabinet/helpdesk/thread/create');
    // The theme key "4" goes out as the number 4, and the unfinished file is skipped rather than
    // waited for.
    expect(create?.body).toBe('{"theme_id":4,"title":"  ","message":" ","files":[11]}');
    expect(close).toHaveBeenCalledWith(true);
    expect(controller.busy).toBe(false);
    // Settles the held reply so that the upload does not stay pending after the test.
    releaseSecond({ body: envelope({ file_id: 12 }) });
  });

  it('does not close a screen the member already left', async () => {
    loadThemes();
    const reply = held();
    api.on('POST cabinet/helpdesk/thread/create', async () => {
      await reply.released;
      return { body: envelope(307, 'Тикет успешно создан.') };
    });
    const { controller, close } = createController();
    controller.selectTheme('1');
    fill(controller);
    const sent = controller.submit();
    // The request must have reached the stub before `dispose`, and the reply must come after it;
    // that is the order in which a member leaves while sending.
    await until(() => api.requests.length === 1);
    controller.dispose();
    reply.release();
    // The thread was created, so its id is still returned; only the closing is skipped.
    expect(await sent).toBe(307);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends one request for a quick double press', async () => {
    loadThemes();
    api.on('POST cabinet/helpdesk/thread/create', { body: envelope(306) });
    const { controller, close } = createController();
    controller.selectTheme('1');
    fill(controller);
    // Both calls start before either is awaited. Results keep the order of the calls, so the first
    // gets 306 and the second is turned away with `undefined`.
    const results = await Promise.all([controller.submit(), controller.submit()]);
    expect(results).toEqual([306, undefined]);
    expect(api.requests.filter((r) => r.path === 'cabinet/helpdesk/thread/create')).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The first row is a successful reply whose data is an object instead of a bare id; it must end
  // the same way as the failed request.
  it.each([
    ['a reply that is not an integer', { body: envelope({ thread_id: 307 }) }],
    ['a server error', { status: 500, body: envelope(null, 'Внутренняя ошибка сервера.') }],
  ])('stays open with everything entered after %s', async (_, reply) => {
    loadThemes();
    api.on('POST cabinet/helpdesk/thread/create', reply);
    const { controller, close } = createController();
    controller.selectTheme('4');
    fill(controller);
    expect(await controller.submit()).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
    // The flag must drop after a failure too, or the member could not try again.
    expect(controller.busy).toBe(false);
    expect(controller.form.getValues()).toEqual({
      theme: '4',
      title: 'Кешбэк',
      message: 'Не пришёл',
    });
  });
});
