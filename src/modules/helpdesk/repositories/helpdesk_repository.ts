/*
 * Turns helpdesk operations into BaseApi requests and their replies into typed values. Forms go
 * out through their model's toJson, and replies that carry data are decoded before they are
 * returned, so one of the wrong shape rejects the promise instead of reaching a controller. Errors
 * are not caught here; the caller handles them.
 */
import { schemas } from '@/core/libraries/schema';
import { DataWithPaginationModel } from '@/core/models/data_with_pagination_model';
import { decode } from '@/core/models/decode';
import { BaseApi, type UploadSource } from '@/core/services/base_api';

import { MessageFormModel, MessageModel } from '../models/message_model';
import {
  ThreadFormModel,
  ThreadModel,
  ThreadStatus,
  threadStatusNumber,
} from '../models/thread_model';

/**
 * The reply to a creation is the bare number, while an upload answers with an object around
 * file_id.
 */
const newThreadId = schemas.number().int();
const uploadReply = schemas.object({ file_id: schemas.number().int() });

export const HelpdeskRepository = {
  async getThreads(page: number): Promise<DataWithPaginationModel<ThreadModel>> {
    const data = await BaseApi.get('cabinet/helpdesk', { page });
    // 'threads' is the key of the list in the reply; the item decoder is handed over for its rows.
    return DataWithPaginationModel.fromJson(data, 'threads', ThreadModel.fromJson);
  },

  /** The new ticket's identifier; a reply that is not an integer is a failure. */
  async createThread(form: ThreadFormModel): Promise<number> {
    const data = await BaseApi.post('cabinet/helpdesk/thread/create', ThreadFormModel.toJson(form));
    return decode(newThreadId, data, 'createThread');
  },

  /** The uploaded file's identifier. */
  async upload(file: UploadSource): Promise<number> {
    const data = await BaseApi.upload('cabinet/helpdesk/upload', file);
    return decode(uploadReply, data, 'upload').file_id;
  },

  async getThread(id: number): Promise<ThreadModel> {
    return ThreadModel.fromJson(await BaseApi.get(`cabinet/helpdesk/thread/${id}`));
  },

  async getMessages(page: number, id: number): Promise<DataWithPaginationModel<MessageModel>> {
    const data = await BaseApi.get(`cabinet/helpdesk/messages/${id}`, { page });
    return DataWithPaginationModel.fromJson(data, 'messages', MessageModel.fromJson);
  },

  // The reply's content is ignored: the promise resolves with nothing once the request has
  // succeeded, so the caller must refresh the conversation itself.
  async sendMessage(form: MessageFormModel): Promise<void> {
    await BaseApi.post('cabinet/helpdesk/message/create', MessageFormModel.toJson(form));
  },

  /** Marks the ticket done: `status` 3, the position of "Выполнен" among the statuses. */
  async closeThread(id: number): Promise<void> {
    await BaseApi.post('cabinet/helpdesk/thread/update', {
      status: threadStatusNumber(ThreadStatus.done),
      thread_id: id,
    });
  },
};
