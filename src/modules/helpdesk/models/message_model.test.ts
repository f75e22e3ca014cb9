/*
 * Checks how a message and its attachments are decoded from the server's JSON, and which
 * attachment types count as pictures. Cases that need a different key spread the shared fixture
 * into a new object, so the fixture stays unchanged and the tests do not depend on each other.
 */
import { DecodeError } from '@/core/models/decode';

import { MessageAttach, MessageModel } from './message_model';
import { attachJson as attach, messageJson as message } from '../test_fixtures/message_json';

describe('MessageModel', () => {
  it('holds the shown keys and its attachments', () => {
    // toEqual fails on extra keys too, so this also proves that file_id, thread_id, fio and avatar
    // are dropped.
    expect(MessageModel.fromJson(message)).toEqual({
      messageId: 7,
      message: 'Здравствуйте!',
      isViewed: false,
      isSupport: true,
      attached: [
        {
          filename: 'SCAN_0042.JPG',
          link: 'https://talvik.ru/files/SCAN_0042.JPG',
          fileExt: 'JPG',
          fileSize: '120 КБ',
        },
      ],
      createdAt: '14.01.2025 12:00',
    });
  });

  it('holds attached null as no attachments', () => {
    expect(MessageModel.fromJson({ ...message, attached: null }).attached).toEqual([]);
  });

  // For attached, null is accepted but undefined is not; a nested failure is named by a dotted
  // path with the list index.
  it.each([
    // The message's ticket id is text, unlike the ticket's own.
    ['an integer thread_id', { thread_id: 140 }, 'thread_id'],
    ['a null fio', { fio: null }, 'fio'],
    ['a missing attached', { attached: undefined }, 'attached'],
    [
      'an attachment without file_size',
      { attached: [{ ...attach, file_size: undefined }] },
      'attached.0.file_size',
    ],
  ])('fails on %s, naming the key', (_, change, key) => {
    // Kept as a function because toThrow has to make the call itself.
    const read = () => MessageModel.fromJson({ ...message, ...change });
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    ['png', true],
    ['jpeg', true],
    ['gif', true],
    ['JPG', false],
    ['Png', false],
    ['pdf', false],
  ])('an attachment of type %s is a picture: %s', (file_ext, isImage) => {
    expect(MessageAttach.isImage(MessageAttach.fromJson({ ...attach, file_ext }))).toBe(isImage);
  });
});
