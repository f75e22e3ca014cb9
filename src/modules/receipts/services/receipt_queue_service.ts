import { ApiError, isJsonObject } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { keptNames, MemberStore } from '@/core/services/member_store';
import { ValueNotifier } from '@/core/state/change_notifier';

import { ReceiptModel } from '../models/receipt_model';
import { ReceiptsRepository } from '../repositories/receipts_repository';

/** A receipt that found no network, as read from its code, and when it was scanned. */
export interface QueuedReceipt {
  readonly receipt: ReceiptModel;
  readonly scannedAt: number;
}

export const receiptQueuedText = 'Нет сети — чек сохранён и будет отправлен, когда появится связь.';
export const receiptAlreadyQueued = 'Этот чек уже ждёт отправки.';

/** The member's queue on the device, under this name. */
export const receiptQueueName = keptNames.receiptQueue;

const log = createLogger('ReceiptQueueService');

/** One paper receipt: the fiscal drive, the document and its fiscal sign. */
const sameReceipt = (a: ReceiptModel, b: ReceiptModel) =>
  a.fn === b.fn && a.fd === b.fd && a.fp === b.fp;

/** The stored queue, read as untrusted: an entry that does not decode is dropped. */
function readQueue(value: unknown): QueuedReceipt[] {
  if (!Array.isArray(value)) return [];
  const queue: QueuedReceipt[] = [];
  for (const item of value) {
    if (!isJsonObject(item) || typeof item.scannedAt !== 'number') continue;
    try {
      queue.push({ receipt: ReceiptModel.fromJson(item.receipt), scannedAt: item.scannedAt });
    } catch (error) {
      log.error('dropped a stored receipt that does not decode', error);
    }
  }
  return queue;
}

const toJson = (queue: readonly QueuedReceipt[]) =>
  queue.map((item) => ({ receipt: ReceiptModel.toJson(item.receipt), scannedAt: item.scannedAt }));

/**
 * Receipts scanned without a network wait here, on the device and per member, until a reply
 * takes them: they are sent one after another as they were scanned, through the API client like
 * any registration. A receipt leaves the queue once the server has answered it (taken or
 * refused); without an answer it stays for the next attempt.
 */
export class ReceiptQueueService {
  /** The signed-in member's waiting receipts, oldest first. */
  static readonly items = new ValueNotifier<readonly QueuedReceipt[]>([]);
  /** The member generation the items were read for; another member reads their own. */
  private static loadedFor = -1;
  private static sending: Promise<void> | null = null;

  /** Reads the member's queue from the device, once per member. */
  static async load(): Promise<readonly QueuedReceipt[]> {
    const generation = MemberStore.generation;
    if (ReceiptQueueService.loadedFor === generation) return ReceiptQueueService.items.value;
    ReceiptQueueService.items.value = [];
    let queue: QueuedReceipt[] = [];
    try {
      queue = readQueue(await MemberStore.read(receiptQueueName));
    } catch (error) {
      log.error('could not read the queue', error);
    }
    if (generation !== MemberStore.generation) return [];
    ReceiptQueueService.loadedFor = generation;
    ReceiptQueueService.items.value = queue;
    return queue;
  }

  static isQueued(receipt: ReceiptModel): boolean {
    return (
      ReceiptQueueService.loadedFor === MemberStore.generation &&
      ReceiptQueueService.items.value.some((item) => sameReceipt(item.receipt, receipt))
    );
  }

  /** Keeps a receipt for later; false when it is already waiting or nobody is signed in. */
  static async add(receipt: ReceiptModel, scannedAt: number): Promise<boolean> {
    await ReceiptQueueService.load();
    if (MemberStore.member === null || ReceiptQueueService.isQueued(receipt)) return false;
    const next = [...ReceiptQueueService.items.value, { receipt, scannedAt }];
    await ReceiptQueueService.save(next);
    return true;
  }

  /**
   * Sends the waiting receipts, oldest first, one at a time; stops at the first that finds no
   * network. A second call while sending joins the one under way.
   */
  static send(): Promise<void> {
    ReceiptQueueService.sending ??= ReceiptQueueService.sendAll().finally(() => {
      ReceiptQueueService.sending = null;
    });
    return ReceiptQueueService.sending;
  }

  private static async sendAll(): Promise<void> {
    await ReceiptQueueService.load();
    const generation = MemberStore.generation;
    for (;;) {
      if (generation !== MemberStore.generation) return;
      const next = ReceiptQueueService.items.value[0];
      if (!next) return;
      try {
        await ReceiptsRepository.registerReceipt(next.receipt);
      } catch (error) {
        // No answer, or a session that could not be renewed: the receipt is not decided yet.
        if (!(error instanceof ApiError) || error.response.status === 401) {
          log.error('a waiting receipt was not sent', error);
          return;
        }
        log.error('the server refused a waiting receipt', error);
      }
      if (generation !== MemberStore.generation) return;
      await ReceiptQueueService.save(
        ReceiptQueueService.items.value.filter((item) => !sameReceipt(item.receipt, next.receipt)),
      );
    }
  }

  /** Sign-out or account deletion: the member's waiting receipts are deleted. Never fails. */
  static async clear(): Promise<void> {
    try {
      await ReceiptQueueService.save([]);
    } catch (error) {
      log.error('could not delete the queue', error);
    }
  }

  private static async save(queue: readonly QueuedReceipt[]): Promise<void> {
    ReceiptQueueService.items.value = queue;
    await MemberStore.update(receiptQueueName, () =>
      queue.length === 0 ? undefined : toJson(queue),
    );
  }

  /** Tests only. */
  static reset(): void {
    ReceiptQueueService.items.value = [];
    ReceiptQueueService.loadedFor = -1;
    ReceiptQueueService.sending = null;
  }
}
