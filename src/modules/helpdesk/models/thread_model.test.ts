/*
 * Checks the decoding of one ticket: the keys that are kept, the values that are refused and the
 * accepted status texts. Cases with a changed key work on a copy of the shared fixture.
 */
import { DecodeError } from '@/core/models/decode';

import { ThreadModel, ThreadStatus } from './thread_model';
import { threadJson as thread } from '../test_fixtures/thread_json';

describe('ThreadModel', () => {
  it('holds only the shown keys, the date as written', () => {
    expect(ThreadModel.fromJson(thread)).toEqual({
      threadId: 140,
      title: 'Не начислили кешбэк',
      status: ThreadStatus.work,
      theme: 'Не начислен кешбэк',
      num: 2,
      createdAt: '14.01.2025 12:00',
    });
  });

  // A key is checked even when the model drops it: without updated_at the whole ticket fails to
  // decode.
  it.each([
    ['an unknown status text', { status: 'Закрыт' }, 'status'],
    ['a status in another letter case', { status: 'в работе' }, 'status'],
    ['a null status', { status: null }, 'status'],
    ['a thread_id given as text', { thread_id: '140' }, 'thread_id'],
    ['a missing key that is never shown', { updated_at: undefined }, 'updated_at'],
    ['a has_new that is not a boolean', { has_new: 1 }, 'has_new'],
  ])('fails on %s, naming the key', (_, change, key) => {
    const read = () => ThreadModel.fromJson({ ...thread, ...change });
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it('reads every one of the four status texts', () => {
    // Runs over the ThreadStatus object, so a status added there but left out of threadStatuses
    // fails here.
    for (const status of Object.values(ThreadStatus)) {
      expect(ThreadModel.fromJson({ ...thread, status }).status).toBe(status);
    }
  });
});
