/** How long after a code request the next one may leave. */
export const codeResendMs = 60_000;

/**
 * When the last SMS code was asked for, and for which phone (digits only). It outlives the two
 * sign-in screens, so going back to sign-in and forward again keeps the wait; it leaves when a
 * code is asked for another phone, when the server says the code is gone, and when a session
 * starts (a code once used must not hold up the next sign-in).
 */
export class CodeRequestService {
  private static last: { phone: string; at: number } | null = null;

  static stamp(phone: string): void {
    CodeRequestService.last = { phone, at: Date.now() };
  }

  /** How long until a code may be asked for `phone` again; 0 once it may. */
  static msLeft(phone: string): number {
    const last = CodeRequestService.last;
    if (!last || last.phone !== phone) return 0;
    const elapsed = Date.now() - last.at;
    // A device clock set back since would otherwise hold the member for as long as it went back.
    if (elapsed < 0) return 0;
    return Math.max(0, codeResendMs - elapsed);
  }

  static forget(): void {
    CodeRequestService.last = null;
  }
}
