import { platform } from '@/core/platform/platform';
import { errorData } from '@/core/services/api_errors';
import { createLogger } from '@/core/services/logger';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { ManualService } from '@/modules/manual/services/manual_service';

import { AuthProvider } from '../providers/auth_provider';
import { AuthService } from '../services/auth_service';

export interface AuthConfirmNavigator {
  enterHomeTabs(): void;
  /** Back to the sign-in screen beneath, its fields as they were. */
  backToSignIn(): void;
}

export const codeLength = 4;

const log = createLogger('AuthConfirmController');

export class AuthConfirmController extends ChangeNotifier {
  get busy(): boolean {
    return this.isBusy('busy');
  }
  code = '';
  private stopSmsListener: (() => void) | null = null;

  /** `phone` exactly as shown in the sign-in field, mask included. */
  constructor(
    readonly phone: string,
    private readonly navigator: AuthConfirmNavigator,
  ) {
    super();
  }

  protected override onMount(): void {
    this._initSmsAutoFill();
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
        if (data && typeof data === 'object' && data.redirect != null && !this.disposed) {
          this.navigator.backToSignIn();
        }
      }
    });
  }

  override dispose(): void {
    this.stopSmsListener?.();
    this.stopSmsListener = null;
    super.dispose();
  }
}
