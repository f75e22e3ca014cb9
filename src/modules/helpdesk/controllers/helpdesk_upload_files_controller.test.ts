import type { FilePickerFake } from '@/core/platform/file_picker/file_picker_fake';
import type { ImagePickerFake } from '@/core/platform/image_picker/image_picker_fake';
import type { ImageReencoderFake } from '@/core/platform/image_reencoder/image_reencoder_fake';
import { platform } from '@/core/platform/platform';
import { envelope, type StubReply } from '@/test_support/api_stub_server';
import { recordNotices, until } from '@/test_support/services';
import { setUpStubServer } from '@/test_support/set_up_stub_server';

import {
  createUid,
  HelpdeskUploadFiles,
  UploadFile,
  UploadType,
} from './helpdesk_upload_files_controller';

const api = setUpStubServer();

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
    release: (index: number, reply: StubReply) => waiting[index]!(reply),
  };
}

describe('UploadFile', () => {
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
    expect(new Set(uids).size).toBe(20);
  });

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
    expect(offered.slice(0, pictures.length).sort()).toEqual(pictures);
    expect(offered.slice(pictures.length).sort()).toEqual(others);
  });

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
    expect(list.files.value).toBe(before);
    await api.sentSoFar();
    expect(api.requests).toHaveLength(0);
  });

  // Each refused with a notice that names it, and nothing sent: before, the first two vanished
  // without a word and the last went up as a PDF.
  const bytes = (text: string) => new TextEncoder().encode(text);
  const random = Uint8Array.from({ length: 64 }, (_, i) => (i * 151 + 7) % 256);
  it.each([
    ['a file without an extension', 'README', undefined, 'подходят PNG, JPG'],
    ['a WebP picture', 'photo.webp', bytes('RIFF\0\0\0\0WEBPVP8 '), 'подходят PNG, JPG'],
    ['random bytes named .pdf', 'scan.pdf', random, 'его содержимое не похоже на PDF'],
    ['text named .pdf', 'scan.pdf', bytes('%PD nearly'), 'его содержимое не похоже на PDF'],
    [
      'a video without its signature',
      'clip.mp4',
      bytes('not a video at all'),
      'его содержимое не похоже на MP4',
    ],
    [
      'a document that is no archive',
      'report.docx',
      bytes('<html></html>'),
      'его содержимое не похоже на DOCX',
    ],
    [
      'an old document that is text',
      'table.xls',
      bytes('a;b;c'),
      'его содержимое не похоже на XLS',
    ],
    ['binary bytes named .txt', 'notes.txt', random, 'его содержимое не похоже на TXT'],
  ])('%s is refused with a notice naming it', async (_, name, head, reason) => {
    const notices = recordNotices();
    const picked = webFile(name);
    if (head) (platform.imageReencoder as ImageReencoderFake).bytes.set(picked.uri, head);
    (platform.filePicker as FilePickerFake).next = picked;
    const list = new HelpdeskUploadFiles();
    await list.uploadFile(UploadType.file);
    expect(list.files.value).toEqual([]);
    expect(notices.map((notice) => [notice.content, notice.type])).toEqual([
      [expect.stringContaining(`Файл «${name}» нельзя прикрепить: ${reason}`), 'error'],
    ]);
    await api.sentSoFar();
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    ['a PDF', 'order.pdf', bytes('%PDF-1.7\n')],
    ['a PDF named as a picture', 'order.jpg', bytes('%PDF-1.4\n')],
    ['a document archive', 'report.docx', Uint8Array.of(0x50, 0x4b, 0x03, 0x04, 0x14)],
    ['an old document', 'table.xls', Uint8Array.of(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)],
    ['a text in Russian', 'notes.txt', bytes('Заказ №12\r\nдоставка\t')],
    ['an empty text', 'empty.txt', new Uint8Array(0)],
  ])('%s whose bytes say what it is is attached', async (_, name, head) => {
    const notices = recordNotices();
    api.on('POST cabinet/helpdesk/upload', { body: envelope({ file_id: 9 }) });
    const picked = webFile(name);
    (platform.imageReencoder as ImageReencoderFake).bytes.set(picked.uri, head);
    (platform.filePicker as FilePickerFake).next = picked;
    const list = new HelpdeskUploadFiles();
    await list.uploadFile(UploadType.file);
    await list.files.value[0]!.uploaded;
    expect(list.uploadsID).toEqual([9]);
    expect(notices).toEqual([]);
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
    await until(() => uploads.count() >= 2);
    expect(uploads.count()).toBe(2);
    expect(picker.requests).toEqual(['camera', 'gallery']);

    const [first, second] = list.files.value;
    list.removeFile(first!.uid);
    uploads.release(0, { body: envelope({ file_id: 71 }) });
    uploads.release(1, { body: envelope({ file_id: 72 }) });
    await Promise.all([first!.uploaded, second!.uploaded]);

    expect(list.files.value).toEqual([second]);
    expect(second!.fileId).toBe(72);
    expect(list.uploadsID).toEqual([72]);
    expect(lists).toEqual([1, 2, 1]);
  });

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
    if (picked.name.endsWith('.pdf')) {
      const head = new TextEncoder().encode('%PDF-1.4');
      (platform.imageReencoder as ImageReencoderFake).bytes.set(picked.uri, head);
    }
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
    expect(api.requests).toHaveLength(0);
  });

  it('collects only finished uploads, in list order', async () => {
    const uploads = heldUploads();
    const picker = platform.filePicker as FilePickerFake;
    const list = new HelpdeskUploadFiles();
    const heads = {
      'a.pdf': '%PDF-1.7',
      'b.docx': 'PK\u0003\u0004',
      'c.txt': 'текст',
    };
    for (const [name, head] of Object.entries(heads)) {
      picker.next = webFile(name);
      (platform.imageReencoder as ImageReencoderFake).bytes.set(
        picker.next.uri,
        new TextEncoder().encode(head),
      );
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
    expect(list.uploadsID).toEqual([5]);
    list.clear();
    expect(list.uploadsID).toEqual([]);
  });
});
