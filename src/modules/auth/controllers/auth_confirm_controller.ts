import { platform } from '@/core/platform/platform';
import { errorData } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { ManualService } from '@/modules/manual/services/manual_service';

import { showCodeNotice } from '../helpers/code_notice';
import { LoginForm } from '../models/login_form';
import { AuthProvider } from '../providers/auth_provider';
import { AuthService } from '../services/auth_service';
import { CodeRequestService } from '../services/code_request_service';

export interface AuthConfirmNavigator {
  enterHomeTabs(): void;
  /** Back to the sign-in screen beneath, its fields as they were. */
  backToSignIn(): void;
}

export const codeLength = 4;

const log = createLogger('AuthConfirmController');

/** The wait before a code may be asked again, as the screen writes it: "0:59". */
export function formatWait(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export class AuthConfirmController extends ChangeNotifier {
  get busy(): boolean {
    return this.isBusy('busy');
  }

  /** A new code is being asked for. */
  get resending(): boolean {
    return this.isBusy('resending');
  }

  code = '';
  private stopSmsListener: (() => void) | null = null;
  private tick: ReturnType<typeof setTimeout> | null = null;

  /** `phone` exactly as shown in the sign-in field, mask included. */
  constructor(
    readonly phone: string,
    private readonly navigator: AuthConfirmNavigator,
  ) {
    super();
  }

  private get digits(): string {
    return this.phone.replace(/\D/g, '');
  }

  /**
   * The seconds the screen shows before a new code may be asked, from 59 down to 0; null once it
   * may. The wait itself is a whole minute: the button comes when the last second has run out.
   */
  get resendWait(): number | null {
    const left = CodeRequestService.msLeft(this.digits);
    return left > 0 ? Math.ceil(left / 1000) - 1 : null;
  }

  protected override onMount(): void {
    this._initSmsAutoFill();
    this.scheduleTick();
  }

  /** Redraws the countdown as each second runs out, until the button is there. */
  private scheduleTick(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
    const left = CodeRequestService.msLeft(this.digits);
    if (left <= 0 || this.disposed) return;
    this.tick = setTimeout(
      () => {
        this.tick = null;
        this.notifyListeners();
        this.scheduleTick();
      },
      left % 1000 || 1000,
    );
  }

  /**
   * Asks for a new code with the same request as sign-in. Once the wait has run out only: the
   * wait starts again at the press, before the request leaves, so no second one follows it within
   * the minute, whatever its outcome. The cells are emptied for the new code.
   */
  async resendCode(): Promise<void> {
    if (this.resending || this.busy || this.disposed) return;
    if (CodeRequestService.msLeft(this.digits) > 0) return;
    CodeRequestService.stamp(this.digits);
    this.code = '';
    this.scheduleTick();
    await this.busyAction('resending', async () => {
      try {
        const reply = await AuthProvider.login(new LoginForm('phone', this.digits));
        showCodeNotice(reply);
        // Any other step (the phone is no longer known, or signs in at once) is the sign-in
        // screen's to take.
        if (reply.redirect !== null && reply.redirect !== 'auth_confirm') {
          CodeRequestService.forget();
          if (!this.disposed) this.navigator.backToSignIn();
        }
      } catch (error) {
        log.error('asking for a new code failed', error);
      }
    });
  }

  _initSmsAutoFill(): void {
    this.stopSmsListener = platform.smsCodeListener.listen((text) => {
      const code = /\d{4,6}/.exec(text)?.[0];
      if (code) this.changeCode(code);
    });
  }

  /**
   * The code field's text changed (typed, pasted or autofilled). Non-digits are dropped; exactly
   * four digits send the confirmation. Returns whether it was sent, so the view drops focus.
   */
  changeCode(text: string): boolean {
    const code = text.replace(/\D/g, '');
    if (code === this.code) return false;
    this.code = code;
    this.notifyListeners();
    if (code.length !== codeLength) return false;
    void this.submit();
    return true;
  }

  async submit(): Promise<void> {
    await this.busyAction('busy', async () => {
      try {
        const tokens = await AuthProvider.confirm(this.phone.replace(/\D/g, ''), this.code);
        await AuthService.setToken(tokens.access_token, tokens.refresh_token);
        await AuthService.fetchUser();
        await ManualService.load();
        if (!this.disposed) this.navigator.enterHomeTabs();
      } catch (error) {
        log.error('confirmation failed', error);
        this.code = '';
        const data = errorData(error) as { redirect?: unknown } | null | undefined;
        if (data && typeof data === 'object' && data.redirect != null) {
          // The server dropped the code: sign-in asks for a new one at once.
          CodeRequestService.forget();
          if (!this.disposed) this.navigator.backToSignIn();
        }
      }
    });
  }

  override dispose(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
    this.stopSmsListener?.();
    this.stopSmsListener = null;
    super.dispose();
  }
}
