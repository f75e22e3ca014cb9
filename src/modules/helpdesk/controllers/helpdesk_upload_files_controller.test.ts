/*
 * Follows an attachment from the picker to the identifier a form sends. The `UploadFile` tests
 * build attachments directly, while the list tests set what a fake picker returns next, call
 * `uploadFile` and look at the list, the re-encoder's calls and the requests that reached the stub
 * server. `uploadFile` returns once the attachment is listed, not once it is sent, so tests that
 * need the outcome also await the attachment's `uploaded`.
 */
import type { FilePickerFake } from '@/core/platform/file_picker/file_picker_fake';
import type { ImagePickerFake } from '@/core/platform/image_picker/image_picker_fake';
import type { ImageReencoderFake } from '@/core/platform/image_reencoder/image_reencoder_fake';
import { platform } from '@/core/platform/platform';
import { envelope, type StubReply } from '@/test_support/api_stub_server';
import { until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import {
  createUid,
  HelpdeskUploadFiles,
  UploadFile,
  UploadType,
} from './helpdesk_upload_files_controller';

const api = setUpStubServer();

/**
 * Passed as the upload, this unsettled promise replaces the default repository call, so the file
 * stays uploading and no request goes out.
 */
const never = () => new Promise<number>(() => undefined);

/** A picked web file: the name carries the extension, the uri is an object URL. */
function webFile(name: string, mimeType = 'application/octet-stream') {
  return {
    uri: `blob:http://127.0.0.1/${name}`,
    name,
    mimeType,
    file: new Blob([`original bytes of ${name}`]),
  };
}

/** Upload replies that wait until the test lets each one go, in arrival order. */
function heldUploads() {
  const waiting: ((reply: StubReply) => void)[] = [];
  api.on('POST cabinet/helpdesk/upload', () => new Promise<StubReply>((r) => waiting.push(r)));
  return {
    count: () => waiting.length,
    // The index must belong to a request that has already arrived, otherwise there is no function
    // to call; callers first wait on `count()`.
    release: (index: number, reply: StubReply) => waiting[index]!(reply),
  };
}

describe('UploadFile', () => {
  // The extension is the last piece after splitting on ".": `report.final.pdf` gives `pdf`, while
  // README has no dot, so the split has one piece and the whole path comes back.
  it.each([
    // The extension keeps its letter case; only lower-case image extensions are pictures.
    ['file:///cache/ImagePicker/photo.png', 'png', true],
    ['file:///cache/ImagePicker/photo.jpeg', 'jpeg', true],
    ['file:///cache/ImagePicker/SCAN.JPG', 'JPG', false],
    ['file:///cache/DocumentPicker/report.final.pdf', 'pdf', false],
    ['file:///cache/DocumentPicker/README', 'file:///cache/DocumentPicker/README', false],
  ])('%s has the extension %s, picture: %s', (uri, extension, isImage) => {
    const file = new UploadFile({ uri }, never);
    expect(file.extension).toBe(extension);
    expect(file.isImage).toBe(isImage);
  });

  it('reads a web file’s extension from its name, not from the object URL', () => {
    const file = new UploadFile(webFile('Скан чека.gif'), never);
    expect(file.extension).toBe('gif');
    expect(file.isImage).toBe(true);
  });

  it('is uploading from the moment it is created', () => {
    const file = new UploadFile({ uri: 'file:///a.png' }, never);
    expect(file.uploading).toBe(true);
    expect(file.failed).toBe(false);
    expect(file.fileId).toBeNull();
  });

  // The alphabet has 62 characters and the index is the random number times 62, rounded down: 0
  // picks index 0, "A"; 0.999999 gives 61.99, index 61, the final "0"; 1/62 gives index 1, "a".
  // The constant source repeats that character ten times.
  it.each([
    [() => 0, 'AAAAAAAAAA'],
    [() => 0.999999, '0000000000'],
    [() => 1 / 62, 'aaaaaaaaaa'],
  ])('uid takes 10 characters of the alphabet (%#)', (random, uid) => {
    expect(createUid(random)).toBe(uid);
  });

  it('gives every attachment its own 10-character uid', () => {
    const uids = Array.from(
      { length: 20 },
      () => new UploadFile({ uri: 'file:///a.png' }, never).uid,
    );
    expect(uids.every((uid) => /^[A-Za-z0-9]{10}$/.test(uid))).toBe(true);
    // `removeFile` filters by uid, so two attachments sharing one would disappear together.
    expect(new Set(uids).size).toBe(20);
  });

  // `uploaded` resolves after a failure too, so the tests await it without a catch and read the
  // outcome from the flags. The text '12' does not count as an identifier even though it looks
  // like a number.
  it.each([
    ['a server error', { status: 500, body: envelope(null, 'Ошибка сервера.') }],
    ['a reply without an integer file_id', { body: envelope({ file_id: '12' }) }],
  ])('counts %s as a failed upload', async (_, reply) => {
    api.on('POST cabinet/helpdesk/upload', reply);
    const file = new UploadFile(webFile('a.pdf'));
    await file.uploaded;
    expect(file).toMatchObject({ uploading: false, failed: true, fileId: null });
  });
});

describe('HelpdeskUploadFiles', () => {
  it('offers the file picker the pictures first, then documents and videos, and nothing else', async () => {
    const picker = platform.filePicker as FilePickerFake;
    const list = new HelpdeskUploadFiles();
    await list.uploadFile(UploadType.file);
    const offered = picker.opened[0]?.extensions ?? [];
    const pictures = ['gif', 'jpeg', 'jpg', 'png'];
    const others = ['doc', 'docx', 'mov', 'mp4', 'pdf', 'txt', 'xls', 'xlsx'];
    // The order between the two groups is checked, the order inside each is not, hence the sorting
    // of both slices.
    expect(offered.slice(0, pictures.length).sort()).toEqual(pictures);
    expect(offered.slice(pictures.length).sort()).toEqual(others);
  });

  // A cancelled picker yields null and `uploadFile` returns early; the rejecting camera ends in
  // its catch block. Neither path reaches the assignment that replaces the list.
  it.each([
    ['a cancelled image picker', UploadType.gallery, null],
    ['a cancelled file picker', UploadType.file, null],
    ['a file of a type that is not allowed', UploadType.file, webFile('setup.exe')],
    ['a failing picker', UploadType.camera, new Error('permission refused')],
  ])('%s leaves the list as it was, without a request', async (_, type, next) => {
    (platform.imagePicker as ImagePickerFake).next = next instanceof Error ? null : next;
    if (next instanceof Error) {
      platform.imagePicker = { pickImage: () => Promise.reject(next) };
    }
    (platform.filePicker as FilePickerFake).next = next;
    const list = new HelpdeskUploadFiles();
    const before = list.files.value;
    await list.uploadFile(type);
    // Each change to the list assigns a new array, so finding the same array object proves that
    // nothing was assigned, which comparing contents would not.
    expect(list.files.value).toBe(before);
    await api.sentSoFar();
    expect(api.requests).toHaveLength(0);
  });

  it('uploads each picked file at once and keeps a removal made while they upload', async () => {
    const uploads = heldUploads();
    const picker = platform.imagePicker as ImagePickerFake;
    const list = new HelpdeskUploadFiles();
    const lists: number[] = [];
    list.files.addListener(() => lists.push(list.files.value.length));

    picker.next = webFile('first.png');
    await list.uploadFile(UploadType.camera);
    picker.next = webFile('second.png');
    await list.uploadFile(UploadType.gallery);
    // Both `uploadFile` calls have returned by now, but their requests may not have reached the
    // server yet.
    await until(() => uploads.count() >= 2);
    expect(uploads.count()).toBe(2);
    expect(picker.requests).toEqual(['camera', 'gallery']);

    const [first, second] = list.files.value;
    // Removal takes the attachment off the list without stopping its upload: `first` still gets
    // its reply below, and its identifier 71 stays out of `uploadsID` because that getter reads
    // the current list.
    list.removeFile(first!.uid);
    uploads.release(0, { body: envelope({ file_id: 71 }) });
    uploads.release(1, { body: envelope({ file_id: 72 }) });
    await Promise.all([first!.uploaded, second!.uploaded]);

    expect(list.files.value).toEqual([second]);
    expect(second!.fileId).toBe(72);
    expect(list.uploadsID).toEqual([72]);
    // One entry per notification: 1 and 2 after the picks, 1 after the removal. The finished
    // uploads add no entry, since they do not replace the list.
    expect(lists).toEqual([1, 2, 1]);
  });

  // The last column is the format asked of the re-encoder, null when the original bytes are sent.
  // `SCAN.JPG` is re-encoded although `isImage` is false for it, and `photo` gets its format and
  // its new extension from the MIME type.
  it.each([
    // A picture goes up re-encoded and named after the copy; anything else as it was picked.
    ['a camera photo', UploadType.camera, webFile('IMG_7.jpeg', 'image/jpeg'), 'IMG_7.jpg', 'jpeg'],
    ['an upper-case JPG file', UploadType.file, webFile('SCAN.JPG'), 'SCAN.jpg', 'jpeg'],
    ['a png file', UploadType.file, webFile('screen.png'), 'screen.png', 'png'],
    [
      'a picture without an extension',
      UploadType.gallery,
      webFile('photo', 'image/png'),
      'photo.png',
      'png',
    ],
    [
      'a gif, which carries no metadata block',
      UploadType.file,
      webFile('anim.gif'),
      'anim.gif',
      null,
    ],
    ['a pdf', UploadType.file, webFile('order.pdf', 'application/pdf'), 'order.pdf', null],
  ])('%s is sent as %s', async (_, type, picked, sentName, format) => {
    api.on('POST cabinet/helpdesk/upload', { body: envelope({ file_id: 3 }) });
    // Both fakes hold the same file, so a row's `type` alone decides which picker hands it over.
    (platform.imagePicker as ImagePickerFake).next = picked;
    (platform.filePicker as FilePickerFake).next = picked;
    const list = new HelpdeskUploadFiles();
    await list.uploadFile(type);
    const [attachment] = list.files.value;
    await attachment!.uploaded;

    const reencoder = platform.imageReencoder as ImageReencoderFake;
    expect(reencoder.calls.map((call) => call.format)).toEqual(format ? [format] : []);
    const [request] = api.requests;
    expect(request?.body).toContain(`filename="${sentName}"`);
    expect(request?.body).toContain(
      `${format ? 're-encoded' : 'original bytes of'} ${picked.name}`,
    );
    expect(request?.body).not.toContain(format ? 'original bytes' : 're-encoded');
    // The tile still shows what the member picked.
    expect(attachment!.path).toBe(picked.name);
    expect(attachment!.fileId).toBe(3);
  });

  it('sends nothing for a picture that cannot be re-encoded, and marks it failed', async () => {
    (platform.imageReencoder as ImageReencoderFake).failNext = new Error('not a picture');
    (platform.imagePicker as ImagePickerFake).next = webFile('broken.jpg', 'image/jpeg');
    const list = new HelpdeskUploadFiles();
    await list.uploadFile(UploadType.gallery);
    const [attachment] = list.files.value;
    await attachment!.uploaded;
    expect(attachment).toMatchObject({ uploading: false, failed: true, fileId: null });
    // Re-encoding comes before the request, and its failure does not fall back to sending the
    // original picture.
    expect(api.requests).toHaveLength(0);
  });

  it('collects only finished uploads, in list order', async () => {
    const uploads = heldUploads();
    const picker = platform.filePicker as FilePickerFake;
    const list = new HelpdeskUploadFiles();
    for (const name of ['a.pdf', 'b.docx', 'c.txt']) {
      picker.next = webFile(name);
      await list.uploadFile(UploadType.file);
    }
    await until(() => uploads.count() >= 3);
    const [a, b] = list.files.value;
    uploads.release(0, { body: envelope({ file_id: 5 }) });
    uploads.release(1, { status: 422, body: envelope(null, null, { file: 'Недопустимый файл.' }) });
    await Promise.all([a!.uploaded, b!.uploaded]);

    expect(list.files.value.map((f) => [f.uploading, f.failed])).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
    // Of the three, `b.docx` failed and `c.txt` is still held, so both have a null `fileId` and
    // are skipped; 5 belongs to `a.pdf`.
    expect(list.uploadsID).toEqual([5]);
    list.clear();
    expect(list.uploadsID).toEqual([]);
  });
});
