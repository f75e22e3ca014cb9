import { GrowingPause } from '@/core/libraries/growing_pause';
import { ApiError, isJsonObject } from '@/core/services/api_errors';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { createLogger } from '@/core/services/logger';
import { MemberStore } from '@/core/services/member_store';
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
export const receiptQueueName = 'receipt-queue';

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

/**
 * Whether an error from sending a receipt is the server's decision on it: a refusal that sending
 * again would not change. A 401 that could not be renewed, 408, 429, any 5xx, no answer or a reply
 * that cannot be read decide nothing: the receipt waits for another try.
 */
function refusedForGood(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status } = error.response;
  return status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

const toJson = (queue: readonly QueuedReceipt[]) =>
  queue.map((item) => ({ receipt: ReceiptModel.toJson(item.receipt), scannedAt: item.scannedAt }));

/**
 * Receipts scanned without a network wait here, on the device and per member, until the server
 * decides on them: they are sent one after another as they were scanned, through the API client
 * like any registration. A receipt leaves the queue only when the server took it (2xx) or refused
 * it for good (`refusedForGood`); after any other outcome it stays, and the queue tries again
 * after a growing pause, or as soon as the API answers again after an outage.
 */
export class ReceiptQueueService {
  /** The signed-in member's waiting receipts, oldest first. */
  static readonly items = new ValueNotifier<readonly QueuedReceipt[]>([]);
  /** The member generation the items were read for; another member reads their own. */
  private static loadedFor = -1;
  private static sending: Promise<void> | null = null;
  private static readonly pause = new GrowingPause();
  /** The member generation the pause was started for. */
  private static pausedFor = -1;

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
   * Sends the waiting receipts, oldest first, one at a time, unless a failed try is waiting out
   * its pause (the pause then sends them). Every trigger joins the one send under way, so no
   * receipt is ever on its way twice.
   */
  static send(): Promise<void> {
    if (ReceiptQueueService.pausing()) return ReceiptQueueService.sending ?? Promise.resolve();
    return ReceiptQueueService.sendNow();
  }

  /** The API answers again after an outage: the pause is over, the receipts go now. */
  static retryNow(): Promise<void> {
    ReceiptQueueService.pause.reset();
    return ReceiptQueueService.sendNow();
  }

  private static pausing(): boolean {
    return (
      ReceiptQueueService.pause.waiting && ReceiptQueueService.pausedFor === MemberStore.generation
    );
  }

  private static sendNow(): Promise<void> {
    ReceiptQueueService.sending ??= ReceiptQueueService.sendAll().finally(() => {
      ReceiptQueueService.sending = null;
    });
    return ReceiptQueueService.sending;
  }

  private static async sendAll(): Promise<void> {
    await ReceiptQueueService.load();
    const generation = MemberStore.generation;
    if (ReceiptQueueService.pausedFor !== generation) ReceiptQueueService.pause.reset();
    ReceiptQueueService.pause.stop();
    for (;;) {
      if (generation !== MemberStore.generation) return;
      const next = ReceiptQueueService.items.value[0];
      if (!next) {
        ReceiptQueueService.pause.reset();
        return;
      }
      try {
        await ReceiptsRepository.registerReceipt(next.receipt);
      } catch (error) {
        if (!refusedForGood(error)) {
          log.error('a waiting receipt was not decided on; it waits for another try', error);
          if (generation === MemberStore.generation) ReceiptQueueService.waitAndRetry(generation);
          return;
        }
        log.error('the server refused a waiting receipt', error);
      }
      if (generation !== MemberStore.generation) return;
      ReceiptQueueService.pause.reset();
      await ReceiptQueueService.save(
        ReceiptQueueService.items.value.filter((item) => !sameReceipt(item.receipt, next.receipt)),
      );
    }
  }

  private static waitAndRetry(generation: number): void {
    ReceiptQueueService.pausedFor = generation;
    ReceiptQueueService.pause.schedule(() => {
      // Another member's queue is theirs to send; an outage is ended by the API answering.
      if (generation !== MemberStore.generation || !ConnectivityService.online.value) return;
      void ReceiptQueueService.sendNow();
    });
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
    ReceiptQueueService.pause.reset();
    ReceiptQueueService.pausedFor = -1;
  }
}
