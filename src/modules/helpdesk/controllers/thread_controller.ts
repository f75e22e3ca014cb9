import { routeID } from '@/core/config/router/route_id';
import { ApiError, isJsonObject } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { Notify } from '@/core/services/notify';
import { ChangeNotifier, ValueNotifier } from '@/core/state/change_notifier';
import { PagingController } from '@/core/state/paging_controller';
import { RecordLoader, type LoadStatus } from '@/core/state/record_loader';
import { AuthService } from '@/modules/auth/services/auth_service';

import { HelpdeskUploadFiles } from './helpdesk_upload_files_controller';
import type { MessageModel } from '../models/message_model';
import { ThreadStatus, type ThreadModel } from '../models/thread_model';
import { HelpdeskRepository } from '../repositories/helpdesk_repository';

/** Said when the server's 404 brings no text of its own, and for a number no ticket can have. */
export const threadNotFoundText = 'Тикет не найден.';

const log = createLogger('ThreadController');

/** The conversation of one ticket: its header, its messages and the reply being written. */
export class ThreadController extends ChangeNotifier {
  /** Set when the ticket does not exist: asking again cannot find it, the panel offers the way back. */
  notFound = false;
  /** What the not-found panel says: the server's message. */
  notFoundMessage = threadNotFoundText;
  readonly paging = new PagingController<MessageModel>((page) => this.fetch(page), log);
  readonly uploadFiles = new HelpdeskUploadFiles();
  /** The reply input's text. */
  readonly text = new ValueNotifier('');

  get sending(): boolean {
    return this.isBusy('sending');
  }

  /**
   * The send button's state; the reply row re-renders with the text itself. Spaces and line
   * breaks alone are no message: they would show as an empty bubble.
   */
  get hasText(): boolean {
    return /\S/.test(this.text.value);
  }

  get closing(): boolean {
    return this.isBusy('closing');
  }

  private readonly header = new RecordLoader<ThreadModel>({
    fetch: () => this.getThread(),
    log,
    what: 'the ticket header',
    onChange: () => this.notifyListeners(),
    onError: (error) => {
      const missing = notFoundMessage(error, this.threadID);
      this.notFound = missing !== null;
      if (missing !== null) {
        this.notFoundMessage = missing;
        // The panel says it now; the API client's notice of the same words would say it twice.
        Notify.withdraw(missing);
      }
    },
  });

  constructor(readonly threadID: number) {
    super();
  }

  setText(text: string): void {
    this.text.value = text;
  }

  get thread(): ThreadModel | null {
    return this.header.value;
  }

  get status(): LoadStatus {
    return this.header.status;
  }

  private getThread(): Promise<ThreadModel> {
    if (routeID(this.threadID) === null) {
      return Promise.reject(new Error('the ticket identifier is not a positive integer'));
    }
    return HelpdeskRepository.getThread(this.threadID);
  }

  /** Loads the header again behind the conversation; a failure leaves it as it was. */
  reloadHeader(): Promise<void> {
    return this.header.reload();
  }

  /** The body's first load and its retry: spinner, then the conversation or the error panel. */
  load(): Promise<void> {
    return this.header.load();
  }

  fetch(page: number) {
    return HelpdeskRepository.getMessages(page, this.threadID);
  }

  get isClosed(): boolean {
    return this.thread?.status === ThreadStatus.done;
  }

  /**
   * Whether a message is the other side's (drawn on the left). For a viewer with the `admin`
   * role the sides swap: the member's messages are the other side's.
   */
  isOtherSide(message: MessageModel): boolean {
    const admin = AuthService.userNotifier.value?.roles.includes('admin') ?? false;
    return admin ? !message.isSupport : message.isSupport;
  }

  /** Sends the reply as typed with the attachments uploaded so far; needs a character other than white space. */
  async sendMessage(): Promise<void> {
    if (!this.hasText) return;
    await this.busyAction('sending', async () => {
      try {
        await HelpdeskRepository.sendMessage({
          thread_id: this.threadID,
          message: this.text.value,
          files: this.uploadFiles.uploadsID,
        });
        this.paging.refresh();
        this.text.value = '';
        this.uploadFiles.clear();
      } catch (error) {
        log.error('the reply was not sent', error);
      }
    });
  }

  /** Marks the ticket done, then reloads the header; a failure leaves the screen as it was. */
  async closeThread(): Promise<void> {
    await this.busyAction('closing', async () => {
      try {
        await HelpdeskRepository.closeThread(this.threadID);
        await this.reloadHeader();
      } catch (error) {
        log.error('the ticket was not closed', error);
      }
    });
  }

  /** The screen's first load starts when it has mounted. */
  protected override onMount(): void {
    void this.load();
  }

  override dispose(): void {
    this.header.dispose();
    this.paging.dispose();
    this.uploadFiles.dispose();
    this.text.dispose();
    super.dispose();
  }
}

/** The text for a ticket that does not exist, or null when the failure may pass on a retry. */
function notFoundMessage(error: unknown, threadID: number): string | null {
  if (routeID(threadID) === null) return threadNotFoundText;
  if (!(error instanceof ApiError) || error.response.status !== 404) return null;
  const body = error.response.data;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : threadNotFoundText;
}
